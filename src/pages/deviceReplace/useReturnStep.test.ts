import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { captureRequests } from '@/apis/testing'
import { fake, mountWithApp } from '@/test/mount'
import { createFakeScanner, scannerService } from '@/platform/scanner'
import { useFakeTimers } from '@/test/timers'
import { useReturnStep } from './useReturnStep'

function setup(scans: Parameters<typeof createFakeScanner>[0] = []) {
  const scanner = createFakeScanner(scans)
  let step!: ReturnType<typeof useReturnStep>
  const done = { count: 0 }
  const mounted = mountWithApp(
    defineComponent({
      setup() {
        step = useReturnStep({ applicationId: ref(7701), deviceId: ref('PUB1'), done: () => void done.count++ })
        return () => null
      },
    }),
    { store: { token: 'tok' }, fakes: [fake(scannerService, scanner.service)] },
  )
  Object.assign(step.replaceForm, { newDeviceNo: 'N1', logisticsCompany: '京东物流', logisticsNo: ' SF1 ' })
  return { ...mounted, step, done, scanner }
}

let capture: ReturnType<typeof captureRequests> | undefined
afterEach(() => capture?.restore())

describe('the risk confirmation', () => {
  it('ignores taps for 5 s, then sends one report', async () => {
    const timers = useFakeTimers()
    capture = captureRequests({ code: 200, result: true })
    const { step, done } = setup()
    step.complete()
    expect(step.riskCountdown.value).toBe(5)
    await step.finishConfirm()
    await timers.advance(4000)
    expect(step.riskCountdown.value).toBe(1)
    await step.finishConfirm()
    expect(capture.sent).toEqual([])
    await timers.advance(1000)
    expect(step.riskCountdown.value).toBe(0)
    await Promise.all([step.finishConfirm(), step.finishConfirm()])
    expect(capture.sent.map((r) => JSON.parse(String(r.body)))).toEqual([{ id: 7701, newDeviceCode: 'N1', shipperCode: 'JD', logisticCode: 'SF1' }])
    expect(done.count).toBe(1)
  })

  it('"取消" stops the wait, and the next "完成" starts again at 5', async () => {
    const timers = useFakeTimers()
    const { step } = setup()
    step.complete()
    await timers.advance(2000)
    step.cancelRisk()
    await timers.advance(3000)
    expect(step.riskCountdown.value).toBe(3)
    step.complete()
    expect(step.riskCountdown.value).toBe(5)
    await timers.advance(1000)
    expect(step.riskCountdown.value).toBe(4)
  })

  it('unload stops the countdown', async () => {
    const timers = useFakeTimers()
    const { step, page } = setup()
    step.complete()
    await timers.advance(1000)
    await page.unload()
    await timers.advance(3000)
    expect(step.riskCountdown.value).toBe(4)
  })
})

describe('scanning the new machine', () => {
  it('takes the number of a code, keeps the old one on a refused link or a failed scan, empties it for a code naming only the model', async () => {
    const { step, scanner } = setup([
      'https://qr.tongcun.net/d?deviceCode=NEW%201&x=1',
      'https://example.com/x?id=1',
      { errMsg: 'scanCode:fail timeout' },
      'https://qr.tongcun.net/d?deviceModel=QH-300',
      'PLAIN-2',
    ])
    await step.scan()
    expect(step.replaceForm.newDeviceNo).toBe('NEW 1')
    await step.scan()
    await step.scan()
    expect(step.replaceForm.newDeviceNo).toBe('NEW 1')
    await step.scan()
    expect(step.replaceForm.newDeviceNo).toBe('')
    await step.scan()
    expect(step.replaceForm.newDeviceNo).toBe('PLAIN-2')
    expect(scanner.calls.scans).toBe(5)
  })
})
