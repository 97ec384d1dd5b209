/*
 * Pins the pure rules behind the letter and pledge pages: status labels, send dates, form checks,
 * progress figures and the query for a pledge's text. Nothing is mounted or requested; the
 * functions are called directly with the mixed input they must bear, such as numbers, numeric
 * strings, empty text and missing values. The form cases share one parameter list, while typed
 * values live in a separate object.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, letterStatus, pledgeStatus } from '@/features/letters/sendRecords'
import { firstFailure, paramsOf, presetValues, previewParams } from './claimForm/letterForm'
import { figure, placeText, precent } from './claimComplete/progress'
import { pledgeQuery } from '@/pages/nodeManagerTools/promise/promiseList/pledges'

describe('status of letters and pledges', () => {
  // An unsigned letter and an unsigned pledge read differently, while signed ones read the same.
  // State 1 is given as a string, so numeric text must count like the number.
  it.each([
    [0, { text: '未签署', tone: 'red' }, { text: '待签署', tone: 'red' }],
    ['1', { text: '已签署', tone: 'green' }, { text: '已签署', tone: 'green' }],
    [2, { text: '', tone: '' }, { text: '', tone: '' }],
  ])('state %s', (receiveStatus, letter, pledge) => {
    // State 2 comes with a backend label, yet both results are empty: the label is not simply
    // copied.
    const receiveStatusCn = receiveStatus === 0 ? '未签署' : receiveStatus === '1' ? '已签署' : '已过期'
    expect(letterStatus({ id: 1, receiveStatus, receiveStatusCn })).toEqual(letter)
    expect(pledgeStatus({ id: 1, receiveStatus, receiveStatusCn })).toEqual(pledge)
  })

  // The time of day is cut, slashes become dashes with padded parts, and a missing or unreadable
  // date gives empty text.
  it.each([
    ['2025-11-20 08:00:00', '2025-11-20'],
    ['2025/3/4', '2025-03-04'],
    [undefined, ''],
    ['soon', ''],
  ])('the send date %s shows as %s', (sendTime, shown) => {
    expect(formatDate(sendTime)).toBe(shown)
  })
})

describe('letter form rules', () => {
  // One field arrives without a preset and one with 30. The extra key is unknown to the form and
  // must survive the way back.
  const params = paramsOf([
    { paramContent: 'quarterly_target', paramName: '季度目标', paramValue: '' },
    { paramContent: 'card_target', paramName: '开卡目标', paramValue: '30', extra: 'kept' },
  ])

  // The message belongs to the first failing field. Text that is no number gets the
  // negative-number message, zero passes, and so does a low target, as firstFailure is given no
  // minimum.
  it.each([
    ['an empty field', { quarterly_target: '', card_target: '30' }, '请输入季度目标'],
    ['a negative target', { quarterly_target: '-5', card_target: '30' }, '不能输入负数'],
    ['a text that is no number', { quarterly_target: 'abc', card_target: '30' }, '不能输入负数'],
    ['the second field emptied', { quarterly_target: '10', card_target: '' }, '请输入开卡目标'],
    ['zero', { quarterly_target: '0', card_target: '30' }, undefined],
    ['a target below the minimum', { quarterly_target: '1', card_target: '30' }, undefined],
  ])('%s gives %s', (_, values, message) => {
    expect(firstFailure(params, values)).toBe(message)
  })

  it('presets fill the fields and pass; the preview sends every field as received with its value', () => {
    const values = presetValues(params)
    expect(values).toEqual({ quarterly_target: '', card_target: '30' })
    values.quarterly_target = '4000'
    expect(firstFailure(params, values)).toBeUndefined()
    expect(previewParams(params, values)).toEqual([
      { paramContent: 'quarterly_target', paramName: '季度目标', paramValue: '4000' },
      { paramContent: 'card_target', paramName: '开卡目标', paramValue: '30', extra: 'kept' },
    ])
  })
})

describe('letter progress', () => {
  // 150 of 100 is 1.5 and is capped at 1; -20 is raised to 0 before dividing. A target of 0
  // returns early, so 12 ÷ 0 never yields Infinity.
  it.each([
    ['half', '50', '100', 0.5],
    ['over the target', '150', '100', 1],
    ['negative', '-20', '100', 0],
    ['a zero target', '12', '0', 0],
    ['no target', '12', undefined, 0],
    ['nothing at all', undefined, undefined, 0],
  ])('%s fills %s', (_, reached, target, share) => {
    expect(precent(reached, target)).toBe(share)
  })

  // A non-zero figure keeps its own text, so 1268.4 is not rounded.
  it.each([
    [undefined, '0'],
    ['0', '0'],
    ['', '0'],
    ['1268.4', '1268.4'],
  ])('the figure %s shows %s', (value, shown) => {
    expect(figure(value)).toBe(shown)
  })

  it.each([
    [0, '暂无排名'],
    ['', '暂无排名'],
    [undefined, '暂无排名'],
    [3, '第3名'],
  ])('place %s reads %s', (nodeRanking, text) => {
    expect(placeText(nodeRanking)).toBe(text)
  })
})

describe('pledge text query', () => {
  const row = { templateId: 400, id: 7301, receiverName: '李建国', receiveStatus: 1, phone: '13800138000', receiveTime: '' }
  it('holds the six keys in order, with today for a signed pledge without a time', () => {
    // The date is passed in to keep the result fixed; months count from 0, so this is 5 January
    // 2026.
    const q = pledgeQuery(row, new Date(2026, 0, 5))
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(q)).toEqual(['templateId', 'id', 'receiverName', 'receiveStatus', 'phone', 'receiveTime'])
    expect(q).toEqual({ templateId: '400', id: '7301', receiverName: '李建国', receiveStatus: '1', phone: '13800138000', receiveTime: '2026-01-05' })
    // A time that is already there is kept whole, time of day included.
    expect(pledgeQuery({ ...row, receiveTime: '2025-10-06 10:24:00' }).receiveTime).toBe('2025-10-06 10:24:00')
  })
})
