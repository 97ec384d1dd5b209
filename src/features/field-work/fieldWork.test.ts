/*
 * Pins the display and validation rules of attendance records and evaluation forms by calling
 * plain functions, without mounting a page. Values arrive as numbers, texts, null or nothing, so
 * the tables feed several of these forms to the same rule. The evaluation cases vary one filled
 * form a field at a time, so a failing row points to the rule it breaks.
 */
import { describe, expect, it } from 'vitest'
import { attendBadge, attendSelectorText, meetingJoinRate, parseLocalTime, trainingJoinRate } from './attendance'
import { EVALUATION_KINDS, evaluationProblem, formValue, starLabel } from './evaluation'

describe('attendance', () => {
  it.each([
    [0, '应参会', '#2C7FC9'],
    ['1', '已参会', '#41B24E'],
    [2, '未参会', '#7C7C7C'],
    [null, '未参会', '#7C7C7C'],
  ])('status %s reads %s', (status, text, color) => {
    expect(attendBadge(status)).toEqual({ text, color })
  })

  it.each([
    ['', '状态'],
    ['1', '已参会'],
    [0, '应参会'],
  ])('the selector shows %s as %s', (value, text) => {
    expect(attendSelectorText(value)).toBe(text)
  })

  // For trainings, the number 0 is a value and reads "0"; only null, undefined and empty text
  // count as missing. Meetings treat all of these as 0 before formatting.
  it.each([
    [33.333, '33.33%', '33.333'],
    [0, '0.00%', '0'],
    [undefined, '0.00%', '00.00%'],
    ['', '0.00%', '00.00%'],
  ])('rate %s: meetings %s, trainings %s', (rate, meetings, trainings) => {
    expect(meetingJoinRate(rate)).toBe(meetings)
    expect(trainingJoinRate(rate)).toBe(trainings)
  })

  it('reads backend times by their format only', () => {
    expect(parseLocalTime('2026-12-27 14:30:00')).toEqual(new Date(2026, 11, 27, 14, 30, 0))
    expect(parseLocalTime('2026-12-27')).toEqual(new Date(2026, 11, 27))
    // The pattern accepts this text, but Date rolls it over to 2 March; the month no longer
    // matches the one written, so the result is null.
    expect(parseLocalTime('2026-02-30')).toBeNull()
    expect(parseLocalTime('27/12/2026')).toBeNull()
  })
})

describe('evaluation', () => {
  const meeting = EVALUATION_KINDS.meeting.questions
  // The fifth row has four stars, so 4 is its top mark. The empty content must not block sending.
  const full = { abundant: 6, satisfy: 5, realistic: 4, atmosphere: 3, feeling: 4, score: '90', content: '' }

  it.each([
    ['everything but the suggestions', full, null],
    ['a typed score "0"', { ...full, score: '0' }, null],
    ['a score of 100', { ...full, score: '100' }, null],
    ['a score of 101', { ...full, score: '101' }, '总体评分应在100以内！'],
    ['four star rows', { ...full, feeling: '' }, '请完成全部评分再提交！'],
    ['a row of 0 stars', { ...full, abundant: 0 }, '请完成全部评分再提交！'],
    ['no score', { ...full, score: '' }, '请完成全部评分再提交！'],
  ])('%s', (_, form, problem) => {
    expect(evaluationProblem(form, meeting)).toBe(problem)
  })

  it('labels six stars on the first four questions and four on the fifth', () => {
    expect(starLabel(meeting[0], 6)).toBe('优秀')
    expect(starLabel(meeting[0], 1)).toBe('很差')
    expect(starLabel(meeting[4], 4)).toBe('非常满意')
    expect(starLabel(meeting[4], 1)).toBe('不满')
    expect(meeting.map((q) => q.stars)).toEqual([6, 6, 6, 6, 4])
  })

  it('reads a loaded 0 as unfilled and keeps anything else', () => {
    expect([formValue(0), formValue(null), formValue(5), formValue('95')]).toEqual(['', '', 5, '95'])
  })

  // The empty status matters because a query without one is stored as '' and must leave the form
  // read-only.
  it.each([
    ['meeting', '1', true],
    ['meeting', '0', false],
    ['meeting', '2', true],
    ['meeting', '', true],
    ['training', '0', false],
    ['training', '1', true],
    ['training', '2', true],
  ] as const)('a %s evaluation with status %s is read-only: %s', (kind, status, readOnly) => {
    expect(EVALUATION_KINDS[kind].readOnly(status)).toBe(readOnly)
  })
})
