import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp, fake } from '@/test/mount'
import { toasts } from '@/test/toasts'
import { CHOOSE_IMAGE_ERRORS, createFakeImageChooser, imageChooserService, type FakeChooserStep } from '@/platform/imageChooser'
import XUpload from './XUpload.vue'
import type { UploadItem } from './types'
import { addUnit, kindOf, showsAddButton } from './utils'

const preview = vi.hoisted(() => vi.fn())
vi.mock('vant', async (orig) => ({ ...(await orig<typeof import('vant')>()), showImagePreview: preview }))

beforeEach(() => {
  preview.mockReset()
})

const photo = (path: string, size = 2048) => ({ path, size, name: `${path}.jpg`, type: 'image/jpeg' })

function setup(props: Record<string, unknown> = {}, ...steps: FakeChooserStep[]) {
  const chooser = createFakeImageChooser()
  chooser.queue(...steps)
  const { wrapper } = mountWithApp(XUpload, { props: { name: 'storeDoorPic', ...props }, fakes: [fake(imageChooserService, chooser.service)] })
  return { wrapper, chooser }
}

const addButton = (w: VueWrapper) => w.find('.x-upload__button')
async function pickFrom(w: VueWrapper, row: '拍照' | '从相册中选择') {
  await addButton(w).trigger('click')
  const sheet = w.findComponent({ name: 'van-action-sheet' })
  const action = (sheet.props('actions') as { name: string }[]).find((a) => a.name === row)
  sheet.vm.$emit('select', action, 0)
  await flushPromises()
}

