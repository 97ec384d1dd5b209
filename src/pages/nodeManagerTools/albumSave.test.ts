/*
 * Runs one album saver through the texts of four pages, with the permission steps mocked and a
 * fake album recording what was saved. A save asks for storage permission, checks the system
 * setting, then writes the picture; each outcome ends in `onSaved`, `onFailed` or silence. The
 * first suite repeats for each page's texts, while the second covers the steps before the write
 * with the first page's texts alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { getPermissionsIsOpen, requestPermissions, showPermissionGuidance } from '@/common/permissions'
import { reportPlatformError } from '@/common/errorReports'
import { albumService, createFakeAlbum } from '@/platform/album'
import { BILL_SAVE_TEXTS, BILL_SHARE_NAMES } from './accountManage/billShare'
import { POSTER_SAVE_TEXTS } from './festivalPoster/posterElements'
import { useAlbumSave, type AlbumSaveTexts } from '@/composables/useAlbumSave'
import { toasts } from '@/test/toasts'

vi.mock('@/common/errorReports', () => ({ reportPlatformError: vi.fn() }))
// By default both steps let the save through: 1 counts as granted, and the settings check calls
// `success` at once. Tests that need a refusal override one call.
vi.mock('@/common/permissions', () => ({
  requestPermissions: vi.fn(async () => 1),
  getPermissionsIsOpen: vi.fn(async (o: { success?: () => void }) => o.success?.()),
  showPermissionGuidance: vi.fn(async () => {}),
}))

/**
 * The three bill pages share their texts and differ in `errorName`, the name a failure is reported
 * under; the poster brings its own set.
 */
const PAGES: [name: string, texts: AlbumSaveTexts][] = [
  ['bill success page', { ...BILL_SAVE_TEXTS, errorName: BILL_SHARE_NAMES.success }],
  ['bill detail', { ...BILL_SAVE_TEXTS, errorName: BILL_SHARE_NAMES.detail }],
  ['ledger', { ...BILL_SAVE_TEXTS, errorName: BILL_SHARE_NAMES.ledger }],
  ['festival poster', POSTER_SAVE_TEXTS],
]

/**
 * The fake album must be in place before `save` runs. The effect scope lets the composable run
 * outside a component.
 */
function setUp(texts: AlbumSaveTexts, album = createFakeAlbum()) {
  albumService.use(album.service)
  const onSaved = vi.fn()
  const onFailed = vi.fn()
  const saver = effectScope().run(() => useAlbumSave(texts, { onSaved, onFailed }))!
  return { album, onSaved, onFailed, saver }
}

// The mocks live for the whole module, so calls left from an earlier case would break the
// `not.toHaveBeenCalled` checks. Clearing drops the recorded calls and keeps the default answers.
beforeEach(() => vi.clearAllMocks())

describe.each(PAGES)('saving to the album: %s', (_, texts) => {
  it('asks storage with the page texts, saves and runs the page success step', async () => {
    const { album, onSaved, onFailed, saver } = setUp(texts)
    await saver.save('blob:picture')
    expect(requestPermissions).toHaveBeenCalledWith({ permissionID: 'WRITE_EXTERNAL_STORAGE', permissionDesc: texts.permissionDesc, message: texts.refusedText })
    expect(getPermissionsIsOpen).toHaveBeenCalledWith(
      expect.objectContaining({ permissionsName: 'android.permission.WRITE_EXTERNAL_STORAGE', title: '存储权限', message: texts.settingsText }),
    )
    expect(album.saved).toEqual(['blob:picture'])
    expect(onSaved).toHaveBeenCalledTimes(1)
    expect(onFailed).not.toHaveBeenCalled()
  })

  // The third column says whether the message counts as refused access. Both "auth deny" and the
  // iOS denied status do; "disk full" does not, and takes the failure path with a report and a
  // toast.
  it.each([
    ['a refused album access', { errMsg: 'saveImageToPhotosAlbum:fail auth deny' }, true],
    ["iOS's denied photo library", { errMsg: 'saveImageToPhotosAlbum:fail PHAuthorizationStatusDenied' }, true],
    ['another failure', { errMsg: 'saveImageToPhotosAlbum:fail disk full' }, false],
  ])('%s', async (_, failure, refused) => {
    const { onSaved, onFailed, saver } = setUp(texts, createFakeAlbum(failure))
    await saver.save('blob:picture')
    expect(onSaved).not.toHaveBeenCalled()
    if (refused) {
      // The guidance (a toast on oppo phones, else the settings dialog); the preview stays open.
      expect(showPermissionGuidance).toHaveBeenCalledWith('保存到本地失败，请允许访问相册后重试')
      expect(onFailed).not.toHaveBeenCalled()
      expect(reportPlatformError).not.toHaveBeenCalled()
    } else {
      expect(onFailed).toHaveBeenCalledTimes(1)
      expect(reportPlatformError).toHaveBeenCalledWith(texts.errorName, 'saveImageToPhotosAlbum', failure)
      expect(toasts.shown).toContainEqual({ kind: 'text', message: '保存失败', duration: 1000, mask: false })
    }
  })

  it('saving before the picture exists is another failure', async () => {
    const { album, onFailed, saver } = setUp(texts)
    // An empty path is what a bill page passes when its picture has not been drawn, since
    // `canvasImg` starts as ''. Nothing reaches the album, yet the page still gets its failure
    // step.
    await saver.save('')
    expect(album.saved).toEqual([])
    expect(onFailed).toHaveBeenCalledTimes(1)
    expect(reportPlatformError).toHaveBeenCalledWith(texts.errorName, 'saveImageToPhotosAlbum', expect.objectContaining({ errMsg: expect.stringContaining('fail') }))
  })
})

describe('saving to the album: the steps before the save', () => {
  // Both overrides last for a single call, so the defaults are back for the next test. A refusal
  // here comes before the album is touched, so neither callback runs and no toast appears.
  it.each([
    ['a storage permission refused in the store action', () => vi.mocked(requestPermissions).mockResolvedValueOnce(0)],
    ['the "存储权限" dialog cancelled', () => vi.mocked(getPermissionsIsOpen).mockImplementationOnce(async (o) => o.cancel?.())],
  ])('%s ends silently', async (_, arrange) => {
    arrange()
    const { album, onSaved, onFailed, saver } = setUp(PAGES[0][1])
    await saver.save('blob:picture')
    expect(album.saved).toEqual([])
    expect(onSaved).not.toHaveBeenCalled()
    expect(onFailed).not.toHaveBeenCalled()
    expect(toasts.shown).toEqual([])
  })

  it('acts once until it has settled', async () => {
    // Holding back the permission answer keeps the first save pending for as long as the test
    // needs.
    let grant!: (v: number) => void
    vi.mocked(requestPermissions).mockImplementationOnce(() => new Promise((r) => (grant = r)))
    const { album, saver } = setUp(PAGES[0][1])
    const first = saver.save('blob:a')
    // This second call settles while the first still waits; if it queued behind it, the test would
    // hang here. Its picture is dropped, not saved later.
    await saver.save('blob:b')
    expect(saver.saving.value).toBe(true)
    grant(1)
    await first
    expect(album.saved).toEqual(['blob:a'])
    expect(saver.saving.value).toBe(false)
  })
})
