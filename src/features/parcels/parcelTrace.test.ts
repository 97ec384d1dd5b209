/*
 * Checks how stations become display rows and how the shared view changes while a waybill loads.
 * The first group calls `traceRows` directly; the second obtains `useParcelTrace` through a
 * mounted component, passes `show` a promise and compares the resulting view. Those comparisons
 * are partial, so a field left out of an expectation is not checked. Each mount creates its own
 * view, so no state carries over between cases.
 */
import { describe, expect, it } from 'vitest'
import type { LogisticsTrace } from '@/apis/types'
import { mountWithApp } from '@/test/mount'
import { defineComponent } from 'vue'
import { traceRows, useParcelTrace } from './parcelTrace'

describe('trace rows', () => {
  // Numbers and strings meet in one lookup: 1 and '1' both read key '1'. 7 has no entry and
  // undefined becomes '', so both give an empty title.
  it.each<[unknown, string]>([
    [0, '暂无轨迹'],
    ['1', '已揽收'],
    [2, '在途中'],
    [3, '已签收'],
    [4, '问题件'],
    [7, ''],
    [undefined, ''],
  ])('state %s titles the first row "%s", which keeps its check mark', (state, title) => {
    const [first, second] = traceRows([{ acceptStation: 'a' }, { acceptStation: 'b' }], state)
    expect(first).toMatchObject({ title, status: 'done', isActive: true })
    expect(second).toMatchObject({ title: '', status: 'common', isActive: false })
  })

  it('joins the place to the time with a blank, also without a time', () => {
    // The blank depends on the place alone: without a time it still leads, and `{}` gives ''.
    const rows = traceRows([{ acceptTime: 't', location: '武汉市' }, { location: '宜宾市' }, {}], 2)
    expect(rows.map((r) => r.acceptTime)).toEqual(['t 武汉市', ' 宜宾市', ''])
  })
})

function mountTrace() {
  let trace!: ReturnType<typeof useParcelTrace>
  mountWithApp(defineComponent({ setup: () => ((trace = useParcelTrace()), () => null) }))
  return trace
}

describe('the wine page waybill', () => {
  const answer = (a: Partial<LogisticsTrace> | null) => Promise.resolve(a as LogisticsTrace | null)

  it('shows the queried waybill before the answer, then the answer\'s (empty when it has none)', async () => {
    const trace = mountTrace()
    let release!: (a: LogisticsTrace) => void
    const pending = trace.show(new Promise((r) => (release = r)), { missingKeyText: '申请ID不能为空', logisticCode: 'SF1' })
    // `show` patches the view before its first await, so this state is readable while the request
    // is pending.
    expect(trace.view.value).toMatchObject({ logisticCode: 'SF1', shipperName: '', hasLogisticsData: false, errorMsg: '' })
    release({ shipperName: '顺丰速运', state: 2, traces: [{ acceptStation: 'a' }] })
    await pending
    // The answer carries no code, so '' replaces 'SF1'.
    expect(trace.view.value).toMatchObject({ logisticCode: '', shipperName: '顺丰速运', hasLogisticsData: true })
  })

  // Requests are wrapped in functions so the rejected promise exists only once its own case runs.
  // An empty list still counts as an answer and brings SF2; a missing list keeps SF1.
  it.each<[string, () => Promise<LogisticsTrace | null> | undefined, { logisticCode: string; errorMsg: string; hasLogisticsData: boolean }]>([
    ['another code in the answer', () => answer({ logisticCode: 'SF2', traces: [{}] }), { logisticCode: 'SF2', errorMsg: '', hasLogisticsData: true }],
    ['an empty trace list', () => answer({ logisticCode: 'SF2', traces: [] }), { logisticCode: 'SF2', errorMsg: '', hasLogisticsData: false }],
    ['no traces field', () => answer({ logisticCode: 'SF2' }), { logisticCode: 'SF1', errorMsg: '暂无物流信息', hasLogisticsData: false }],
    ['no answer', () => answer(null), { logisticCode: 'SF1', errorMsg: '暂无物流信息', hasLogisticsData: false }],
    ['a failed request', () => Promise.reject(new Error('x')), { logisticCode: 'SF1', errorMsg: '物流信息加载失败，请稍后重试', hasLogisticsData: false }],
    ['no key', () => undefined, { logisticCode: 'SF1', errorMsg: '申请ID不能为空', hasLogisticsData: false }],
  ])('%s', async (_name, request, expected) => {
    const trace = mountTrace()
    await trace.show(request(), { missingKeyText: '申请ID不能为空', logisticCode: 'SF1' })
    expect(trace.view.value).toMatchObject(expected)
  })
})
