import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake, mountWithApp } from '@/test/mount'
import { toasts } from '@/test/toasts'
import { albumService, createFakeAlbum } from '@/platform/album'
import { clipboardService, createFakeClipboard } from '@/platform/clipboard'
import { createFakeDownload, downloadService } from '@/platform/download'
import generatingPic from '@/static/video/generating.svg'
import failedPic from '@/static/video/generate-failed.svg'
import VideoResult from './VideoResult.vue'

const loading = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/apis/loading', async (orig) => ({ ...(await orig<typeof import('@/apis/loading')>()), ...loading }))

const VIDEO = 'https://oss.example.com/video/job-7.mp4'
const job = (over: Partial<{ status: number; finalScript: string; videoUrl: string; failureReason: string }> = {}) => ({
  status: 4,
  finalScript: '青禾小馆开业大吉',
  videoUrl: VIDEO,
  failureReason: '',
  ...over,
})

function setup(props: ReturnType<typeof job>, options: { download?: number | 'offline'; albumFails?: boolean; clipboardRefuses?: boolean } = {}) {
  const download = createFakeDownload({ [VIDEO]: options.download ?? 200 })
  const album = createFakeAlbum(options.albumFails ? { errMsg: 'saveVideoToPhotosAlbum:fail auth deny' } : undefined)
  const clipboard = createFakeClipboard({ refuse: options.clipboardRefuses })
  const { wrapper } = mountWithApp(VideoResult, {
    props: { job: props },
    attachTo: document.body,
    fakes: [fake(downloadService, download.service), fake(albumService, album.service), fake(clipboardService, clipboard.service)],
  })
  return { wrapper, download, album, clipboard }
}

const bottom = (w: ReturnType<typeof setup>['wrapper']) => w.find('.fixed-footer button')

beforeEach(() => {
  loading.showLoading.mockClear()
  loading.hideLoading.mockClear()
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the result panel by status', () => {
  it.each<[string, Partial<ReturnType<typeof job>>, string | null, string[], string]>([
    ['0, the script only', { status: 0 }, generatingPic, ['视频合成中，请稍后刷新...'], '刷新'],
    ['1', { status: 1 }, generatingPic, ['视频合成中，请稍后刷新...'], '刷新'],
    ['2', { status: 2 }, generatingPic, ['视频合成中，请稍后刷新...'], '刷新'],
    ['3', { status: 3 }, generatingPic, ['视频合成中，请稍后刷新...'], '刷新'],
    ['6, queued', { status: 6 }, generatingPic, ['视频排队中，请稍后刷新...'], '刷新'],
    ['5 with its reason', { status: 5, failureReason: '素材分辨率过低' }, failedPic, ['视频合成失败', '素材分辨率过低'], '刷新'],
    ['5 without a reason', { status: 5 }, failedPic, ['视频合成失败', '失败原因未知'], '刷新'],
    ['-1, the last request failed', { status: -1, failureReason: '网络超时' }, failedPic, ['网络超时'], '刷新'],
    ['-1 without a message', { status: -1 }, failedPic, ['失败原因未知'], '刷新'],
    ['an unknown status', { status: 9 }, null, [], '刷新'],
  ])('%s', (_name, over, picture, lines, button) => {
    const { wrapper } = setup(job(over))
    const state = wrapper.find('.video-result__state')
    expect(state.exists()).toBe(picture !== null)
    if (picture) {
      expect(state.find('img').attributes('src')).toBe(picture)
      expect(state.findAll('p').map((p) => p.text())).toEqual(lines)
    }
    expect(wrapper.find('video').exists()).toBe(false)
    expect(bottom(wrapper).text()).toBe(button)
  })

  it('4 plays the video in the player "myVideo" and offers the download', () => {
    const { wrapper } = setup(job())
    expect(wrapper.find('video#myVideo').attributes('src')).toBe(VIDEO)
    expect(wrapper.find('.video-result__state').exists()).toBe(false)
    expect(bottom(wrapper).text()).toBe('下载')
  })

  it('shows the final script, or says there is none', async () => {
    const { wrapper } = setup(job())
    expect(wrapper.find('.video-result__script-text').text()).toBe('青禾小馆开业大吉')
    await wrapper.setProps({ job: job({ finalScript: '' }) })
    expect(wrapper.find('.video-result__script-text').text()).toBe('暂无文案内容')
  })

  it('"刷新" is the page\'s to answer', async () => {
    const { wrapper } = setup(job({ status: 2 }))
    await bottom(wrapper).trigger('click')
    expect(wrapper.emitted('refresh')).toHaveLength(1)
  })
})