describe('x-upload', () => {
  it('offers the two sources and cancel, and hands a camera pick to the page', async () => {
    const { wrapper, chooser } = setup({ sizeType: ['compressed'] }, { files: [photo('blob:a')] })
    await addButton(wrapper).trigger('click')
    const sheet = wrapper.findComponent({ name: 'van-action-sheet' })
    expect(sheet.props('show')).toBe(true)
    expect((sheet.props('actions') as { name: string }[]).map((a) => a.name)).toEqual(['拍照', '从相册中选择', '取消'])
    expect(sheet.props('description')).toBe('上传图片')

    await pickFrom(wrapper, '拍照')
    expect(chooser.calls.chooseImage).toEqual([{ count: 1, sizeType: ['compressed'], sourceType: ['camera'] }])
    const event = wrapper.emitted('afterRead')![0][0] as { file: { url: string; type: string }; name: string; index: number }
    expect(event).toMatchObject({ name: 'storeDoorPic', index: 0, file: { url: 'blob:a', path: 'blob:a', type: 'image' } })
  })

  it('hands several pictures as one list when multiple, within what the list can still take', async () => {
    const { wrapper, chooser } = setup(
      { multiple: true, maxCount: 3, fileList: [{ url: 'https://cdn/a.jpg' }] },
      { files: [photo('blob:b'), photo('blob:c')] },
    )
    await pickFrom(wrapper, '从相册中选择')
    expect(chooser.calls.chooseImage[0]).toMatchObject({ count: 2, sourceType: ['album'] })
    const event = wrapper.emitted('afterRead')![0][0] as { file: unknown[]; index: number }
    expect(event.file).toHaveLength(2)
    expect(event.index).toBe(1)
  })

  it('offers only the camera for a picture that must be taken on the spot', async () => {
    const { wrapper } = setup({ capture: ['camera'] })
    await addButton(wrapper).trigger('click')
    const names = (wrapper.findComponent({ name: 'van-action-sheet' }).props('actions') as { name: string }[]).map((a) => a.name)
    expect(names).toEqual(['拍照', '取消'])
  })

  it('refuses a file above maxSize with its message and hands on the rest', async () => {
    const { wrapper } = setup({ maxSize: 1024 * 1024, multiple: true }, { files: [photo('blob:big', 3 * 1024 * 1024), photo('blob:ok', 1000)] })
    await pickFrom(wrapper, '从相册中选择')
    expect(toasts.messages).toEqual(['图片大小不能超过1MB'])
    expect(wrapper.emitted('oversize')![0][0]).toMatchObject({ name: 'storeDoorPic', file: [{ url: 'blob:big' }] })
    const event = wrapper.emitted('afterRead')![0][0] as { file: { url: string }[] }
    expect(event.file.map((f) => f.url)).toEqual(['blob:ok'])
  })

  it('refuses a single oversize file without any afterRead', async () => {
    const { wrapper } = setup({ maxSize: 100 }, { files: [photo('blob:big', 101)] })
    await pickFrom(wrapper, '拍照')
    expect(toasts.messages).toEqual(['图片大小不能超过100B'])
    expect(wrapper.emitted('afterRead')).toBeUndefined()
  })

  it.each([CHOOSE_IMAGE_ERRORS.noPermission, CHOOSE_IMAGE_ERRORS.albumOpened, 'chooseImage:fail 磁盘已满'])(
    'reports the chooser failure %s with its raw text',
    async (errMsg) => {
      const { wrapper } = setup({}, { fail: errMsg })
      await pickFrom(wrapper, '拍照')
      expect(wrapper.emitted('error')).toEqual([[{ errMsg }]])
      expect(wrapper.emitted('afterRead')).toBeUndefined()
    },
  )

  it('reports nothing when the user backs out of the chooser', async () => {
    const { wrapper } = setup({}, { fail: CHOOSE_IMAGE_ERRORS.cancel })
    await pickFrom(wrapper, '从相册中选择')
    expect(wrapper.emitted('error')).toBeUndefined()
  })

  it('shows the status veils, the success mark and the delete corner by item', async () => {
    const fileList: UploadItem[] = [
      { url: 'blob:1', status: 'uploading', message: '上传中' },
      { url: 'https://cdn/2.jpg', status: 'success' },
      { url: 'blob:3', status: 'failed', message: '上传失败' },
    ]
    const { wrapper } = setup({ fileList })
    const items = wrapper.findAll('.x-upload-preview')
    expect(items.map((i) => i.find('.x-upload-preview__delete').exists())).toEqual([false, true, true])
    expect(items[0].find('.x-upload-preview__message').text()).toBe('上传中')
    expect(items[1].find('.x-upload-preview__success').exists()).toBe(true)
    expect(items[2].find('.x-upload-preview__message').text()).toBe('上传失败')

    await items[1].find('.x-upload-preview__delete').trigger('click')
    expect(wrapper.emitted('delete')).toEqual([[{ index: 1, name: 'storeDoorPic', file: fileList[1] }]])
    expect(preview).not.toHaveBeenCalled()
  })

  it('previews the pictures full screen from the tapped one', async () => {
    const { wrapper } = setup({ fileList: [{ url: 'https://cdn/1.jpg' }, { url: 'https://cdn/2.jpg', thumb: 'https://cdn/2s.jpg' }] })
    await wrapper.findAll('.x-upload-preview__image')[1].trigger('click')
    // The viewer's code comes on the first preview.
    await vi.waitFor(() => expect(preview).toHaveBeenCalledWith(expect.objectContaining({ images: ['https://cdn/1.jpg', 'https://cdn/2s.jpg'], startPosition: 1 })))
  })

  it('draws each thumbnail at its fit; one that cannot be fetched shows the failure sign, still opens the preview, and a new address tries again', async () => {
    const { wrapper } = setup({ fileList: [{ url: 'https://cdn/gone.jpg' }], imageMode: 'aspectFit' })
    const picture = () => wrapper.find('.x-upload-preview img')
    expect(picture().attributes('style')).toContain('object-fit: contain')
    await picture().trigger('error')
    expect(picture().exists()).toBe(false)
    expect(wrapper.find('.x-upload-preview .van-icon-photo-fail').exists()).toBe(true)
    await wrapper.find('.x-upload-preview__image').trigger('click')
    await vi.waitFor(() => expect(preview).toHaveBeenCalledWith(expect.objectContaining({ images: ['https://cdn/gone.jpg'] })))

    await wrapper.setProps({ fileList: [{ url: 'https://cdn/back.jpg' }] })
    expect(picture().attributes('src')).toBe('https://cdn/back.jpg')
  })

  it('a disabled list shows no delete corners unless an item allows it, and no add button once it has items', async () => {
    const { wrapper } = setup({ disabled: true, fileList: [{ url: 'a' }, { url: 'b', deletable: true }], deletable: false })
    expect(wrapper.findAll('.x-upload-preview').map((i) => i.find('.x-upload-preview__delete').exists())).toEqual([false, true])
    expect(addButton(wrapper).exists()).toBe(false)
  })

  it('a disabled empty list shows a greyed add button that opens nothing', async () => {
    const { wrapper } = setup({ disabled: true })
    expect(addButton(wrapper).classes()).toContain('is-disabled')
    await addButton(wrapper).trigger('click')
    // The sheet is mounted on its first open; here it never is.
    const sheet = wrapper.findComponent({ name: 'van-action-sheet' })
    expect(sheet.exists() && sheet.props('show')).toBe(false)
  })

  it('the default slot replaces the add button and opens the sheet', async () => {
    const chooser = createFakeImageChooser()
    const { wrapper } = mountWithApp(XUpload, { slots: { default: '<img alt="示例" />' }, fakes: [fake(imageChooserService, chooser.service)] })
    expect(addButton(wrapper).exists()).toBe(false)
    await wrapper.find('.x-upload__slot').trigger('click')
    expect(wrapper.findComponent({ name: 'van-action-sheet' }).props('show')).toBe(true)
  })
})

describe('upload list rules', () => {
  it.each([
    [{ url: 'https://cdn/a.jpg' }, 'image', 'image'],
    [{ url: 'https://cdn/a.mp4', type: 'video' }, 'image', 'video'],
    [{ url: 'x', isVideo: true }, 'image', 'video'],
    [{ url: 'x', type: 'video/mp4' }, 'media', 'video'],
    [{ url: 'x', type: 'image/png' }, 'media', 'image'],
    [{ url: 'x', type: 'application/pdf' }, 'image', 'file'],
    [{ url: 'x' }, 'video', 'video'],
  ] as const)('%j in a list of %s shows as %s', (item, accept, kind) => {
    expect(kindOf(item, accept)).toBe(kind)
  })

  it.each([
    [0, 1, false, true],
    [1, 1, false, false],
    [0, 3, true, true],
    [1, 3, true, false],
    [2, '3', false, true],
  ] as const)('%i items of %s (disabled %s): add button %s', (count, max, disabled, shown) => {
    expect(showsAddButton(count, max, disabled)).toBe(shown)
  })

  it.each([
    [180, 'calc(180 * var(--rpx))'],
    ['300rpx', 'calc(300 * var(--rpx))'],
    ['80px', '80px'],
    ['', undefined],
  ])('size %j is %j', (value, css) => {
    expect(addUnit(value)).toBe(css)
  })
})
