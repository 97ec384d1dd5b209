import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { type SentRequest, fakeWire, type FakeWire } from '@/apis/testing'
import { mountPage } from '@/test/mount'
import { toasts } from '@/test/toasts'
import VideoGenerateDetail from './videoGenerateDetail.vue'

const PAGE = '/pages/videoGenerate/videoGenerateDetail'
const ok = (result: unknown) => [200, { code: 200, msg: '操作成功', result }]
let mock: FakeWire
let sent: SentRequest[]

beforeEach(() => {
  sent = []
  mock = fakeWire()
})
afterEach(() => mock.restore())

function answer(detail: unknown[], refresh: unknown[] = [500, { code: 500, msg: '刷新失败' }]) {
  mock.onAny().reply((config) => {
    const req = config
    sent.push(req)
    return (req.path.endsWith('/refresh') ? refresh : detail) as [number, unknown]
  })
}

async function open(query: Record<string, string>) {
  const { wrapper } = await mountPage(VideoGenerateDetail, { page: { path: PAGE, query }, store: { token: 'tok' }, attachTo: document.body })
  await flushPromises()
  return wrapper
}
const refreshButton = (w: Awaited<ReturnType<typeof open>>) => w.find('.fixed-footer button')

describe('video detail', () => {
  it('without an id fetches nothing and shows an empty job being made', async () => {
    answer(ok({}))
    const w = await open({})
    expect(sent).toEqual([])
    expect(w.text()).toContain('暂无文案内容')
    expect(w.text()).toContain('视频合成中，请稍后刷新...')
    await refreshButton(w).trigger('click')
    await flushPromises()
    expect(sent).toEqual([])
    w.unmount()
  })

  it('fetches the job of its id and shows it', async () => {
    answer(ok({ id: 9, status: 4, finalScript: '开业大吉', videoUrl: 'https://oss/v.mp4' }))
    const w = await open({ id: '9' })
    expect(sent.map((r) => [r.method, r.path])).toEqual([['GET', '/pub/nodeManager/videoGeneration/9']])
    expect(w.find('.video-result__script-text').text()).toBe('开业大吉')
    expect(w.find('video#myVideo').exists()).toBe(true)
    expect(refreshButton(w).text()).toBe('下载')
    w.unmount()
  })

  it.each([
    ['with the failure\'s message', [200, { code: 500, msg: '任务不存在' }], '任务不存在'],
    ['without one', [500, 'boom'], '失败原因未知'],
  ])('a failed fetch shows the failure picture %s, and "刷新" then shows the job', async (_name, failure, reason) => {
    answer(failure, ok({ status: 2, finalScript: '开业大吉', videoUrl: '' }))
    const w = await open({ id: '9' })
    expect(w.find('.video-result__state').findAll('p').map((p) => p.text())).toEqual([reason])
    await refreshButton(w).trigger('click')
    await flushPromises()
    expect(sent.at(-1)!.path).toBe('/pub/nodeManager/videoGeneration/9/refresh')
    expect(w.text()).toContain('视频合成中，请稍后刷新...')
    expect(w.text()).toContain('开业大吉')
    w.unmount()
  })

  it.each([
    ['its reason', { status: 5, failureReason: '素材过少' }, '素材过少'],
    ['the page\'s text', { status: 5 }, '视频生成失败'],
  ])('a refresh still at 5 toasts %s', async (_name, job, message) => {
    answer(ok({ id: 9, status: 5, failureReason: '素材过少', finalScript: '旧文案' }), ok(job))
    const w = await open({ id: '9' })
    await refreshButton(w).trigger('click')
    await flushPromises()
    expect(toasts.messages).toEqual([message])
    // The answer replaces the whole job: the script it lacks is gone.
    expect(w.find('.video-result__script-text').text()).toBe('暂无文案内容')
    w.unmount()
  })

  it('a failed refresh keeps what was shown', async () => {
    answer(ok({ id: 9, status: 6, finalScript: '开业大吉' }))
    const w = await open({ id: '9' })
    await refreshButton(w).trigger('click')
    await flushPromises()
    expect(w.text()).toContain('视频排队中，请稍后刷新...')
    expect(w.text()).toContain('开业大吉')
    w.unmount()
  })
})
