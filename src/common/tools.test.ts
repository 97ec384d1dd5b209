import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { showConfirmDialog } from 'vant'
import { setStoreKey } from '@/store'
import { toasts } from '@/test/toasts'
import { user } from '@/apis'
import { loadingState, showLoading } from '@/apis/loading'
import { permissionsService, createFakePermissions, type PermissionState } from '@/platform/permissions'
import { imageChooserService, createFakeImageChooser, CHOOSE_IMAGE_ERRORS } from '@/platform/imageChooser'
import { chooseImg, dataURLtoFile, getPermissionsIsOpen, selectDictLabel, blobToBase64 } from './tools'

vi.mock('@/apis', async () => ({ ...(await import('@/apis/loading')), user: { addErrorLog: vi.fn(() => Promise.resolve()) } }))
vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showConfirmDialog: vi.fn(() => Promise.resolve('confirm')),
}))

const addErrorLog = vi.mocked(user.addErrorLog)
const dialog = vi.mocked(showConfirmDialog)

beforeEach(() => {
  setActivePinia(createPinia())
  addErrorLog.mockClear()
  dialog.mockReset().mockResolvedValue('confirm')
})

describe('selectDictLabel', () => {
  const dict = [
    { dictValue: '9', dictLabel: '九' },
    { dictValue: 1, dictLabel: '一' },
    { dictValue: '0', dictLabel: '零' },
    { dictValue: 'a', dictLabel: '甲' },
  ]
  it.each([
    ['"9" equals 9', 9, '九'],
    ['the text "9"', '9', '九'],
    ['a number code and a text value', '1', '一'],
    ['no entry', 2, ''],
    ['a text against a text', 'a', '甲'],
    ['a text that is no number', 'A', ''],
    ['missing value', undefined, ''],
  ])('%s', (_, value, label) => {
    expect(selectDictLabel(dict, value as string | number | undefined)).toBe(label)
  })

  it('matches an empty text against 0 and a missing value only against a missing one', () => {
    expect(selectDictLabel([{ dictValue: 0, dictLabel: '否' }], '')).toBe('否')
    expect(selectDictLabel([{ dictValue: null, dictLabel: '空' }], undefined)).toBe('空')
    expect(selectDictLabel([{ dictValue: null, dictLabel: '空' }], 0)).toBe('')
  })

  it('takes the first match, walks a record of entries and survives no list', () => {
    expect(selectDictLabel([{ dictValue: 1, dictLabel: 'a' }, { dictValue: '1', dictLabel: 'b' }], 1)).toBe('a')
    expect(selectDictLabel({ x: { dictValue: '3', dictLabel: '三' } }, 3)).toBe('三')
    expect(selectDictLabel(null, 1)).toBe('')
  })
})

describe('chooseImg', () => {
  function setup(failWith?: string, brand = 'huawei', token = 'tok') {
    setStoreKey('deviceBrand', brand)
    setStoreKey('token', token)
    setStoreKey('appDevice', 'Pixel 8')
    const chooser = createFakeImageChooser(failWith ? { fail: failWith } : undefined)
    const perms = createFakePermissions()
    imageChooserService.use(chooser.service)
    permissionsService.use(perms.service)
    const success = vi.fn()
    const fail = vi.fn()
    const run = () =>
      chooseImg({ count: 1, sourceType: ['camera'], contentMsg: '请先开启相机权限，才能拍照打卡', pageName: '站长打卡', success, fail })
    return { chooser, perms, success, fail, run }
  }

  it('hands the chosen paths to success and passes the options on', async () => {
    const { run, success, fail, chooser } = setup()
    await run()
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ tempFilePaths: ['blob:fake-1'] }))
    expect(fail).not.toHaveBeenCalled()
    expect(chooser.calls.chooseImage[0]).toMatchObject({ count: 1, sourceType: ['camera'] })
  })

  it.each([CHOOSE_IMAGE_ERRORS.noPermission, CHOOSE_IMAGE_ERRORS.noFilmingPermission, CHOOSE_IMAGE_ERRORS.albumOpened])(
    '%s on a non-oppo phone: the settings dialog, confirmed into the settings, no report',
    async (errMsg) => {
      const { run, fail, perms } = setup(errMsg)
      await run()
      expect(fail).toHaveBeenCalledWith(expect.objectContaining({ errMsg }))
      expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', message: '请先开启相机权限，才能拍照打卡' }))
      expect(perms.calls.openAppSettings).toBe(1)
      expect(toasts.shown).toEqual([])
      expect(addErrorLog).not.toHaveBeenCalled()
    },
  )

  it('a cancelled settings dialog opens nothing', async () => {
    dialog.mockRejectedValue('cancel')
    const { run, perms } = setup(CHOOSE_IMAGE_ERRORS.noPermission)
    await run()
    expect(perms.calls.openAppSettings).toBe(0)
  })

  it.each(['oppo', 'OPPO'])('a refused camera on "%s" gives the short message only', async (brand) => {
    const { run, perms } = setup(CHOOSE_IMAGE_ERRORS.noPermission, brand)
    await run()
    expect(toasts.messages).toEqual(['请先开启相机权限，才能拍照打卡'])
    expect(dialog).not.toHaveBeenCalled()
    expect(perms.calls.openAppSettings).toBe(0)
  })

  it('reports a cancellation with addErrorLog while a token is held', async () => {
    const { run, fail } = setup(CHOOSE_IMAGE_ERRORS.cancel)
    await run()
    expect(fail).toHaveBeenCalledOnce()
    expect(addErrorLog).toHaveBeenCalledOnce()
    const report = addErrorLog.mock.calls[0]![0]
    expect(report).toEqual({ clientDevice: 'Pixel 8', name: '站长打卡', url: 'chooseImage', requestMethod: 'GET', errorMsg: expect.any(String) })
    expect(JSON.parse(report.errorMsg)).toEqual({ errMsg: CHOOSE_IMAGE_ERRORS.cancel })
    expect(report.errorMsg).not.toContain('tok')
  })

  it('sends no report without a token, nor for "没有权限"', async () => {
    await setup(CHOOSE_IMAGE_ERRORS.cancel, 'huawei', '').run()
    await setup(CHOOSE_IMAGE_ERRORS.noPermissionCn).run()
    expect(addErrorLog).not.toHaveBeenCalled()
    expect(dialog).not.toHaveBeenCalled()
  })

  it('never rejects, also when the report itself fails', async () => {
    addErrorLog.mockRejectedValueOnce(new Error('offline'))
    await expect(setup('chooseImage:fail something').run()).resolves.toBeUndefined()
  })
})

