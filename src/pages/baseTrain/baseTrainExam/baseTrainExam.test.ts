import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { toasts } from '@/test/toasts'

const api = vi.hoisted(() => ({ getTrainQuestionList: vi.fn(), getTrainAnswerList: vi.fn(), addAnswerItem: vi.fn() }))
vi.mock('@/apis', () => ({ train: api }))

import BaseTrainExam from './baseTrainExam.vue'
import { answerItems, examQuery, sheetOf, totalPoints } from './baseTrainExam.logic'

const opt = (...keys: string[]) => keys.map((key) => ({ key, title: key, desc: `选项${key}` }))
const PAPER = [
  { id: 1, name: '单选', type: 1, score: '2.5', option: opt('A', 'B'), extra: 'kept' },
  { id: 2, name: '多选', type: 2, score: '', option: opt('A', 'B', 'C') },
  { id: 3, name: '又单选', type: 1, score: 3, option: opt('A', 'B') },
]
const SHEET = PAPER.map((q, i) => ({ ...q, examAnswer: [[{ key: 'B' }], [{ key: 'A' }, { key: 'C' }], [{ key: 'A' }, { key: 'B' }]][i] }))

describe('exam logic', () => {
  it.each([
    [{ examStatus: '0', examId: '' }, { mode: 'answer', paperId: '1654386424281198594' }],
    [{ examStatus: '00' }, { mode: 'answer', paperId: '1654386424281198594' }],
    [{ examStatus: '0', examId: '77' }, { mode: 'answer', paperId: '77' }],
    [{ examStatus: '1' }, { mode: 'review' }],
    [{ examStatus: '2' }, { mode: 'sheet' }],
  ])('query %o', (query, expected) => {
    expect(examQuery(query)).toMatchObject(expected)
  })

  it.each([
    [['0.1', '0.2'], '0.3'],
    [['2.5', '', 3], '5.5'],
    [[], '0'],
    [[null, 'x', 10], '10'],
  ])('points %o sum to %s', (scores, total) => {
    expect(totalPoints(scores.map((score, id) => ({ id, score })) as never)).toBe(total)
  })

  it('reads a submitted sheet: single choices joined by ",", multiple as lists', () => {
    expect(sheetOf(SHEET, true)).toEqual({ 1: 'B', 2: ['A', 'C'], 3: 'A,B' })
    expect(sheetOf(PAPER, false)).toEqual({ 1: '', 2: [], 3: '' })
  })

  it('sends every loaded field with the sheet id and the answer as keys', () => {
    expect(answerItems(PAPER, { 1: 'B', 2: ['C', 'A'], 3: 'A' }, '2801')).toEqual([
      { ...PAPER[0], basicTrainingAnswerId: '2801', examAnswer: [{ key: 'B' }] },
      { ...PAPER[1], basicTrainingAnswerId: '2801', examAnswer: [{ key: 'C' }, { key: 'A' }] },
      { ...PAPER[2], basicTrainingAnswerId: '2801', examAnswer: [{ key: 'A' }] },
    ])
  })
})

describe('the exam page', () => {
  beforeEach(() => {
    api.getTrainQuestionList.mockReset().mockResolvedValue(PAPER)
    api.getTrainAnswerList.mockReset().mockResolvedValue(SHEET)
    api.addAnswerItem.mockReset().mockResolvedValue(undefined)
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  const open = (query: Record<string, string>) =>
    mountPage(BaseTrainExam, { page: { path: '/pages/baseTrain/baseTrainExam/baseTrainExam', query: { id: '1', answerId: '2801', passScore: '60', ...query } }, store: { token: 't' }, attachTo: document.body })

  it('answers the paper: the notice, the completeness check, then the score (absent: 0)', async () => {
    const { wrapper: w } = await open({ examStatus: '0', examId: '' })
    expect(api.getTrainQuestionList).toHaveBeenCalledWith({ basicTrainingQuestionId: '1654386424281198594' })
    expect(w.get('.exam__notice').text()).toBe('本试卷共有3道考题，满分5.5分，60分及格')
    expect(w.findAll('.x-exam-paper__title').map((t) => t.text())).toEqual(['1.单选(单选题)', '2.多选(多选题)', '3.又单选(单选题)'])
    await w.get('.exam__footer button').trigger('click')
    expect(toasts.messages).toEqual(['有题目未选择答案未完成评分，请完成后再提交！'])

    const choices = w.findAll('.van-radio, .van-checkbox')
    for (const i of [1, 2, 4, 6]) await choices[i].trigger('click')
    await w.get('.exam__footer button').trigger('click')
    const dialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.textContent?.includes('确定是否提交答卷？'))
    await vi.waitFor(() => expect(dialog()).toBeDefined(), { timeout: 8000 })
    const confirm = dialog()!
    confirm.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await flushPromises()
    expect(api.addAnswerItem).toHaveBeenCalledTimes(1)
    expect(api.addAnswerItem.mock.calls[0][1].map((q: { examAnswer: unknown }) => q.examAnswer)).toEqual([[{ key: 'B' }], [{ key: 'A' }, { key: 'C' }], [{ key: 'B' }]])
    await vi.waitFor(() => expect(document.body.textContent).toContain('本次试卷评分：0分'), { timeout: 8000 })
  }, 20_000)

  it.each([
    ['1', true],
    ['2', false],
  ])('examStatus %s shows the submitted sheet without the button, locked: %s', async (examStatus, locked) => {
    const { wrapper: w } = await open({ examStatus })
    expect(api.getTrainAnswerList).toHaveBeenCalledWith({ basicTrainingAnswerId: '2801' })
    expect(w.find('.exam__footer').exists()).toBe(false)
    expect(w.findAll('.van-checkbox--disabled, .van-radio--disabled').length > 0).toBe(locked)
    expect(w.findAll('.van-checkbox__icon--checked').length).toBe(2)
  })
})
