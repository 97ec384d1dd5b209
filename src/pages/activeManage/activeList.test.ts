import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { campaignLink, campaignQuery, campaignStatus, formActions, isCardIssuing } from './activeList.logic'

const api = vi.hoisted(() => ({ getDicts: vi.fn(), getActList: vi.fn() }))
vi.mock('@/apis', () => ({ getDicts: api.getDicts, active: { getActList: api.getActList } }))

import ActiveList from './activeList.vue'

const IS_ATTEND = [{ dictValue: '0', dictLabel: '待确认' }, { dictValue: '1', dictLabel: '已参加' }, { dictValue: '2', dictLabel: '未参加' }]
const APPROVE = [{ dictValue: '0', dictLabel: '待审核' }, { dictValue: '1', dictLabel: '审核驳回' }, { dictValue: '2', dictLabel: '审核通过' }]

describe('campaign cards', () => {
  it.each([
    [0, { isAttend: 0 }, '待确认', '#E73522', '立即确认'],
    [0, { isAttend: '1' }, '已参加', '#41B24E', '查看详情'],
    [0, { isAttend: 2 }, '未参加', '#7C7C7C', '查看详情'],
    [0, { isAttend: 5 }, '', '#7C7C7C', '查看详情'],
    [1, { approveStatus: 0, isAttend: 0 }, '待审核', '#7C7C7C', '查看详情'],
    [1, { approveStatus: '1' }, '审核驳回', '#E73522', '查看详情'],
    [1, { approveStatus: 2 }, '审核通过', '#41B24E', '查看详情'],
    [1, { approveStatus: 3 }, '', '#7C7C7C', '查看详情'],
  ] as const)('tab %s, %o: %s in %s, "%s"', (tab, row, label, color, link) => {
    expect(campaignStatus(row, tab, IS_ATTEND, APPROVE)).toEqual({ label, color })
    expect(campaignLink(row, tab)).toBe(link)
  })

  it('shows both figures only for card issuing', () => {
    expect([isCardIssuing({ activityForm: '1' }), isCardIssuing({ activityForm: 2 }), isCardIssuing({})]).toEqual([true, false, false])
  })

  it('leaves out the keys without a value; "全部" comes first as 0', () => {
    expect(campaignQuery({ createType: 1, month: '2026-12', activityForm: '' }, 501)).toEqual({ nodeId: 501, createType: 1, month: '2026-12' })
    expect(campaignQuery({ createType: 0, month: '2026-12', activityForm: '2' }, '')).toEqual({ createType: 0, month: '2026-12', activityForm: '2' })
    expect(formActions([{ dictValue: '1', dictLabel: '发卡' }])).toEqual([{ name: '全部', key: 0 }, { name: '发卡', key: '1' }])
  })
})

describe('the campaign list page', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it.each([
    ['fails', () => Promise.reject({ code: 500, msg: '字典错误' }), []],
    ['answers', () => Promise.resolve([{ dictValue: '1', dictLabel: '发卡' }]), ['全部', '发卡']],
  ])('when the form dictionary %s, the form sheet offers %o', async (_, forms, names) => {
    api.getDicts.mockReset().mockImplementation((type: string) => (type === 'activity_form' ? forms() : Promise.resolve([])))
    api.getActList.mockReset().mockResolvedValue([])
    const { wrapper: w } = await mountPage(ActiveList, { page: '/pages/activeManage/activeList', store: { token: 't', appNodeInfo: { id: 501 } } })
    await flushPromises()
    const sheet = w.findComponent({ name: 'XActionSheet' })
    expect((sheet.props('actions') as { name: string }[]).map((a) => a.name)).toEqual(names)
  })
})
