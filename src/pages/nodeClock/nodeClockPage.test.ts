/*
 * Drives the clock-in page from opening to the sent record, with the backend mocked and the device
 * services replaced by fakes. A click runs a chain of photo, compression, upload and clock-in, and
 * the tests break or delay single links of it to see what the page shows and whether the button
 * works again. `open` mounts the page with a granted or refused location; a test that needs other
 * backend answers must set them before calling it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, mountPage } from '@/test/mount'
import { toasts } from '@/test/toasts'
import { createFakeLocation, locationService } from '@/platform/location'
import { createFakePermissions, permissionsService } from '@/platform/permissions'
import { createFakeImageChooser, imageChooserService } from '@/platform/imageChooser'
import { createFakeImageCompress, imageCompressService } from '@/platform/imageCompress'

const api = vi.hoisted(() => ({
  getNodeManageClockInfo: vi.fn(),
  getNodeManageClockRule: vi.fn(),
  nodeManagerClock: vi.fn(),
  getNodeManagerStatics: vi.fn(),
  nodeManagerClockList: vi.fn(),
  uploadFile: vi.fn(),
  transLonLatToAddress: vi.fn(),
  addErrorLog: vi.fn(),
}))
// The whole `api` object stands in for `nodeClock`, while the upload, address and error log
// functions are also handed out under the modules the page's code imports them from.
vi.mock('@/apis', () => ({
  nodeClock: api,
  uploadFile: api.uploadFile,
  train: { transLonLatToAddress: api.transLonLatToAddress },
  user: { addErrorLog: api.addErrorLog },
}))
// The refusal's "去设置" offer is declined.
vi.mock('@/common/confirm', () => ({ confirm: async () => false }))

import NodeClock from './nodeClock.vue'

/**
 * The station is 0.02 degrees of longitude from the fake position at 38, 114. That is 1754.4 m by
 * the page's reckoning, inside both the 2 km default and the 3 km rule.
 */
const INFO = { id: 77, nodeManagerId: 3001, status: 0, nodeGpsLat: 38, nodeGpsLong: 114.02, doorHead: 1 }

