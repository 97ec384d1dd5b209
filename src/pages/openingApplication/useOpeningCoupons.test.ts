/*
 * Checks the coupon table, the QR picture download and the link sharing of useOpeningCoupons
 * against a mocked API and fake album, download and share services. Before each test the store and
 * the two API mocks go back to a known state; setup then installs the fakes and returns those the
 * tests read beside the composable. The tests list batch 77 first, because that call sets the
 * batch id and fills the rows that downloading and sharing depend on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { apiBaseUrls } from '@/config/env'
import { albumService, createFakeAlbum } from '@/platform/album'
import { createFakeDownload, downloadService } from '@/platform/download'
import { createFakeSystemShare, systemShareService } from '@/platform/share'
import { setStoreKey, storeValue } from '@/store'
import { flushPromises } from '@/test/timers'
import { toasts } from '@/test/toasts'
import type { DictData } from '@/apis/types'
import type { ToastKind } from '@/common/toast'

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs these two mocks to
 * exist by then.
 */
const api = vi.hoisted(() => ({ page: vi.fn(), url: vi.fn() }))
vi.mock('@/apis', () => ({ openingApplication: { getCouponBatchDetailPage: api.page, getCouponQrcodeBatchUrl: api.url } }))

const { useOpeningCoupons, COUPON_PAGE } = await import('./useOpeningCoupons')

const LEVELS: DictData[] = [{ dictValue: '1', dictLabel: '一等奖' }]
/**
 * Ends in 12000, the id of the row the list mock gives. The fake download is keyed by this
 * address, so the two must change together.
 */
const ADDRESS = `${apiBaseUrls.test}/pub/nodeManager/opening/coupon/qrcode/12000`

beforeEach(() => {
  setActivePinia(createPinia())
  setStoreKey('currentEvn', 'test')
  setStoreKey('token', 'tok-1')
  // Drops answers set by an earlier test, such as a rejected page, before the default page goes
  // in.
  Object.values(api).forEach((f) => f.mockReset())
  // awardLevel '1' meets dictValue '1' in LEVELS, which is how the toasts come to say 一等奖.
  api.page.mockResolvedValue({ records: [{ id: 12000, awardLevel: '1', couponName: 'A', isUsed: 0 }], total: 1 })
})

function setup(answer: number | 'offline' = 200, albumFails = false, viewerOpens = true) {
  const download = createFakeDownload({ [ADDRESS]: answer }, viewerOpens)
  downloadService.use(download.service)
  albumService.use(createFakeAlbum(albumFails ? { errMsg: 'saveImageToPhotosAlbum:fail auth deny' } : undefined).service)
  const share = createFakeSystemShare()
  systemShareService.use(share.service)
  // The composable runs outside a component here, so the scope owns its computed values.
  const coupons = effectScope().run(() => useOpeningCoupons(ref(LEVELS)))!
  return { coupons, download, share }
}

describe('a coupon QR picture', () => {
  // Columns after the name: the download's answer, whether the album refuses, whether the viewer
  // opens, then the kind, duration and text of the closing toast.
  it.each<[string, number | 'offline', boolean, boolean, ToastKind, number, string]>([
    ['saved', 200, false, true, 'ok', 2000, '一等奖已保存至相册'],
    ['album refused, viewer opened', 200, true, true, 'ok', 2000, '一等奖打开成功，可手动保存'],
    ['album refused, viewer refused', 200, true, false, 'warn', 2500, '一等奖下载成功，请手动查找'],
    ['401', 401, false, true, 'fail', 1500, '登录已过期，请重新登录'],
    ['403', 403, false, true, 'fail', 1500, '无下载权限，请联系管理员'],
    ['404', 404, false, true, 'fail', 1500, '二维码不存在或已失效'],
    ['500', 500, false, true, 'fail', 1500, '下载失败，状态码：500'],
    ['no answer', 'offline', false, true, 'fail', 1500, '下载失败，请检查网络或重试'],
  ])('%s', async (_, answer, albumFails, viewerOpens, kind, duration, message) => {
    const { coupons, download } = setup(answer, albumFails, viewerOpens)
    await coupons.getCouponBatchList(77)
    await coupons.downloadQRCode(coupons.rows.value[0])
    expect(toasts.shown).toEqual([
      { kind: 'loading', message: '正在下载一等奖', duration: 0, mask: false },
      { kind, message, duration, mask: false },
    ])
    expect(download.calls.downloads).toEqual([{ url: ADDRESS, headers: { Authorization: 'Bearer tok-1', Accept: 'image/jpeg' }, timeout: 60000 }])
    // A 401 of the download leaves the sign-in alone.
    expect(storeValue('token')).toBe('tok-1')
  })

  it('one download at a time; a row without id downloads nothing', async () => {
    const { coupons, download } = setup()
    await coupons.getCouponBatchList(77)
    const first = coupons.downloadQRCode(coupons.rows.value[0])
    // The first download is not awaited, so this call arrives while it is pending and has to be
    // dropped.
    await coupons.downloadQRCode(coupons.rows.value[0])
    await first
    expect(download.calls.downloads).toHaveLength(1)
    await coupons.downloadQRCode({ ...coupons.rows.value[0], id: '' })
    expect(toasts.messages.at(-1)).toBe('二维码信息无效，无法下载')
  })

  it('asks page 1 of 200; a failed list empties the table', async () => {
    const { coupons } = setup()
    await coupons.getCouponBatchList(77)
    expect(api.page).toHaveBeenCalledWith({ batchId: 77, ...COUPON_PAGE })
    api.page.mockRejectedValue({ code: 500 })
    // Without an argument the call reuses batch 77. It swallows the rejection, so awaiting it does
    // not throw; the error handler nulls the answer and the rows follow.
    await coupons.getCouponBatchList()
    await flushPromises()
    expect(coupons.rows.value).toEqual([])
  })
})

describe('sharing the batch link', () => {
  it('opens the share sheet with the summary and the link, once at a time', async () => {
    const { coupons, share } = setup()
    await coupons.getCouponBatchList(77)
    let link!: (v: string) => void
    api.url.mockReturnValue(new Promise((r) => (link = r)))
    const first = coupons.downloadAllQRCodeUrl()
    // Awaited before the link is answered, so it must return at once; waiting for the first call's
    // link would hang the test.
    await coupons.downloadAllQRCodeUrl()
    link('https://x.test/batch/77')
    await first
    expect(api.url.mock.calls).toEqual([[77]])
    expect(share.shared).toEqual([{ text: '酒馆开业优惠券二维码', url: 'https://x.test/batch/77' }])
    // The link's loading toast is gone before the sheet opens.
    expect([toasts.messages, toasts.showing]).toEqual([['正在获取分享链接'], undefined])
  })

  it.each<[string, () => void, string]>([
    ['no rows', () => void api.page.mockResolvedValue({ records: [] }), '暂无二维码可分享'],
    ['no batch', () => {}, '分享失败：缺少批次ID'],
    ['a failed link', () => void api.url.mockRejectedValue({ code: 500 }), '分享失败，请重试'],
  ])('%s: %s', async (name, arrange, message) => {
    const { coupons, share } = setup()
    arrange()
    await coupons.getCouponBatchList(77)
    // Cleared after listing, since listing sets it. The rows stay filled, so the check for rows
    // passes and the one for the batch is reached.
    if (name === 'no batch') coupons.batchId.value = ''
    await coupons.downloadAllQRCodeUrl()
    expect(toasts.messages.at(-1)).toBe(message)
    expect(share.shared).toEqual([])
    expect(coupons.isSharing.value).toBe(false)
  })
})
