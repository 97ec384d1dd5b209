import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp, fake } from '@/test/mount'
import { CHOOSE_VIDEO_ERRORS, createFakeImageChooser, imageChooserService, type FakeChooserStep } from '@/platform/imageChooser'
import XMediaUpload from './XMediaUpload.vue'
import { chooseFile, MEDIA_SHEET_CANCEL } from './choose-file'
import { videoSnapshotUrl } from './utils'

const sheet = vi.hoisted(() => vi.fn())
vi.mock('@/platform/sourceSheet', () => ({ showActionSheet: sheet }))

beforeEach(() => sheet.mockReset())

const video = (duration: number, size = 5_000_000) => ({ video: { path: 'blob:v', tempFilePath: 'blob:v', size, duration, type: 'video/mp4' } })
const TEN_MB = 10485760

function setup(props: Record<string, unknown> = {}, ...steps: FakeChooserStep[]) {
  const chooser = createFakeImageChooser()
  chooser.queue(...steps)
  const { wrapper } = mountWithApp(XMediaUpload, {
    props: { name: 'faultVideo', accept: 'video', maxSize: TEN_MB, maxDuration: 30, tip: '视频时长30秒以内', ...props },
    fakes: [fake(imageChooserService, chooser.service)],
  })
  return { wrapper, chooser }
}

async function pickFrom(w: VueWrapper, row: string) {
  await w.find('.x-upload__button').trigger('click')
  const s = w.findComponent({ name: 'van-action-sheet' })
  s.vm.$emit('select', (s.props('actions') as { name: string }[]).find((a) => a.name === row), 0)
  await flushPromises()
}

describe('x-media-upload', () => {
  it('hands a short video from the album to the page', async () => {
    const { wrapper, chooser } = setup({}, video(12))
    expect(wrapper.find('.x-media-upload__tip').text()).toBe('视频时长30秒以内')
    await pickFrom(wrapper, '从相册中选择')
    expect(chooser.calls.chooseVideo[0]).toMatchObject({ sourceType: ['album'], maxDuration: 30, compressed: true, camera: 'back' })
    expect(wrapper.emitted('afterRead')![0][0]).toMatchObject({ name: 'faultVideo', file: { url: 'blob:v', type: 'video', duration: 12 } })
  })

  it.each([
    ['oversize', video(10, TEN_MB + 1)],
    ['durationOverflow', video(31)],
  ] as const)('refuses with %s and hands nothing on', async (event, step) => {
    const { wrapper } = setup({}, step)
    await pickFrom(wrapper, '拍照')
    expect(wrapper.emitted(event)![0][0]).toMatchObject({ name: 'faultVideo', file: [{ url: 'blob:v' }] })
    expect(wrapper.emitted('afterRead')).toBeUndefined()
  })

  it('reports a chooser failure with its raw text', async () => {
    const { wrapper } = setup({}, { fail: CHOOSE_VIDEO_ERRORS.noPermission })
    await pickFrom(wrapper, '拍照')
    expect(wrapper.emitted('error')).toEqual([[{ errMsg: CHOOSE_VIDEO_ERRORS.noPermission }]])
  })

  it('while uploading the add button stays greyed and opens nothing', async () => {
    const { wrapper } = setup({ uploading: true })
    const button = wrapper.find('.x-upload__button')
    expect(button.classes()).toContain('is-disabled')
    await button.trigger('click')
    // The sheet is mounted on its first open; here it never is.
    const sheet = wrapper.findComponent({ name: 'van-action-sheet' })
    expect(sheet.exists() && sheet.props('show')).toBe(false)
  })

  it('a video with a still frame shows it with the play mark; without one the film sign', () => {
    const { wrapper } = setup({
      fileList: [
        { url: 'https://cdn/v.mp4', type: 'video/mp4', thumb: videoSnapshotUrl('https://cdn/v.mp4') },
        { url: 'https://cdn/w.mp4', type: 'video/mp4' },
      ],
    })
    const [withThumb, without] = wrapper.findAll('.x-upload-preview')
    expect(withThumb.find('.x-upload-preview__image').exists()).toBe(true)
    expect(withThumb.find('.x-upload-preview__play').exists()).toBe(true)
    expect(without.find('.x-upload-preview__file-text').text()).toBe('视频')
    expect(without.find('.x-upload-preview__play').exists()).toBe(true)
  })

  it('plays a tapped video full screen; the layer closes it, the video does not', async () => {
    const { wrapper } = setup({ fileList: [{ url: 'https://cdn/w.mp4', isVideo: true }] }, video(1))
    await wrapper.find('.x-upload-preview__play').trigger('click')
    const layer = () => document.body.querySelector<HTMLElement>('.x-media-upload__player')
    expect(layer()?.querySelector('video')?.getAttribute('src')).toBe('https://cdn/w.mp4')
    layer()!.querySelector('video')!.click()
    await flushPromises()
    expect(layer()).not.toBeNull()
    layer()!.click()
    await flushPromises()
    expect(layer()).toBeNull()
    wrapper.unmount()
  })

  it('accept "media" asks the four-row sheet straight away; backing out reports nothing', async () => {
    sheet.mockResolvedValueOnce(-1)
    const { wrapper } = setup({ accept: 'media' })
    await wrapper.find('.x-upload__button').trigger('click')
    await flushPromises()
    expect(sheet).toHaveBeenCalledWith(['拍照', '拍视频', '从相册选择照片', '从相册选择视频'])
    expect(wrapper.emitted('error')).toBeUndefined()
  })
})

