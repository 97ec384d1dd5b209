/*
 * Mounts the poster component on fake picture and album services and follows a list from the
 * `dataList` prop to the `success` or `fail` event, then on to saving. Time is faked, so a drawing
 * moves past its delays only when `settle` advances the clock. The fakes record the canvas calls,
 * downloads and saved files, and their `state` can be changed between two steps to make the export
 * or the save fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { pictureService, createFakePicture } from '@/platform/picture'
import { albumService, createFakeAlbum } from '@/platform/album'
import { toasts } from '@/test/toasts'
import DiyCanvas from './DiyCanvas.vue'
import type { DiyCanvasExpose, PosterElement } from './types'

const addErrorLog = vi.fn().mockResolvedValue(undefined)
// Vitest hoists this call above the imports, so the factory can run before `addErrorLog` has its
// value. The wrapping arrow reads the variable only when a report is sent; passing the mock
// directly would fail at load.
vi.mock('@/apis', () => ({ user: { addErrorLog: (...a: unknown[]) => addErrorLog(...a) } }))

/**
 * One element of each drawable type. Only the box has a `borderRadius`, which the drawing order
 * test relies on.
 */
const poster: PosterElement[] = [
  { type: 'img', src: 'https://img.example/a.png', left: 0, top: 0, width: 100, height: 100, objectFit: 'cover' },
  { type: 'box', left: 10, top: 110, width: 80, height: 30, borderRadius: '8px', backgroundColor: '#fa0' },
  { type: 'text', text: '桐村酒馆', font: '20px sans-serif', left: 0, top: 150, color: '#333' },
]

/**
 * `failing` lists picture addresses that the fake refuses. Both fakes are installed before
 * mounting, and the picture's natural size of 200×100 is what the crop numbers below rest on. A
 * width of 750 gives an rpx of 1, so design units equal canvas pixels.
 */
function setup(props: Record<string, unknown> = {}, failing: string[] = []) {
  const pictures = createFakePicture({ 'https://img.example/a.png': [200, 100] }, failing)
  pictureService.use(pictures.service)
  const album = createFakeAlbum()
  albumService.use(album.service)
  const wrapper = mount(DiyCanvas, { props: { defaultW: 750, canvasHeight: '400rpx', ...props } })
  return { wrapper, pictures, album, api: wrapper.vm as unknown as DiyCanvasExpose }
}

