/*
 * Takes useMine through load, environment switch and show while requests are captured, and checks
 * the URL sent after the switch.
 */
import { afterEach, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { captureRequests } from '@/apis/testing'
import { setStoreKey } from '@/store'

import { useMine } from './useMine'

let capture: ReturnType<typeof captureRequests> | undefined
// The optional call covers a test that fails before the capture is made.
afterEach(() => capture?.restore())

it('after an environment switch the next request goes to the new base URL', async () => {
  setActivePinia(createPinia())
  setStoreKey('currentEvn', 'test')
  capture = captureRequests({ code: 200, result: '鄂ICP备1号' })
  const mine = effectScope().run(() => useMine())!
  mine.onPageLoad()
  await flushPromises()
  // What load sent left before the switch; everything after it goes to the new environment.
  const beforeSwitch = capture.sent.length
  mine.chooseEnvironment('pre')
  mine.onPageShow()
  await flushPromises()
  // The show asks again because the environment differs from the one noted at load; with no token,
  // only the filing number is requested.
  expect(capture.sent.slice(beforeSwitch).map((r) => r.url)).toEqual(['/pre-api/app/putOnRecord/getSerialNumber'])
})
