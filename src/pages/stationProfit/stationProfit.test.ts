import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerByPath } from '@/apis/testing'
import { mountPage } from '@/test/mount'
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (..._: unknown[]) => {}) }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import StationProfit from './stationProfit.vue'

const STATEMENTS = '/settle/settleNodeFormalStatement/getAppNodeStatementList'
const REWARDS = '/settle/reward/rewardDetailList'
const STATION = { id: 501, nodeManagerId: 3001 }
const statement = (year: string) => [{ id: 1, nodeStatementMonth: `${year}-03`, finalNodeSettleAmount: 1.005, updateTime: `${year}-04-10` }]

let capture: ReturnType<typeof answerByPath> | undefined
afterEach(() => {
  capture?.restore()
  nav.navigateTo.mockClear()
})

describe('service fees', () => {
  it("a late statement answer never lands in the rewards' tab", async () => {
    let release!: () => void
    let first = true
    capture = answerByPath({
      [STATEMENTS]: async (config) => {
        const year = String(config.url).match(/year=(\d+)/)![1]!
        if (!first) await new Promise<void>((r) => (release = r))
        first = false
        return { code: 200, result: statement(year) }
      },
      [REWARDS]: { code: 200, result: [{ id: 9, settleMonth: '2026-06', rewardAmount: 800 }] },
    })
    const { wrapper } = await mountPage(StationProfit, { store: { token: 't', appNodeInfo: STATION }, attachTo: document.body })
    expect(capture.sentTo(STATEMENTS)[0]!.query).toEqual({ nodeManagerId: '3001', year: String(new Date().getFullYear()) })
    expect(wrapper.text()).toContain('3月')
    expect(wrapper.text()).toContain('份服务费1.01元')

    // A year, then the reward tab before that year's statements arrive.
    await wrapper.get('.fees__year-pick').trigger('click')
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(wrapper.text()).toContain('份服务费')
    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    expect(capture.sentTo(STATEMENTS)).toHaveLength(2)
    release()
    await flushPromises()
    expect(wrapper.text()).toContain('2026年06月份奖励800.00元')
    expect(wrapper.text()).not.toContain('份服务费')

    await wrapper.get('.fee-card__more').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/nodeProfitDetail/nodeProfitDetail', { id: 9, type: 1 })
    wrapper.unmount()
  })

  it('the year picker lists 2000 to this year and opens on the year last confirmed', async () => {
    capture = answerByPath({ [STATEMENTS]: { code: 200, result: [] } })
    const { wrapper } = await mountPage(StationProfit, { store: { token: 't', appNodeInfo: STATION }, attachTo: document.body })
    const thisYear = new Date().getFullYear()
    const selected = () => document.querySelector('.van-picker-column__item--selected')!.textContent
    await wrapper.get('.fees__year-pick').trigger('click')
    await flushPromises()
    const items = [...document.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    expect([items[0]!.textContent, items.at(-1)!.textContent, selected()]).toEqual(['2000年', `${thisYear}年`, `${thisYear}年`])
    items.find((i) => i.textContent === '2024年')!.click()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
    await flushPromises()
    expect(capture.sentTo(STATEMENTS).at(-1)!.query.year).toBe('2024')
    // A scroll that is cancelled does not move where the picker opens next.
    await wrapper.get('.fees__year-pick').trigger('click')
    await flushPromises()
    ;[...document.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((i) => i.textContent === '2010年')!.click()
    await flushPromises()
    document.querySelector<HTMLButtonElement>('.van-picker__cancel')!.click()
    await flushPromises()
    await wrapper.get('.fees__year-pick').trigger('click')
    await flushPromises()
    expect(selected()).toBe('2024年')
    wrapper.unmount()
  })

  it('the tabs do nothing while the year picker is open', async () => {
    capture = answerByPath({ [STATEMENTS]: { code: 200, result: [] }, [REWARDS]: { code: 200, result: [] } })
    const { wrapper } = await mountPage(StationProfit, { store: { token: 't', appNodeInfo: STATION }, attachTo: document.body })
    expect(wrapper.text()).toContain('暂无数据')
    await wrapper.get('.fees__year-pick').trigger('click')
    await wrapper.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    expect(capture.sentTo(REWARDS)).toEqual([])
    expect(wrapper.find('.van-tab--active').text()).toBe('站长服务费')
    wrapper.unmount()
  })
})
