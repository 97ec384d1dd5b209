/*
 * Covers the entry form's rules on typed text, on when a bill may be submitted and on when a
 * voucher picture is compressed.
 */
import { describe, expect, it } from 'vitest'
import { formatterBalance, submitProblem } from './amount'
import { needsCompression } from './useCreatTrade'

describe('the amount formatter', () => {
  it.each([
    ['-5', '5'],
    ['--5', ''],
    ['1.2.3', ''],
    ['12a', ''],
    ['12.345', '12.34'],
    ['12.349', '12.34'],
    ['0.999', '0.99'],
    // Cut on the text: floor(100 × 0.29) is 28 in binary floating point.
    ['0.290', '0.29'],
    ['2.000', '2'],
    ['00.123', '0.12'],
    ['.123', '0.12'],
    ['5.100', '5.1'],
    // Shorter inputs stay as typed.
    ['5.', '5.'],
    ['.', '.'],
    ['0.00', '0.00'],
    ['007', '007'],
    ['', ''],
  ])('%s → %s', (typed, shown) => {
    // Extra decimals are cut, not rounded: "12.349" keeps "34", and "2.000" loses its zeros and
    // the point.
    expect(formatterBalance(typed)).toBe(shown)
  })
})

describe('the submit checks, in order', () => {
  it.each([
    ['', '', '请输入交易金额'],
    ['', '1', '请输入交易金额'],
    ['5', '', '请选择交易类型'],
    ['0', '1', '交易金额需要大于0'],
    ['0.00', '1', '交易金额需要大于0'],
    ['.', '1', '交易金额需要大于0'],
    ['5.', '1', null],
    ['0.01', '2', null],
  ])('amount %j, kind %j → %s', (money, type, problem) => {
    // A lone point is not empty but converts to NaN, so it fails the above-zero check; "5."
    // converts to 5 and passes.
    expect(submitProblem(money, type)).toBe(problem)
  })
})

describe('the voucher upload', () => {
  it.each([
    [10485760, false],
    [10485761, true],
    [0, false],
  ])('a picture of %i bytes is compressed first: %s', (size, compressed) => {
    // The limit itself is still allowed; one byte more triggers compression.
    expect(needsCompression(size)).toBe(compressed)
  })
})
