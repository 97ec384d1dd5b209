/*
 * Mounts the signed letter's page over a mocked API and checks what its three tabs show and
 * request. Two tests click through the rendered tabs; the third mounts the composable alone, so
 * that ranking answers can be held back and released out of order. The mocks are shared, so each
 * test starts from fresh default answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'

/**
 * vi.mock is lifted above the imports, so the object its factory returns must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const claim = vi.hoisted(() => ({ getClaimDetail: vi.fn(), getProgress: vi.fn(), getProgressRank: vi.fn() }))
vi.mock('@/apis', () => ({ claim }))

import ClaimComplete from './claimComplete.vue'
import { useClaimComplete } from './useClaimComplete'
import { LEVELS, ORDERS } from './progress'

const rank = (nodeRanking: number, names: string[]) => ({ nodeRanking, balanceComplete: 1240, balanceCompleteRate: '80%', bizNewTempletSendReportNodeList: names.map((nodeName) => ({ nodeName, balanceComplete: 100, balanceCompleteRate: '50%' })) })

beforeEach(() => {
  // mockReset also drops implementations set by a test, such as a promise left pending, which
  // clearing the calls alone would carry into the next test.
  claim.getClaimDetail.mockReset().mockResolvedValue({ templateSendContent: '<p>已签署的确认书</p>' })
  claim.getProgress.mockReset().mockResolvedValue([{ paramName: '存款目标', paramValue: '100', paramValueActual: '50', completionDegree: '50%' }])
  claim.getProgressRank.mockReset().mockResolvedValue(rank(3, ['甲站', '乙站', '丙站', '丁站']))
})

const open = () => mountPage(ClaimComplete, { page: { path: '/pages/claim/claimComplete/claimComplete', query: { id: '7105', nodeId: '501', templateId: '301' } } })
const tab = async (w: Awaited<ReturnType<typeof open>>['wrapper'], title: string) => {
  // Compared as a whole, because 完成进度 is also the beginning of 完成进度排名.
  await w.findAll('.van-tab').find((t) => t.text() === title)!.trigger('click')
  await flushPromises()
}

describe('letter progress page', () => {
  it('shows the letter, the half-filled bar, and the place with medals on the first three rows', async () => {
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('已签署的确认书')
    await tab(wrapper, '完成进度')
    expect(wrapper.text()).toContain('存款目标(50/100)')
    expect(wrapper.get('.progress__fill').attributes('style')).toContain('width: 50%')
    await tab(wrapper, '完成进度排名')
    expect(wrapper.text()).toContain('第3名')
    expect(wrapper.findAll('.rank__medal')).toHaveLength(3)
    expect(wrapper.findAll('.rank__row')).toHaveLength(4)
    // orderBy goes out as a string but level as a number, both from the first choice of their
    // lists.
    expect(claim.getProgressRank).toHaveBeenLastCalledWith({ templateSendId: '7105', orderBy: '1', level: 1 })
  })

  it('an empty progress answer says so; the text never shows while the progress loads', async () => {
    // A Promise runs its executor at once, so release is the real resolver before the page opens.
    let release: (v: unknown) => void = () => {}
    claim.getProgress.mockReturnValue(new Promise((r) => (release = r)))
    const { wrapper } = await open()
    await tab(wrapper, '完成进度')
    // The progress list is empty while loading too, so the page must tell loading from empty by
    // more than its length.
    expect(wrapper.text()).not.toContain('当前目前确认书无完成进度数据')
    release([])
    await flushPromises()
    expect(wrapper.text()).toContain('当前目前确认书无完成进度数据')
  })

  it('filters go out as level and orderBy, and only the last filter\'s ranking is shown', async () => {
    const answers: ((v: unknown) => void)[] = []
    // Every call parks its resolver, so answers[0] settles the first request and answers[1] the
    // second.
    claim.getProgressRank.mockImplementation(() => new Promise((r) => answers.push(r)))
    const page = mountPage({ setup: () => useClaimComplete(), render: () => null }, { page: { path: '/pages/claim/claimComplete/claimComplete', query: { id: '7105' } } })
    const { wrapper } = await page
    const vm = wrapper.vm as unknown as ReturnType<typeof useClaimComplete>
    // Not awaited, since neither promise can settle before the answers are released below.
    void vm.chooseLevel(LEVELS[2])
    void vm.chooseOrder(ORDERS[1])
    // Choices add up: the second request changes orderBy to 2 and still carries level 3.
    expect(claim.getProgressRank.mock.calls.map(([q]) => q)).toEqual([
      { templateSendId: '7105', orderBy: '1', level: 3 },
      { templateSendId: '7105', orderBy: '2', level: 3 },
    ])
    // The newer request is answered first; keeping whichever answer came last would show place 5
    // instead of 0.
    answers[1](rank(0, ['甲站', '乙站']))
    answers[0](rank(5, ['旧站']))
    await flushPromises()
    expect(vm.rank.state.value).toMatchObject({ nodeRanking: 0 })
  })
})
