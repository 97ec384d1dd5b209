import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import type { DiyCanvasExpose } from '@/components/diy-canvas'
import { createFakeImageChooser, imageChooserService } from '@/platform/imageChooser'
import { createFakePermissions, permissionsService } from '@/platform/permissions'
import { setStoreKey } from '@/store'

const api = vi.hoisted(() => ({ getAvatarTemplate: vi.fn(), updateInfo: vi.fn(), uploadFile: vi.fn(), addErrorLog: vi.fn() }))
const loading = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/apis', () => ({
  user: { getAvatarTemplate: api.getAvatarTemplate, updateInfo: api.updateInfo, addErrorLog: api.addErrorLog },
  uploadFile: api.uploadFile,
  ...loading,
}))
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showConfirmDialog: vi.fn(() => Promise.reject()) }))

import { useMakeAvatar } from './useMakeAvatar'
import { buildLayers, enabledTemplates, fileNameOf, templateLabel } from './makeAvatar.logic'
import { toasts } from '@/test/toasts'

const TEMPLATES = [
  { bankTypeCodeId: 1, templetPicture: 'https://x/general.png', enable: 1 },
  { bankTypeCodeId: 2, templetPicture: 'https://x/bank.png', enable: '1' },
  { bankTypeCodeId: 3, templetPicture: 'https://x/off.png', enable: 0 },
]

function fakeCanvas() {
  const calls = { clear: 0, save: 0 }
  const canvas: DiyCanvasExpose = {
    clearCanvas: () => void calls.clear++,
    onSavePoster: async () => void calls.save++,
    ctx: null,
    rpx: 1,
    shareImg: '',
  }
  return { canvas: ref<DiyCanvasExpose | undefined>(canvas), calls }
}

let permissions: ReturnType<typeof createFakePermissions>
let chooser: ReturnType<typeof createFakeImageChooser>

beforeEach(() => {
  setActivePinia(createPinia())
  for (const fn of Object.values(api)) fn.mockReset()
  loading.showLoading.mockClear()
  loading.hideLoading.mockClear()
  api.getAvatarTemplate.mockResolvedValue(TEMPLATES)
  api.uploadFile.mockResolvedValue('https://oss/avatar.png')
  api.updateInfo.mockResolvedValue(true)
  permissions = createFakePermissions()
  permissionsService.use(permissions.service)
  chooser = createFakeImageChooser({ files: [{ path: 'blob:photo-1', size: 2048 }] })
  imageChooserService.use(chooser.service)
  setStoreKey('appNodeInfo', { id: 501, bankTypeCodeId: 2 })
  setStoreKey('appUserInfo', { id: 10086, nickName: '建国' })
})

describe('layers and templates', () => {
  it.each([
    ['_doc/uniapp_temp/poster.png', 'poster.png'],
    ['blob:http://app.local/5f0c', '5f0c.png'],
  ])('upload name of %s is %s', (path, name) => expect(fileNameOf(path)).toBe(name))

  it('keeps enabled templates in order and labels bank "1" as the general one', () => {
    const list = enabledTemplates(TEMPLATES)
    expect(list.map((t) => t.bankTypeCodeId)).toEqual([1, 2])
    expect(list.map(templateLabel)).toEqual(['通用模板', '定制模板'])
    expect(enabledTemplates(null)).toEqual([])
  })

  it('photo box then the banner of the chosen template; no banner without one', () => {
    const [photo, banner] = buildLayers('blob:p', '2', TEMPLATES)
    expect(photo).toMatchObject({ type: 'img', left: 21, top: 90, width: 358, height: 294, objectFit: 'fill', src: 'blob:p' })
    expect(banner).toMatchObject({ type: 'img', left: 0, top: 0, width: 400, height: 90, src: 'https://x/bank.png', lineWidth: 0 })
    expect(buildLayers('blob:p', '', TEMPLATES)).toHaveLength(1)
  })
})

async function ready() {
  const { canvas, calls } = fakeCanvas()
  const maker = useMakeAvatar({ canvas, defaultPhoto: '/default.svg' })
  await maker.load()
  maker.onCanvasSuccess('blob:composed-1')
  return { maker, calls }
}

async function withPhoto() {
  const r = await ready()
  await r.maker.choosePhoto('album')
  r.maker.onCanvasSuccess('blob:http://app.local/composed-2')
  return r
}

