import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { answerByPath } from '@/apis/testing'
import { mountPage, mountWithApp } from '@/test/mount'
import Performance from './performance.vue'

const CHART = '/report/performance/nodeRanking/listNodePerformance'
const IMPORTS = '/report/performance/nodeRanking/pageNodePerformanceByNodeId'
const STATION = { id: 501, nodeManagerId: 3001 }

// The chart's option as the page hands it over.
const drawn: Record<string, unknown>[] = []
const ChartStub = defineComponent({
  props: { option: { type: Object, default: null }, variant: String },
  setup: (props) => () => (drawn.push(props.option), h('div', { class: 'chart-stub' })),
})
const labelsOf = (o: Record<string, unknown> | undefined) => (o?.xAxis as { data: string[] }).data

let capture: ReturnType<typeof answerByPath> | undefined
afterEach(() => {
  capture?.restore()
  drawn.length = 0
})

function held() {
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  return { gate, release }
}

describe('performance page', () => {
  it('shows the newest import and asks for both at once', async () => {
    capture = answerByPath({
      [IMPORTS]: { code: 200, result: { records: [{ balance: 1268.4, cardCount: 286, latestImportTime: '2025-11-28 09:00:00' }], pages: 20 } },
      [CHART]: { code: 200, result: [{ snapshotDate: '2025-11-20', currentCardCount: 3 }] },
    })
    const { wrapper } = await mountPage(Performance, { store: { token: 't', appNodeInfo: STATION }, stubs: { 'x-chart': ChartStub } })
    expect(capture.sentTo(IMPORTS)[0]!.body).toBe(JSON.stringify({ nodeId: 501, pageNum: 1, pageSize: 1 }))
    expect(capture.sentTo(CHART)[0]!.query).toEqual({ level: '1', nodeId: '501' })
    expect(wrapper.text()).toContain('沉淀业绩:1268.4万元')
    expect(wrapper.text()).toContain('开卡数量:286张')
    expect(wrapper.text()).toContain('数据更新时间：2025-11-28 09:00:00')
    expect(labelsOf(drawn.at(-1))).toEqual(['11月20日'])
  })

  it('without an import record reads 0 and hides the update line and the history link', async () => {
    capture = answerByPath({ [IMPORTS]: { code: 200, result: { records: [], pages: 0 } }, [CHART]: { code: 200, result: [] } })
    const { wrapper } = await mountPage(Performance, { store: { token: 't', appNodeInfo: STATION }, stubs: { 'x-chart': ChartStub } })
    expect(wrapper.text()).toContain('沉淀业绩:0万元')
    expect(wrapper.text()).toContain('开卡数量:0张')
    expect(wrapper.text()).not.toContain('数据更新时间')
    expect(wrapper.text()).not.toContain('查看历史记录')
  })

  it('a late 30-day answer never fills the 12-month chart, and the figures stay', async () => {
    const slow = held()
    capture = answerByPath({
      [IMPORTS]: { code: 200, result: { records: [{ balance: 9, cardCount: 7, latestImportTime: 'x' }] } },
      [CHART]: async (config) => {
        if (String(config.query.level) === '2') return { code: 200, result: [{ snapshotDate: '2025-03', currentCardCount: 5 }] }
        await slow.gate
        return { code: 200, result: [{ snapshotDate: '2025-11-20', currentCardCount: 3 }] }
      },
    })
    const { wrapper, page } = mountWithApp(Performance, { store: { token: 't', appNodeInfo: STATION }, stubs: { 'x-chart': ChartStub } })
    void page.load()
    await flushPromises()
    await wrapper.get('[role="tab"]:nth-child(2)').trigger('click')
    await flushPromises()
    slow.release()
    await flushPromises()
    expect(labelsOf(drawn.at(-1))).toEqual(['25年3月'])
    expect(wrapper.get('[aria-selected="true"]').text()).toBe('近12个月分析')
    expect(capture.sentTo(IMPORTS)).toHaveLength(1)
    expect(wrapper.text()).toContain('开卡数量:7张')
  })
})
