import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerByPath } from '@/apis/testing'
import { mountPage } from '@/test/mount'
import Ranking from './ranking.vue'

const RANKING = '/report/performance/nodeRanking/listNodeRanking'
let capture: ReturnType<typeof answerByPath> | undefined
afterEach(() => capture?.restore())

describe('ranking page', () => {
  it('each tab asks for its level; the latest tab wins and a failure keeps the page', async () => {
    const replies: Record<string, (() => void)[]> = {}
    capture = answerByPath({
      [RANKING]: (config) => {
        const level = String(config.query.level)
        const answer = { code: 200, result: { currentRanking: Number(level) * 10, isHasLastMonthData: true, rankingFromLastMonth: -3, bizNodeRankingVOList: [{ nodeName: `L${level}` }] } }
        if (level === '3') return answer
        if (level === '1') return { code: 500, msg: '服务繁忙' }
        return new Promise((resolve) => (replies[level] ??= []).push(() => resolve(answer)))
      },
    })
    const { wrapper } = await mountPage(Ranking, { store: { token: 't', appNodeInfo: { id: 501 } } })
    expect(wrapper.text()).toContain('第30名')
    expect(wrapper.text()).toContain('较上月降低3名')
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[1]!.trigger('click')
    await tabs[0]!.trigger('click')
    await flushPromises()
    replies['2']![0]!()
    await flushPromises()
    // The province answer came last but was asked first: the city stays.
    expect(wrapper.text()).toContain('第30名')
    await tabs[2]!.trigger('click')
    await flushPromises()
    expect(capture.sent.map((r) => r.query.level)).toEqual(['3', '2', '3', '1'])
    expect(wrapper.get('[aria-selected="true"]').text()).toBe('全国排名')
    expect(wrapper.text()).toContain('L3')
  })
})
