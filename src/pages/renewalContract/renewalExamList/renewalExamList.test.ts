import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerByPath } from '@/apis/testing'
import { mountPage } from '@/test/mount'
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async (..._: unknown[]) => {}) }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import RenewalExamList from './renewalExamList.vue'

const PAPER = '/contractBusiness/bizRenewalExamRecord/list'
const SUBMIT = '/contractBusiness/bizRenewalExamRecord/submitExamResult'
const QUESTIONS = [
  { id: 1, examQuestionDesc: '单选题目', examQuestionType: 1, examQuestionOption: [{ key: 'A', title: 'A', desc: '甲' }, { key: 'B', title: 'B', desc: '乙' }] },
  { id: 2, examQuestionDesc: '多选题目', examQuestionType: 2, examQuestionOption: [{ key: 'A', title: 'A', desc: '甲' }, { key: 'B', title: 'B', desc: '乙' }] },
]

let capture: ReturnType<typeof answerByPath> | undefined
afterEach(() => {
  capture?.restore()
  nav.navigateBack.mockClear()
})
const dialogButton = () => [...document.querySelectorAll<HTMLButtonElement>('.x-modal .van-dialog__confirm')].at(-1)!

describe('renewal exam', () => {
  it('blocks an incomplete sheet, submits ids as text once, shows the verdict and goes back two pages', async () => {
    capture = answerByPath({ [PAPER]: { code: 200, result: QUESTIONS }, [SUBMIT]: { code: 200, result: 0, data: undefined } })
    const { wrapper, toasts } = await mountPage(RenewalExamList, {
      page: { path: '/pages/renewalContract/renewalExamList/renewalExamList', query: { renewalRecordId: '612' } },
      store: { token: 't' },
      attachTo: document.body,
    })
    expect(capture.sentTo(PAPER)[0]!.query).toEqual({ renewalRecordId: '612', examType: '2' })
    expect(wrapper.findAll('h3').map((h) => h.text())).toEqual(['1.单选题目(单选题)', '2.多选题目(多选题)'])

    await wrapper.get('.renewal-exam__bar .van-button').trigger('click')
    expect(toasts.messages).toContain('有题目未选择答案未完成评分，请完成后再提交！')
    await wrapper.findAll('.van-radio')[1]!.trigger('click')
    await wrapper.findAll('.van-checkbox')[0]!.trigger('click')
    await wrapper.findAll('.van-checkbox')[1]!.trigger('click')
    await wrapper.get('.renewal-exam__bar .van-button').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('.x-modal')?.textContent).toContain('如果得分不及格，本次续约直接终止？'), { timeout: 8000 })
    const ok = dialogButton()
    ok.click()
    ok.click()
    await flushPromises()
    expect(capture.sentTo(SUBMIT)).toHaveLength(1)
    expect(capture.sentTo(SUBMIT)[0]!.query).toEqual({ renewalRecordId: '612' })
    expect(JSON.parse(String(capture.sentTo(SUBMIT)[0]!.body))).toEqual([
      { id: '1', examAnswer: [{ key: 'B' }] },
      { id: '2', examAnswer: [{ key: 'A' }, { key: 'B' }] },
    ])
    // A score of 0 comes as the envelope's empty data: it fails.
    await vi.waitFor(() => expect(document.body.textContent).toContain('本次试卷得分：0分'), { timeout: 8000 })
    expect(document.body.textContent).toContain('答题不及格，本次续约终止')
    dialogButton().click()
    await flushPromises()
    expect(nav.navigateBack).toHaveBeenCalledWith(2)
    wrapper.unmount()
  }, 20_000)
})
