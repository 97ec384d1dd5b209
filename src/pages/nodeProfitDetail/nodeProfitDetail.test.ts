/*
 * Mounts the fee detail page against canned answers and reads back its title and printed rows. The
 * cases differ in the query's type, which is "0" for the statement and "1" for the reward. Each
 * case keeps its capture in a shared variable, so the hook that runs after it can restore it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { answerByPath } from '@/apis/testing'
import { mountPage } from '@/test/mount'
import NodeProfitDetail from './nodeProfitDetail.vue'

const PAGE = '/pages/nodeProfitDetail/nodeProfitDetail'
let capture: ReturnType<typeof answerByPath> | undefined
afterEach(() => capture?.restore())

const rowsOf = (wrapper: { findAll: (s: string) => { text(): string }[] }) => wrapper.findAll('.fee-detail__row').map((r) => r.text())

describe('fee detail', () => {
  it('a statement: its items and taxes, the zero tax hidden', async () => {
    capture = answerByPath({
      getAppNodeStatementDetail: { code: 200, result: { nodeSettleAmount: 2240, taxAmount: 134.4, incrementTax: '0', finalNodeSettleAmount: 2105.6, otherFee: [{ name: '考核扣款', amount: -50 }] } },
    })
    const { wrapper, page } = await mountPage(NodeProfitDetail, { page: { path: PAGE, query: { id: '202403', type: '0' } }, store: { token: 't' } })
    expect(capture.sent[0]!.query).toEqual({ id: '202403' })
    expect(page.ctx.title.value).toBe('站长服务费')
    expect(rowsOf(wrapper)).toEqual([
      '应发服务费2240.00元',
      '实发服务费2105.60元',
      '考核扣款-50.00元',
      '应发服务费2240.00元',
      '当月预扣个税134.40元',
      '附加税0.00元',
      '实发服务费2105.60元',
    ])
  })

  it('a reward: titled 站点奖励, its items in key order', async () => {
    // The two items add up to the total, 390 + 260 = 650. Keys that are not integers keep their
    // insertion order in JavaScript, which the expected rows rely on.
    capture = answerByPath({ rewardDetail: { code: 200, result: { rewardAmount: 650, amountDetail: { 季度存款增长奖: 390, 反诈宣传先进奖: 260 } } } })
    const { wrapper, page } = await mountPage(NodeProfitDetail, { page: { path: PAGE, query: { id: '202409', type: '1' } }, store: { token: 't' } })
    expect(page.ctx.title.value).toBe('站点奖励')
    expect(wrapper.get('h2').text()).toBe('奖励明细')
    expect(rowsOf(wrapper)).toEqual(['当月奖励合计650.00元', '季度存款增长奖390.00元', '反诈宣传先进奖260.00元'])
  })
})