describe('downloading the video', () => {
  it.each<[string, Parameters<typeof setup>[1], string, number]>([
    ['saved', {}, '已保存到相册', 1],
    ['the storage answers 404', { download: 404 }, '下载失败', 0],
    ['no answer at all', { download: 'offline' }, '下载失败', 0],
    ['the album refuses', { albumFails: true }, '保存失败', 0],
  ])('%s', async (_name, options, message, saved) => {
    const { wrapper, download, album } = setup(job(), options)
    await bottom(wrapper).trigger('click')
    await flushPromises()
    // A plain file download: the storage's address, no sign-in headers.
    expect(download.calls.downloads).toEqual([{ url: VIDEO, timeout: 60000 }])
    expect(loading.showLoading).toHaveBeenCalledWith('下载中', true)
    expect(loading.hideLoading).toHaveBeenCalled()
    expect(toasts.messages).toEqual([message])
    expect(album.savedVideos).toHaveLength(saved)
  })

  it('without an address it says so and fetches nothing', async () => {
    const { wrapper, download } = setup(job({ videoUrl: '' }))
    await bottom(wrapper).trigger('click')
    await flushPromises()
    expect(toasts.messages).toEqual(['视频地址为空'])
    expect(download.calls.downloads).toEqual([])
  })

  it('a second tap while the download runs saves nothing more', async () => {
    const { wrapper, download, album } = setup(job())
    void bottom(wrapper).trigger('click')
    void bottom(wrapper).trigger('click')
    await flushPromises()
    expect(download.calls.downloads).toHaveLength(1)
    expect(album.savedVideos).toHaveLength(1)
    await bottom(wrapper).trigger('click')
    await flushPromises()
    expect(album.savedVideos).toHaveLength(2)
  })
})

describe('the full-script dialog', () => {
  const dialog = () => document.querySelector<HTMLElement>('.x-modal')
  const open = async (w: ReturnType<typeof setup>['wrapper']) => {
    await w.find('.video-result__full').trigger('click')
    await flushPromises()
  }
  const tap = async (text: string) => {
    ;[...dialog()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click()
    await flushPromises()
  }

  it('pauses the player and hides it until the dialog closes', async () => {
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
    const { wrapper } = setup(job())
    await open(wrapper)
    expect(pause).toHaveBeenCalledOnce()
    expect(dialog()!.textContent).toContain('完整文案')
    expect(wrapper.find('.video-result__player').isVisible()).toBe(false)
    await tap('关闭')
    expect(wrapper.find('.video-result__player').isVisible()).toBe(true)
    // Closing does not play it again.
    expect(pause).toHaveBeenCalledOnce()
    pause.mockRestore()
  })

  it.each<[string, string, boolean, string, boolean]>([
    ['copied', '青禾小馆开业大吉', false, '复制成功', false],
    ['nothing to copy', '', false, '暂无文案可复制', true],
    ['the clipboard refuses', '青禾小馆开业大吉', true, '复制失败', true],
  ])('"复制": %s', async (_name, finalScript, refuses, message, staysOpen) => {
    const { wrapper, clipboard } = setup(job({ finalScript }), { clipboardRefuses: refuses })
    await open(wrapper)
    await tap('复制')
    expect(toasts.messages).toEqual([message])
    expect(clipboard.calls.setText).toEqual(finalScript ? [finalScript] : [])
    await vi.waitFor(() => expect(dialog()!.style.display === 'none').toBe(!staysOpen))
  })
})
