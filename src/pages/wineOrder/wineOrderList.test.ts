import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type SentRequest, fakeWire, type FakeWire } from '@/apis/testing'
import { mountPage } from '@/test/mount'
import { useFakeTimers } from '@/test/timers'
import WineOrderList from './wineOrderList.vue'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

const PAGE = '/pages/wineOrder/wineOrderList'
let mock: FakeWire
let sent: SentRequest[]
beforeEach(() => {
  mock = fakeWire()
  sent = []
  mock.onGet(/wine\/order\/page/).reply((config) => {
    const req = config
    sent.push(req)
    const group = Number(req.query.statusGroup)
    const records = [{ orderId: `O${group}`, orderNo: `WO${group}`, statusGroup: group, supplyMode: 2, prepayAmount: 10, payRemainSeconds: 3600, logisticsNo: 'SF 1/2' }]
    return [200, { code: 200, result: { records, total: 1, pages: 1 } }]
  })
})
afterEach(() => {
  mock.restore()
  document.body.innerHTML = ''
})

describe('the order list', () => {
  it('opens with one request, restarts page 1 on a later show, and ticks only while shown', async () => {
    const timers = useFakeTimers({ now: '2025-11-20T10:00:00' })
    const { wrapper, page } = await mountPage(WineOrderList, { page: PAGE, store: { token: 'tok' }, attachTo: document.body })
    expect(sent.map((r) => r.query)).toEqual([{ pageNum: '1', pageSize: '20', statusGroup: '1' }])
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await timers.advance(0)
    const countdown = () => wrapper.find('.wine-card__countdown').text()
    expect(countdown()).toBe('剩余 60:00')
    await timers.advance(1000)
    expect(countdown()).toBe('剩余 59:59')
    await page.hide()
    await timers.advance(3000)
    expect(countdown()).toBe('剩余 59:59')
    await page.show()
    await timers.advance(0)
    expect(sent.map((r) => r.query.statusGroup)).toEqual(['1', '6', '6'])
    // Counted from the expiry instant, the time while hidden is gone too.
    expect(countdown()).toBe('剩余 60:00')
    wrapper.unmount()
  })

  it('"查看物流" opens the trace with the waybill whole; a waiting row opens its detail', async () => {
    const timers = useFakeTimers()
    const { wrapper } = await mountPage(WineOrderList, { page: PAGE, store: { token: 'tok' }, attachTo: document.body })
    await wrapper.findAll('[role="tab"]')[3].trigger('click')
    await timers.advance(0)
    await wrapper.find('.wine-card__btn.is-primary').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/wineOrder/logisticDetail', { logisticCode: 'SF 1/2' })
    await wrapper.find('.wine-card').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledTimes(1)
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await timers.advance(0)
    await wrapper.find('.wine-card').trigger('click')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/wineOrder/wineOrderDetail', { orderId: 'O6' })
    wrapper.unmount()
  })
})