describe('getPermissionsIsOpen', () => {
  const options = () => ({
    permissionsName: 'android.permission.WRITE_EXTERNAL_STORAGE',
    title: '存储权限',
    message: '您拒绝了存储权限，下载海报需要开启存储权限',
    success: vi.fn(),
    cancel: vi.fn(),
  })

  function phone(os: string, brand: string, state: PermissionState, after: PermissionState = state) {
    setStoreKey('osName', os)
    setStoreKey('deviceBrand', brand)
    const perms = createFakePermissions({ WRITE_EXTERNAL_STORAGE: state })
    const request = perms.service.request
    let asked = 0
    perms.service.request = (id) => (asked++ ? Promise.resolve(after) : request(id))
    permissionsService.use(perms.service)
    return perms
  }

  it.each([
    ['ios', 'apple'],
    ['android', 'oppo'],
  ])('on %s / %s calls success without asking', async (os, brand) => {
    const perms = phone(os, brand, 'denied')
    const o = options()
    await getPermissionsIsOpen(o)
    expect(o.success).toHaveBeenCalledOnce()
    expect(perms.calls.request).toEqual([])
  })

  it('granted on Android calls success', async () => {
    const o = options()
    phone('android', 'xiaomi', 'granted')
    await getPermissionsIsOpen(o)
    expect(o.success).toHaveBeenCalledOnce()
    expect(dialog).not.toHaveBeenCalled()
  })

  it('refused for good: the dialog, confirmed into the settings with the loading indicator gone', async () => {
    const perms = phone('android', 'xiaomi', 'denied')
    const o = options()
    showLoading('正在加载', true)
    await getPermissionsIsOpen(o)
    expect(dialog).toHaveBeenCalledWith(expect.objectContaining({ title: '存储权限', message: o.message }))
    expect(perms.calls.openAppSettings).toBe(1)
    expect(loadingState.show).toBe(false)
    expect(o.success).not.toHaveBeenCalled()
  })

  it('refused this time: confirming asks once more and a grant then succeeds', async () => {
    phone('android', 'xiaomi', 'prompt', 'granted')
    const o = options()
    await getPermissionsIsOpen(o)
    expect(o.success).toHaveBeenCalledOnce()
  })

  it('a cancelled dialog calls cancel', async () => {
    dialog.mockRejectedValue('cancel')
    phone('android', 'xiaomi', 'prompt')
    const o = options()
    await getPermissionsIsOpen(o)
    expect(o.cancel).toHaveBeenCalledOnce()
    expect(o.success).not.toHaveBeenCalled()
  })
})

describe('files', () => {
  it('dataURLtoFile decodes the bytes with the data URL type and the given name', async () => {
    const file = dataURLtoFile('data:image/png;base64,aGVsbG8=', '1700000000000.jpg')
    expect(file.type).toBe('image/png')
    expect(file.name).toBe('1700000000000.jpg')
    expect(await file.text()).toBe('hello')
  })

  it('dataURLtoFile gives an empty type when the head has none', () => {
    expect(dataURLtoFile('data:;base64,aGk=', 'a').type).toBe('')
  })

  it('blobToBase64 reads a downloaded file as a data URL and rejects other statuses', async () => {
    const fetchMock = vi.spyOn(globalThis, 'fetch')
    fetchMock.mockResolvedValueOnce(new Response(new Blob(['hi'], { type: 'text/plain' }), { status: 200 }))
    await expect(blobToBase64('https://x/a.txt')).resolves.toBe('data:text/plain;base64,aGk=')
    fetchMock.mockResolvedValueOnce(new Response('', { status: 404 }))
    await expect(blobToBase64('https://x/b.txt')).rejects.toThrow('下载失败')
  })
})
