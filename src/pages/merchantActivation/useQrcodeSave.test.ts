/*
 * Checks the saving of QR pictures with a fake download service and a fake album in place of the
 * platform ones. Each test sets the answer it needs, runs a save, and compares the recorded
 * downloads, the saved files and the toasts. The fakes are created anew before each test, so
 * records and forced failures don't carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toasts } from '@/test/toasts'
import { albumService, createFakeAlbum } from '@/platform/album'
import { createFakeDownload, downloadService } from '@/platform/download'
import { useQrcodeSave } from './useQrcodeSave'

const loading = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
// The loading functions are replaced in their own module; the code under test reaches them through
// '@/apis'.
vi.mock('@/apis/loading', () => loading)

const QR = 'https://oss.example/qr-wechat.png'

let download: ReturnType<typeof createFakeDownload>
let album: ReturnType<typeof createFakeAlbum>
beforeEach(() => {
  loading.showLoading.mockReset()
  loading.hideLoading.mockReset()
  download = createFakeDownload()
  album = createFakeAlbum()
  downloadService.use(download.service)
  albumService.use(album.service)
})

describe('saving a QR picture', () => {
  it('downloads it without the token, with a time-out, and saves it to the album', async () => {
    await useQrcodeSave().saveQrcode(QR)
    // Compares the whole request, so an added header such as a token would fail the test.
    expect(download.calls.downloads).toEqual([{ url: QR, timeout: 15000 }])
    expect(album.saved).toEqual(['blob:fake/1'])
    expect(loading.showLoading).toHaveBeenCalledWith('保存中...', true)
    expect(loading.hideLoading).toHaveBeenCalled()
    expect(toasts.messages).toEqual(['二维码保存成功，可在相册查看'])
  })

  it.each([
    ['wechat', '  ', '二维码地址无效，无法保存'],
    ['alipay', '', '支付宝二维码地址无效，无法保存'],
  ] as const)('%s with the address %j says it cannot save', async (channel, url, message) => {
    const qr = useQrcodeSave()
    await (channel === 'wechat' ? qr.saveQrcode(url) : qr.saveAlipayQrcode(url))
    expect(download.calls.downloads).toEqual([])
    expect(toasts.messages).toEqual([message])
  })

  it.each([
    ['a 404', 404, '保存失败：下载失败，状态码：404'],
    ['no answer', 'offline' as const, '保存失败：下载失败：downloadFile:fail offline'],
  ])('%s says why the save failed', async (_name, answer, message) => {
    download.state.answers[QR] = answer
    await useQrcodeSave().saveQrcode(QR)
    expect(album.saved).toEqual([])
    expect(toasts.messages).toEqual([message])
  })

  it('a refused album says so and closes the indicator', async () => {
    album.state.fail = { errMsg: 'saveImageToPhotosAlbum:fail auth denied' }
    await useQrcodeSave().saveAlipayQrcode(QR)
    expect(toasts.messages).toEqual(['保存失败：保存到相册失败：saveImageToPhotosAlbum:fail auth denied'])
    expect(loading.hideLoading).toHaveBeenCalled()
  })

  it('two quick taps save once; the next tap after it works', async () => {
    const qr = useQrcodeSave()
    // Both calls start before either finishes. The second uses the other channel on purpose, to
    // show that the lock is shared: it is dropped without a toast of its own.
    await Promise.all([qr.saveQrcode(QR), qr.saveAlipayQrcode(QR)])
    expect(download.calls.downloads).toHaveLength(1)
    expect(album.saved).toHaveLength(1)
    expect(toasts.messages).toEqual(['二维码保存成功，可在相册查看'])
    // The lock is free again after the first save, and this time the alipay wording appears.
    await qr.saveAlipayQrcode(QR)
    expect(toasts.messages).toEqual(['二维码保存成功，可在相册查看', '支付宝二维码保存成功，可在相册查看'])
  })
})