beforeEach(() => {
  api.getNodeManageClockInfo.mockReset().mockResolvedValue(INFO)
  // The distance is text here, so the page has to read it as a number.
  api.getNodeManageClockRule.mockReset().mockResolvedValue({ distance: '3', begin: '05:00:00', end: '22:00:00' })
  api.nodeManagerClock.mockReset().mockResolvedValue(true)
  api.uploadFile.mockReset().mockResolvedValue('https://oss/photo.jpg')
  api.transLonLatToAddress.mockReset().mockResolvedValue('杨湾路18号')
  api.addErrorLog.mockReset().mockResolvedValue(true)
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function open(options: { location?: 'granted' | 'denied'; compressFails?: boolean } = {}) {
  const loc = createFakeLocation({ fallback: { lat: 38, lon: 114 } })
  const perms = createFakePermissions({ ACCESS_FINE_LOCATION: options.location ?? 'granted' })
  const chooser = createFakeImageChooser()
  const compress = createFakeImageCompress()
  // The flag is read from the fake's state, so a test can switch the failure off later on the same
  // page.
  compress.state.fail = !!options.compressFails
  const m = await mountPage(NodeClock, {
    page: '/pages/nodeClock/nodeClock',
    store: { token: 't', appDevice: 'OPPO x 1', appNodeInfo: { id: 501, nodeManagerId: 3001 } },
    fakes: [fake(locationService, loc.service), fake(permissionsService, perms.service), fake(imageChooserService, chooser.service), fake(imageCompressService, compress.service)],
  })
  await flushPromises()
  return { ...m, loc, chooser, compress }
}

describe('the clock-in page', () => {
  it('in range of a 3 km rule: the photo chain sends the position, the metres and the photo once', async () => {
    const { wrapper: w, loc, chooser, compress } = await open()
    expect(loc.calls.getPosition).toEqual([{ highAccuracy: true, timeout: 20000 }])
    expect(w.text()).toContain('(2) 站点定位3KM范围内')
    expect(w.get('.clock-range').text()).toBe('您已进入站点打卡范围')
    const button = w.get('.clock-button')
    expect(button.attributes('aria-disabled')).toBe('false')
    await button.trigger('click')
    // The second click comes while the first chain is still running and must not start another.
    await button.trigger('click')
    await flushPromises()
    expect(chooser.calls.chooseImage).toEqual([{ sourceType: ['camera'], count: 1, sizeType: ['original'], crop: undefined }])
    // The compression receives the path that the fake chooser returned.
    expect(compress.calls).toEqual(['blob:fake-1'])
    expect(api.nodeManagerClock).toHaveBeenCalledTimes(1)
    expect(api.nodeManagerClock).toHaveBeenCalledWith({ clockAddress: '杨湾路18号', gpsLat: 38, gpsLong: 114, lineDistance: 1754.4, id: 77, nodeManagerId: 3001, url: 'https://oss/photo.jpg' })
    expect(toasts.shown).toEqual([{ kind: 'text', message: '打卡成功！', duration: 2000, mask: false }])
    // One request for the opening and one after the successful clock-in, which refreshes the
    // status.
    expect(api.getNodeManageClockInfo).toHaveBeenCalledTimes(2)
  })

  it('a refused location: the line says so and a storefront cannot clock in', async () => {
    const { wrapper: w, loc } = await open({ location: 'denied' })
    // The refusal passes through several asynchronous steps, so the line is polled for and not
    // read at once.
    await vi.waitFor(() => expect(w.get('.clock-range').text()).toBe('没有开启定位权限'))
    expect(loc.calls.getPosition).toEqual([])
    expect(w.get('.clock-button').attributes('aria-disabled')).toBe('true')
    // The button is marked by `aria-disabled`, so the click is tried as well to show that nothing
    // is sent.
    await w.get('.clock-button').trigger('click')
    await flushPromises()
    expect(api.nodeManagerClock).not.toHaveBeenCalled()
  })

  it('a failing compression is reported as "站长打卡", with no message, and frees the button', async () => {
    const { wrapper: w, compress } = await open({ compressFails: true })
    await w.get('.clock-button').trigger('click')
    await flushPromises()
    expect(api.addErrorLog).toHaveBeenCalledWith(expect.objectContaining({ name: '站长打卡', url: 'compressImage', requestMethod: 'GET' }))
    expect(toasts.shown).toEqual([])
    // The second click on the same mounted page gets through only if the failed run released the
    // button.
    compress.state.fail = false
    await w.get('.clock-button').trigger('click')
    await flushPromises()
    expect(api.nodeManagerClock).toHaveBeenCalledTimes(1)
  })

  it('the 2 km default holds until the rule comes, and a late rule still sets the line', async () => {
    let rule!: (r: unknown) => void
    // The promise hands its resolver to `rule`, so the test decides when the backend's rule
    // arrives.
    api.getNodeManageClockRule.mockReturnValue(new Promise((r) => (rule = r)))
    // 0.02 degrees of latitude is about 2.226 km: 226 m beyond the 2 km default but inside the 3
    // km rule, so the line must change when the rule comes.
    api.getNodeManageClockInfo.mockResolvedValue({ ...INFO, nodeGpsLat: 38.02, nodeGpsLong: 114 })
    const { wrapper: w } = await open()
    expect(w.get('.clock-range').text()).toBe('您已超出站点打卡范围226米')
    rule({ distance: '3', begin: '05:00:00', end: '22:00:00' })
    await flushPromises()
    expect(w.get('.clock-range').text()).toBe('您已进入站点打卡范围')
  })

  it('doorHead 0: no line, no rule (2), and the button is active', async () => {
    // One degree of latitude is about 111 km, far outside the rule, so the active button shows
    // that the range plays no part for doorHead 0.
    api.getNodeManageClockInfo.mockResolvedValue({ ...INFO, doorHead: 0, nodeGpsLat: 39, status: 1 })
    const { wrapper: w } = await open()
    expect(w.find('.clock-range').exists()).toBe(false)
    expect(w.text()).not.toContain('(2)')
    expect(w.get('.clock-button').attributes('aria-label')).toBe('再次打卡')
  })
})
