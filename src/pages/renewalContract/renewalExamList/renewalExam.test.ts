/*
 * Checks the pure steps of the renewal exam without a page or a backend: raw questions become a
 * paper, paper and sheet become the submit body, and a score becomes a verdict. The paper is built
 * once by `examQuestions` when the module loads, so a change in its parsing also reaches the body
 * and completeness cases.
 */
import { emptySheet, isPaperComplete } from '@/components/x-exam-paper'
import { examBody, examQuestions, examVerdict } from './renewalExam'

/**
 * The second question carries its type as text and its options as JSON text, so both accepted
 * shapes go through the parser.
 */
const PAPER = examQuestions([
  { id: 1, examQuestionDesc: '单选', examQuestionType: 1, examQuestionOption: [{ key: 'A', title: 'A', desc: '甲' }, { key: 'B', title: 'B', desc: '乙' }] },
  { id: 2, examQuestionDesc: '多选', examQuestionType: '2', examQuestionOption: JSON.stringify(['A', 'B', 'C', 'D'].map((key) => ({ key, title: key, desc: key }))) },
])

describe('the renewal exam', () => {
  it('reads the paper: ids as text, options "title desc"', () => {
    expect(PAPER.map((q) => [q.id, q.single, q.options.length])).toEqual([
      ['1', true, 2],
      ['2', false, 4],
    ])
    expect(PAPER[0]!.options[1]).toEqual({ key: 'B', label: 'B 乙' })
  })

  it.each([
    ['one key each', { 1: 'B', 2: ['C'] }, [{ id: '1', examAnswer: [{ key: 'B' }] }, { id: '2', examAnswer: [{ key: 'C' }] }]],
    ['three keys, in the options’ order', { 1: 'A', 2: ['D', 'A', 'B'] }, [{ id: '1', examAnswer: [{ key: 'A' }] }, { id: '2', examAnswer: [{ key: 'A' }, { key: 'B' }, { key: 'D' }] }]],
  ])('the body: %s', (_, sheet, body) => {
    expect(examBody(PAPER, sheet)).toEqual(body)
  })

  it('an empty paper is complete and sends []; a missing answer is not complete', () => {
    expect(isPaperComplete([], {})).toBe(true)
    expect(examBody([], {})).toEqual([])
    const sheet = emptySheet(PAPER)
    // Object keys are strings in JavaScript, so the numeric 1 here matches the question id '1'.
    expect(sheet).toEqual({ 1: '', 2: [] })
    expect(isPaperComplete(PAPER, { ...sheet, 1: 'A' })).toBe(false)
    expect(isPaperComplete(PAPER, { 1: 'A', 2: ['B'] })).toBe(true)
  })

  it.each([
    [59, '本次试卷得分：59分', false],
    [60, '本次试卷得分：60分', true],
    ['60', '本次试卷得分：60分', true],
    [80, '本次试卷得分：80分', true],
    [0, '本次试卷得分：0分', false],
    [undefined, '本次试卷得分：0分', false],
    ['', '本次试卷得分：0分', false],
    ['abc', '本次试卷得分：abc分', false],
  ])('a score of %o', (score, title, passed) => {
    // 'abc' is shown as it came, but Number turns it into NaN, which fails the finite check.
    expect(examVerdict(score)).toEqual({ title, passed, text: passed ? '恭喜您通过考核，请等待审核' : '答题不及格，本次续约终止' })
  })
})