describe('composing', () => {
  it('first composition: the station bank query, the first template chosen, the default photo, no clearing', async () => {
    const { canvas, calls } = fakeCanvas()
    const maker = useMakeAvatar({ canvas, defaultPhoto: '/default.svg' })
    await maker.load()
    expect(api.getAvatarTemplate).toHaveBeenCalledWith({ bankTypeCodeId: 2 })
    expect(maker.headerId.value).toBe(1)
    expect(maker.isDiyRender.value).toBe(true)
    expect(maker.dataArr.value[0]).toMatchObject({ src: '/default.svg' })
    expect(calls.clear).toBe(0)
    maker.onCanvasSuccess('blob:c')
    expect([maker.shareImg.value, maker.isDiyRender.value]).toEqual(['blob:c', false])
  })

  it('a failed template request composes nothing', async () => {
    api.getAvatarTemplate.mockRejectedValue({ code: 500 })
    const maker = useMakeAvatar({ ...fakeCanvas(), defaultPhoto: '/d.svg' })
    await maker.load()
    expect(maker.dataArr.value).toEqual([])
  })

  it('switching the template keeps the photo and clears the canvas first', async () => {
    const { maker, calls } = await withPhoto()
    maker.changeTemplate(2)
    expect(calls.clear).toBe(2)
    expect(maker.dataArr.value.map((l) => ('src' in l ? l.src : ''))).toEqual(['blob:photo-1', 'https://x/bank.png'])
  })

  it('template taps and photo choice while composing do nothing', async () => {
    const { canvas } = fakeCanvas()
    const maker = useMakeAvatar({ canvas, defaultPhoto: '/d.svg' })
    await maker.load()
    maker.changeTemplate(2)
    await maker.choosePhoto('camera')
    expect(maker.headerId.value).toBe(1)
    expect(chooser.calls.chooseImage).toHaveLength(0)
  })

  it('a failed drawing frees the buttons', async () => {
    const { canvas } = fakeCanvas()
    const maker = useMakeAvatar({ canvas, defaultPhoto: '/d.svg' })
    await maker.load()
    maker.onCanvasFail()
    expect(maker.isDiyRender.value).toBe(false)
  })

  it.each([
    ['camera', 'CAMERA'],
    ['album', 'READ_EXTERNAL_STORAGE'],
  ] as const)('%s: asks %s, then the chooser with one picture of that source and the crop', async (source, permission) => {
    const { maker } = await ready()
    await maker.choosePhoto(source)
    expect(permissions.calls.check).toContain(permission)
    expect(chooser.calls.chooseImage[0]).toEqual({ count: 1, sourceType: [source], crop: { width: 2680, height: 2200, resize: false } })
    expect(maker.headerImg.value).toBe('blob:photo-1')
  })

  it('a refused permission chooses nothing', async () => {
    permissions.states.CAMERA = 'denied'
    const { maker } = await ready()
    await maker.choosePhoto('camera')
    expect(chooser.calls.chooseImage).toHaveLength(0)
    expect(maker.headerImg.value).toBe('')
  })
})

describe('save chain', () => {
  it('without a photo: "请先上传照片！" and nothing else', async () => {
    const { maker } = await ready()
    await maker.save()
    expect(toasts.of('text')).toContain('请先上传照片！')
    expect(loading.showLoading).not.toHaveBeenCalled()
  })

  it('permission → upload → album save and updateInfo → "保存成功！"', async () => {
    const { maker, calls } = await withPhoto()
    await maker.save()
    expect(loading.showLoading).toHaveBeenCalledWith('正在保存', true)
    expect(permissions.calls.check).toContain('WRITE_EXTERNAL_STORAGE')
    expect(api.uploadFile).toHaveBeenCalledWith({ path: 'blob:http://app.local/composed-2', name: 'composed-2.png' })
    expect(calls.save).toBe(1)
    expect(api.updateInfo).toHaveBeenCalledWith({ nickName: '建国', id: 10086, headImgUrl: 'https://oss/avatar.png' })
    expect(toasts.of('text')).toContain('保存成功！')
    expect(loading.hideLoading).toHaveBeenCalled()
    expect(maker.isSaving.value).toBe(false)
  })

  it.each([
    ['the storage permission is refused', () => (permissions.states.WRITE_EXTERNAL_STORAGE = 'denied'), { upload: 0, album: 0, update: 0 }],
    ['the upload fails', () => api.uploadFile.mockRejectedValue(undefined), { upload: 1, album: 0, update: 0 }],
    ['updateInfo fails', () => api.updateInfo.mockRejectedValue({ code: 500 }), { upload: 1, album: 1, update: 1 }],
    ['updateInfo answers falsy', () => api.updateInfo.mockResolvedValue(false), { upload: 1, album: 1, update: 1 }],
  ])('%s: the save ends quietly and can run again', async (_name, arrange, reached) => {
    const { maker, calls } = await withPhoto()
    arrange()
    await maker.save()
    expect({ upload: api.uploadFile.mock.calls.length, album: calls.save, update: api.updateInfo.mock.calls.length }).toEqual(reached)
    expect(toasts.messages).not.toContain('保存成功！')
    expect(loading.hideLoading).toHaveBeenCalled()
    expect(maker.isSaving.value).toBe(false)
  })

  it('a second save while one runs sends nothing; a save while composing is ignored', async () => {
    const { maker } = await withPhoto()
    let finish!: (v: string) => void
    api.uploadFile.mockReturnValueOnce(new Promise((r) => (finish = r)))
    void maker.save()
    await flushPromises()
    await maker.save()
    finish('https://oss/a.png')
    await flushPromises()
    expect(api.uploadFile).toHaveBeenCalledTimes(1)
    expect(api.updateInfo).toHaveBeenCalledTimes(1)
    maker.changeTemplate(2)
    await maker.save()
    expect(api.uploadFile).toHaveBeenCalledTimes(1)
  })
})
