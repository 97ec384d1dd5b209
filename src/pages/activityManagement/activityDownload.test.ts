import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { albumService, createFakeAlbum } from '@/platform/album'
import { createFakeDownload, downloadService } from '@/platform/download'
import { setStoreKey } from '@/store'
import { apiBaseUrls } from '@/config/env'

import { toasts } from '@/test/toasts'
import type { ToastKind } from '@/common/toast'
import { handleDownload } from './activityDownload'

const ACTIVITY = { activityId: 5207, activityType: 3 }
const ADDRESS = `${apiBaseUrls.test}/pub/nodeManager/activity/qrcode/3/5207`

beforeEach(() => {
  setActivePinia(createPinia())
  setStoreKey('currentEvn', 'test')
  setStoreKey('token', 'tok-1')
})

function setup(answer: number | 'offline', albumFails = false, viewerOpens = true) {
  const download = createFakeDownload({ [ADDRESS]: answer }, viewerOpens)
  const album = createFakeAlbum(albumFails ? { errMsg: 'saveImageToPhotosAlbum:fail auth deny' } : undefined)
  downloadService.use(download.service)
  albumService.use(album.service)
  return { download, album }
}

describe('activity picture download', () => {
  it('asks the environment address with exactly the token and the picture type', async () => {
    const { download } = setup(200)
    await handleDownload(ACTIVITY)
    expect(download.calls.downloads).toEqual([
      { url: ADDRESS, headers: { Authorization: 'Bearer tok-1', Accept: 'image/jpeg' }, timeout: 60000 },
    ])
  })

  it.each<[string, number | 'offline', boolean, boolean, string, number, string, ToastKind]>([
    ['saved to the album', 200, false, true, '已保存至相册', 2000, 'success', 'ok'],
    ['album refused, viewer opened', 200, true, true, '打开成功，可手动保存', 2000, 'success', 'ok'],
    ['album refused, viewer failed', 200, true, false, '下载成功，请手动查找', 2500, 'warning', 'warn'],
    ['401', 401, false, true, '登录已过期，请重新登录', 1500, 'fail', 'fail'],
    ['403', 403, false, true, '无下载权限，请联系管理员', 1500, 'fail', 'fail'],
    ['404', 404, false, true, '二维码不存在或已失效', 1500, 'fail', 'fail'],
    ['500', 500, false, true, '下载失败，状态码：500', 1500, 'fail', 'fail'],
    ['no answer', 'offline', false, true, '下载失败，请检查网络或重试', 1500, 'fail', 'fail'],
  ])('%s', async (_name, answer, albumFails, viewerOpens, message, duration, tone, kind) => {
    const { album, download } = setup(answer, albumFails, viewerOpens)
    expect(await handleDownload(ACTIVITY)).toEqual({ message, duration, tone })
    expect(toasts.shown).toEqual([{ kind, message, duration, mask: false }])
    // Only a 200 reaches the album; the viewer only after the album refused.
    expect(album.saved).toHaveLength(answer === 200 && !albumFails ? 1 : 0)
    expect(download.calls.documents.map((d) => d.fileType)).toEqual(albumFails ? ['jpg'] : [])
  })
})
