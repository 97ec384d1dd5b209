/*
 * Checks how station codes become titled rows and how a station text is cut at its phone numbers.
 * Small builders make numbered stations and reduce the rows to tuples, so each case reads as codes
 * in, rows out.
 */
import { describe, expect, it } from 'vitest'
import type { LogisticsStation } from '@/apis/types'
import { deliveryRows, splitPhones } from './deliveryRows'

/**
 * The index marks each station, so t0 is always the first one, the only row expected to be active.
 */
const stations = (...codes: unknown[]): LogisticsStation[] => codes.map((action, i) => ({ acceptStation: `站${i}`, acceptTime: `t${i}`, action: action as string }))
const view = (codes: unknown[], address = '杨湾村') => deliveryRows(stations(...codes), address).map((r) => [r.title, r.stage, r.active, r.time])

describe('the delivery stages', () => {
  // In the first case 301 and '3' are both 已签收, so the second keeps its time but falls back to
  // common. In the second, code 2 stays untitled on its return, although 202 came between.
  it.each<[string, unknown[], unknown[][]]>([
    [
      '301, 3, 202',
      [301, '3', 202],
      [
        ['', 'common', false, ''],
        ['已签收', 'done', true, 't0'],
        ['', 'common', false, 't1'],
        ['派送中', 'sending', false, 't2'],
      ],
    ],
    [
      '2, 202, 2',
      [2, 202, 2],
      [
        ['', 'common', false, ''],
        ['运输中', 'pending', true, 't0'],
        ['派送中', 'sending', false, 't1'],
        ['', 'common', false, 't2'],
      ],
    ],
    ['a code outside the table', [999], [['', 'common', false, ''], ['', 'common', true, 't0']]],
    ['one station', ['1'], [['', 'common', false, ''], ['已揽收', 'received', true, 't0']]],
    ['no station: no rows, not even the address', [], []],
  ])('%s', (_name, codes, rows) => {
    expect(view(codes)).toEqual(rows)
  })

  it('heads with the address, or 收货地址未知', () => {
    // One station is needed here, since without any there is no address row to read.
    expect(deliveryRows(stations(1), '杨湾村')[0].desc).toBe('收货地址：杨湾村')
    expect(deliveryRows(stations(1), '')[0].desc).toBe('收货地址未知')
  })
})

describe('phone numbers in a station text', () => {
  const phones = (text: string) => splitPhones(text).map((p) => (p.phone ? `[${p.text}]` : p.text)).join('')

  // 12707150012 fails on its second digit, which must be 3 to 9; 0710-331245 has six digits after
  // the dash where seven are the least.
  it.each([
    ['联系13707150012或0710-3312456转', '联系[13707150012]或[0710-3312456]转'],
    ['12707150012 与 10707150012', '12707150012 与 10707150012'],
    ['座机027-85550199', '座机[027-85550199]'],
    ['1370715001234', '[13707150012]34'],
    ['0710-331245', '0710-331245'],
  ])('%s', (text, marked) => {
    expect(phones(text)).toBe(marked)
  })

  it('an empty text is one empty plain piece', () => {
    expect(splitPhones('')).toEqual([{ text: '', phone: false }])
  })
})
