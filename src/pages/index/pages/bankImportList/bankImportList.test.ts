import { afterEach, describe, expect, it } from 'vitest'
import { answerByPath } from '@/apis/testing'
import { mountPage } from '@/test/mount'
import BankImportList from './bankImportList.vue'

const IMPORTS = '/report/performance/nodeRanking/pageNodePerformanceByNodeId'
let capture: ReturnType<typeof answerByPath> | undefined
afterEach(() => capture?.restore())

describe('bank import history', () => {
  it('asks for page 1 once on opening, and again on every later show', async () => {
    capture = answerByPath({ [IMPORTS]: { code: 200, result: { records: [{ latestImportTime: '2025-11-28 09:00:00', balance: 1268.4, cardCount: 286 }], pages: 1 } } })
    const { wrapper, page } = await mountPage(BankImportList, { store: { token: 't', appNodeInfo: { id: 501 } } })
    expect(capture.sentTo(IMPORTS).map((r) => r.body)).toEqual([JSON.stringify({ pageSize: 10, pageNum: 1, nodeId: 501 })])
    expect(wrapper.text()).toContain('沉淀业绩1268.4万元')
    await page.hide()
    await page.show()
    expect(capture.sentTo(IMPORTS)).toHaveLength(2)
  })

  it('no imports: 暂无数据', async () => {
    capture = answerByPath({ [IMPORTS]: { code: 200, result: { records: [], pages: 0 } } })
    const { wrapper } = await mountPage(BankImportList, { store: { token: 't', appNodeInfo: { id: 9 } } })
    expect(wrapper.text()).toContain('暂无数据')
  })
})
