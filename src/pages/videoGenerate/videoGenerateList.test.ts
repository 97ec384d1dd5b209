import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { type SentRequest, fakeWire, type FakeWire } from '@/apis/testing'
import { mountPage } from '@/test/mount'
import { toasts } from '@/test/toasts'
import VideoGenerateList from './videoGenerateList.vue'

const confirmed = vi.hoisted(() => ({ answer: true }))
const navigate = vi.hoisted(() => vi.fn())
vi.mock('@/common/confirm', async (orig) => ({ ...(await orig<typeof import('@/common/confirm')>()), confirm: vi.fn(async () => confirmed.answer) }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), navigateTo: navigate }))

const PAGE = '/pages/videoGenerate/videoGenerateList'
const job = (id: number, status: number) => ({ id, status, statusDescription: `状态${status}`, finalScript: `文案${id}`, createTime: '2025-11-20 20:15:33', failureReason: '' })
let mock: FakeWire
let sent: SentRequest[]
let deleteReply: [number, unknown]

beforeEach(() => {
  navigate.mockClear()
  confirmed.answer = true
  sent = []
  deleteReply = [200, { code: 200, result: true }]
  mock = fakeWire()
  mock.onAny().reply((config) => {
    const req = config
    sent.push(req)
    if (req.path.endsWith('/delete')) return deleteReply
    return [200, { code: 200, result: { records: [job(1, 5), job(2, 2), job(3, 4)], total: 3, pages: 1 } }]
  })
})
afterEach(() => mock.restore())

async function open() {
  const mounted = await mountPage(VideoGenerateList, { page: PAGE, store: { token: 'tok' }, attachTo: document.body })
  await flushPromises()
  return mounted
}
const rows = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('.video-record')
const pagesAsked = () => sent.filter((r) => r.path.endsWith('/page')).length

describe('video records', () => {
  it('a row opens its detail; the delete icon does not', async () => {
    const { wrapper } = await open()
    expect(rows(wrapper)).toHaveLength(3)
    expect(rows(wrapper)[1].find('.video-record__delete').exists()).toBe(false)
    await rows(wrapper)[2].trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/videoGenerate/videoGenerateDetail', { id: 3 })
    confirmed.answer = false
    await rows(wrapper)[0].find('.video-record__delete').trigger('click')
    expect(navigate).toHaveBeenCalledOnce()
    wrapper.unmount()
  })

  it.each<[string, boolean, [number, unknown], number[], string[]]>([
    ['confirmed', true, [200, { code: 200, result: true }], [2, 3], ['删除成功']],
    ['cancelled', false, [200, { code: 200, result: true }], [1, 2, 3], []],
    ['refused by the backend', true, [200, { code: 500, msg: '任务不存在' }], [1, 2, 3], ['任务不存在']],
  ])('deleting a row, %s', async (_name, answer, reply, left, toasted) => {
    confirmed.answer = answer
    deleteReply = reply
    const { wrapper } = await open()
    await rows(wrapper)[0].find('.video-record__delete').trigger('click')
    await flushPromises()
    expect(sent.filter((r) => r.path.endsWith('/delete')).map((r) => r.path)).toEqual(answer ? ['/pub/nodeManager/videoGeneration/1/delete'] : [])
    expect(rows(wrapper).map((r) => r.find('.video-record__script').text())).toEqual(left.map((id) => `文案${id}`))
    expect(toasts.messages).toEqual(toasted)
    // The list is not asked again.
    expect(pagesAsked()).toBe(1)
    wrapper.unmount()
  })

  it('every later show starts again at page 1', async () => {
    const { wrapper, page } = await open()
    expect(pagesAsked()).toBe(1)
    await page.hide()
    await page.show()
    expect(pagesAsked()).toBe(2)
    expect(sent.at(-1)!.query).toEqual({ pageNum: '1', pageSize: '10' })
    wrapper.unmount()
  })
})