describe('chooseFile', () => {
  function withChooser(...steps: FakeChooserStep[]) {
    const chooser = createFakeImageChooser()
    chooser.queue(...steps)
    imageChooserService.use(chooser.service)
    return chooser
  }

  it.each([
    [true, 12, 9],
    [true, 3, 3],
    [false, 12, 1],
  ])('pictures with multiple %s and room for %i ask for %i', async (multiple, maxCount, count) => {
    const chooser = withChooser()
    await chooseFile({ accept: 'image', multiple, maxCount, capture: ['album'] })
    expect(chooser.calls.chooseImage[0]).toMatchObject({ count, sourceType: ['album'] })
  })

  it.each([
    [0, 'chooseImage', { count: 1, sourceType: ['camera'] }],
    [1, 'chooseVideo', { sourceType: ['camera'] }],
    [2, 'chooseImage', { count: 5, sourceType: ['album'] }],
    [3, 'chooseVideo', { sourceType: ['album'] }],
  ] as const)('the media sheet row %i asks %s', async (row, call, expected) => {
    const chooser = withChooser()
    sheet.mockResolvedValueOnce(row)
    await chooseFile({ accept: 'media', multiple: true, maxCount: 5 })
    expect(chooser.calls[call][0]).toMatchObject(expected)
  })

  it('one picture when media starts from the camera', async () => {
    const chooser = withChooser()
    await chooseFile({ accept: 'media', mediaType: ['image'], capture: ['camera', 'album'], multiple: true, maxCount: 5 })
    expect(chooser.calls.chooseImage[0].count).toBe(1)
  })

  it('a dismissed media sheet rejects; another accept picks nothing', async () => {
    sheet.mockResolvedValueOnce(-1)
    await expect(chooseFile({ accept: 'media' })).rejects.toEqual({ errMsg: MEDIA_SHEET_CANCEL })
    await expect(chooseFile({ accept: 'file' })).resolves.toEqual([])
  })

  it.each([
    ['https://oss/v.mp4', 'https://oss/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_400,m_fast'],
    ['https://oss/v.mp4?Expires=1', 'https://oss/v.mp4?Expires=1&x-oss-process=video/snapshot,t_0,f_jpg,w_400,m_fast'],
  ])('the still frame of %s', (url, still) => {
    expect(videoSnapshotUrl(url)).toBe(still)
  })
})
