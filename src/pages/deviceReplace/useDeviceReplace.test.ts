import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakeWire, type FakeWire } from '@/apis/testing'
import { defineComponent } from 'vue'
import type { PickedFile } from '@/components/x-upload'
import { mountWithApp } from '@/test/mount'
import { useDeviceReplace } from './useDeviceReplace'

const RECORD = { id: 9, deviceCode: 'Q-9', recipientName: '王秀英', recipientPhone: '13900139000', recipientAddress: '杨湾村', deviceFaultDescription: '漏酒', deviceImage: '["https://oss/v.mp4"]' }

let mock: FakeWire
beforeEach(() => (mock = fakeWire()))
afterEach(() => mock.restore())

async function open(query: Record<string, string>, upload?: (f: PickedFile) => Promise<string>) {
  let page!: ReturnType<typeof useDeviceReplace>
  const mounted = mountWithApp(
    defineComponent({
      setup() {
        page = useDeviceReplace({ upload })
        return () => null
      },
    }),
    { store: { token: 'tok' }, page: { path: '/pages/deviceReplace/deviceReplace', query } },
  )
  await mounted.page.load(query)
  return page
}

describe('the replacement load', () => {
  it.each<[string, unknown, { screen: string; receiverName: string; faultDesc: string; videos: number; applicationId: unknown }]>([
    ['a draft', { ...RECORD, status: 0 }, { screen: 'draft', receiverName: '王秀英', faultDesc: '漏酒', videos: 1, applicationId: 9 }],
    ['a completed one opens a new form with its recipient', { ...RECORD, status: 3 }, { screen: 'form', receiverName: '王秀英', faultDesc: '', videos: 0, applicationId: null }],
    ['a status outside the table', { ...RECORD, status: 4 }, { screen: 'none', receiverName: '王秀英', faultDesc: '', videos: 0, applicationId: 9 }],
    ['no status number', { ...RECORD, status: 'x' }, { screen: 'form', receiverName: '王秀英', faultDesc: '', videos: 0, applicationId: 9 }],
    ['no application', null, { screen: 'form', receiverName: '', faultDesc: '', videos: 0, applicationId: null }],
  ])('%s', async (_name, record, expected) => {
    mock.onGet(/change\/detail/).reply(200, { code: 200, result: record })
    const page = await open({ id: 'PUB1', deviceNo: 'Q-1' })
    expect({
      screen: page.screen.value,
      receiverName: page.applyForm.receiverName,
      faultDesc: page.applyForm.faultDesc,
      videos: page.mediaFileList.value.length,
      applicationId: page.applicationId.value,
    }).toEqual(expected)
  })

  it('a failed upload takes the pick out again', async () => {
    const page = await open({}, async () => '')
    expect(page.screen.value).toBe('form')
    await page.afterRead({ file: { url: 'blob:v', path: 'blob:v', type: 'video', size: 1 }, name: '', index: 0 })
    expect(page.mediaFileList.value).toEqual([])
    expect(page.uploading.value).toBe(false)
  })
})