/** Until the drawing's delays have passed and its export settled. */
async function settle() {
  // 1000 ms covers the 10 ms before painting, the 200 ms before the export and even one late
  // picture of 500 ms. The async variant also runs promise callbacks between timers, which is
  // needed because later delays are only started after awaited work.
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // Clears the recorded calls but keeps the resolved value set at the top.
  addErrorLog.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('diyCanvas drawing', () => {
  it('gives one success per list, a new file each time the same contents come again', async () => {
    const { wrapper, pictures } = setup()
    await wrapper.setProps({ dataList: structuredClone(poster) })
    await settle()
    // The clone has equal contents but a new identity, so Vue sees a changed prop; passing the
    // same array again would not count as a change.
    await wrapper.setProps({ dataList: structuredClone(poster) })
    await settle()
    expect(wrapper.emitted('success')).toEqual([['fake://poster-1.png'], ['fake://poster-2.png']])
    expect(wrapper.emitted('fail')).toBeUndefined()
    // the web picture was made local before drawing, and drawn from the middle (cover)
    expect(pictures.log.downloads).toEqual(['https://img.example/a.png', 'https://img.example/a.png'])
    const images = pictures.calls.filter((c) => c[0] === 'drawImage')
    // The slice drops the method name and the image. Covering a 100×100 box from a 200×100 picture
    // leaves 100 spare pixels in width, so the source starts at 50.
    expect(images[0].slice(2)).toEqual([50, 0, 100, 100, 0, 0, 100, 100])
    expect(pictures.calls.filter((c) => c[0] === 'fillText').map((c) => c[1])).toEqual(['桐村酒馆', '桐村酒馆'])
  })

  it('paints the background first, then the elements in list order', async () => {
    const { wrapper, pictures } = setup({ cBackgroundColor: '#f00' })
    await wrapper.setProps({ dataList: structuredClone(poster) })
    await settle()
    // Saves, restores and path calls are filtered out. The picture has no radius and so is not
    // clipped, which leaves the single `clip` to the box.
    const names = pictures.calls.map((c) => c[0]).filter((n) => ['fillRect', 'drawImage', 'clip', 'fillText'].includes(n))
    expect(names).toEqual(['fillRect', 'drawImage', 'clip', 'fillText'])
    expect(pictures.calls).toContainEqual(['fillRect', 0, 0, 750, 400])
  })

  it('fails exactly once, with the toast, when a picture cannot be loaded at all', async () => {
    const { wrapper } = setup({}, ['https://img.example/a.png'])
    await wrapper.setProps({ dataList: structuredClone(poster) })
    await settle()
    expect(wrapper.emitted('success')).toBeUndefined()
    // Preparing swallows the first failure and drawing meets the second, yet the page hears of it
    // once.
    expect(wrapper.emitted('fail')).toHaveLength(1)
    expect(toasts.shown).toEqual([{ kind: 'text', message: '绘制失败', duration: 2000, mask: false }])
  })

  it('fails once when the export is refused and keeps the last file', async () => {
    const { wrapper, pictures, api } = setup()
    await wrapper.setProps({ dataList: structuredClone(poster) })
    await settle()
    // Set only after a first good export, so that there is an earlier file for `shareImg` to keep.
    pictures.state.exportError = { errMsg: 'canvasToTempFilePath:fail tainted' }
    await wrapper.setProps({ dataList: structuredClone(poster) })
    await settle()
    expect(wrapper.emitted('success')).toHaveLength(1)
    expect(wrapper.emitted('fail')).toEqual([[{ errMsg: 'canvasToTempFilePath:fail tainted' }]])
    expect(api.shareImg).toBe('fake://poster-1.png')
  })

  it('draws nothing and says nothing for an empty list', async () => {
    const { wrapper, pictures } = setup()
    await wrapper.setProps({ dataList: [] })
    await settle()
    // Not even the background is painted.
    expect(pictures.calls).toEqual([])
    expect(wrapper.emitted()).not.toHaveProperty('success')
  })

  it('draws a list given at creation once', async () => {
    const { wrapper } = setup({ dataList: structuredClone(poster) })
    await settle()
    expect(wrapper.emitted('success')).toHaveLength(1)
  })

  it('stays silent for a drawing abandoned because its page left', async () => {
    const { wrapper } = setup()
    await wrapper.setProps({ dataList: structuredClone(poster) })
    // One tick lets the prop change reach the component, while the frozen clock keeps the drawing
    // from passing any delay. The unmount thus falls in the middle of it, and `settle` then gives
    // a late failure its chance to show.
    await nextTick()
    wrapper.unmount()
    await settle()
    expect(toasts.shown).toEqual([])
    expect(wrapper.emitted('fail')).toBeUndefined()
  })

  it('stays silent for a list replaced before it was drawn', async () => {
    const { wrapper } = setup()
    await wrapper.setProps({ dataList: structuredClone(poster) })
    await nextTick()
    // Without its first element the list has no picture. The file name ending in 1 shows that the
    // replaced drawing never reached its export.
    await wrapper.setProps({ dataList: structuredClone(poster).slice(1) })
    await settle()
    expect(wrapper.emitted('success')).toEqual([['fake://poster-1.png']])
  })

  it('runs the diyRender step with the canvas as receiver and rpx', async () => {
    const step = vi.fn()
    // `diyRender` does not draw itself; it returns the step, which the component then calls.
    const { wrapper } = setup({ isDiyRender: true, diyRender: () => step })
    await wrapper.setProps({ dataList: structuredClone(poster) })
    await settle()
    expect(step).toHaveBeenCalledWith(1)
    // `mock.contexts` holds the `this` of each call, so the step has to be invoked on the exposed
    // canvas object.
    expect(typeof (step.mock.contexts[0] as DiyCanvasExpose).clearCanvas).toBe('function')
  })

  it('never changes the page records', async () => {
    const list = structuredClone(poster)
    const { wrapper } = setup()
    await wrapper.setProps({ dataList: list })
    await settle()
    // Scaling and the local picture address are written to copies, so the page's list can be drawn
    // again from its original values.
    expect(list).toEqual(poster)
  })
})

describe('diyCanvas saving', () => {
  // Saving needs an exported file, so this draws first and then drops earlier toasts, leaving only
  // those of the save.
  async function drawn(props: Record<string, unknown> = {}) {
    const s = setup(props)
    await s.wrapper.setProps({ dataList: structuredClone(poster) })
    await settle()
    toasts.clear()
    return s
  }

  it('saves the last file and shows the success text', async () => {
    const { api, album } = await drawn({ saveSuccessText: '已保存' })
    await api.onSavePoster()
    expect(album.saved).toEqual(['fake://poster-1.png'])
    expect(toasts.shown).toEqual([{ kind: 'ok', message: '已保存', duration: 2000, mask: false }])
  })

  // The permission text appears even with toasts switched off, as the second row shows, while the
  // general failure text obeys `showSaveToast`. The error is reported in all four cases.
  it.each([
    ['saveImageToPhotosAlbum:fail auth deny', true, '保存到本地失败，请允许访问相册后重试'],
    ['PHAuthorizationStatusDenied (3)', false, '保存到本地失败，请允许访问相册后重试'],
    ['saveImageToPhotosAlbum:fail disk full', true, '保存失败'],
    ['saveImageToPhotosAlbum:fail disk full', false, null],
  ])('%s (toasts %s) reports the error and shows %s', async (errMsg, showSaveToast, toast) => {
    const { api, album } = await drawn({ showSaveToast })
    album.state.fail = { errMsg }
    await api.onSavePoster()
    // The report is not awaited by the save, so its promise chain has to be flushed before the
    // check.
    await flushPromises()
    expect(addErrorLog).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'diy_canvas组件', url: 'saveImageToPhotosAlbum', requestMethod: 'GET', errorMsg: JSON.stringify({ errMsg }) }),
    )
    expect(toasts.shown).toEqual(toast ? [{ kind: 'text', message: toast, duration: 1000, mask: false }] : [])
  })
})
