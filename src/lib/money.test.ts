/*
 * Fixes how amounts are rounded and printed, which inputs fall back, and that cents add exactly as
 * bigint.
 */
import { formatMoney, toCents } from './money'

describe('formatMoney', () => {
  // Rounding works on the written digits: 1.005 keeps 100 and rounds up on the next digit, 5,
  // giving 101, or 1.01. A result of zero loses its minus sign.
  it.each<[unknown, Parameters<typeof formatMoney>[1], string]>([
    [12.5, {}, '12.50'],
    [1.005, {}, '1.01'],
    [2.675, {}, '2.68'],
    [0.125, {}, '0.13'],
    [0.004, {}, '0.00'],
    [-1.005, {}, '-1.01'],
    [-0.001, {}, '0.00'],
    ['150', {}, '150.00'],
    [' 7.1 ', {}, '7.10'],
    [1250000.25, { separators: true }, '1,250,000.25'],
    [999.995, { separators: true }, '1,000.00'],
    [12.5, { decimals: 3 }, '12.500'],
    [0.0005, { decimals: 3 }, '0.001'],
    [9.5, { decimals: 0 }, '10'],
    [1e15, {}, '1000000000000000.00'],
    ['1.5e15', {}, '1500000000000000.00'],
    ['2e-15', {}, '0.00'],
    [1.5e-7, {}, '0.00'],
    ['.5', {}, '0.50'],
  ])('%o with %o is %s', (value, format, out) => {
    expect(formatMoney(value, format)).toBe(out)
  })

  // Exponents beyond 15 either way and texts over 40 characters are refused before any padding, so
  // a huge exponent costs nothing.
  it.each([null, undefined, '', 'abc', '1.2.3', NaN, Infinity, {}, '.', 1e21, '1e16', '1e-16', '1e999999999', '1e10000000', '1'.repeat(41)])('%o falls back', (value) => {
    expect(formatMoney(value)).toBe('0.00')
    expect(formatMoney(value, { decimals: 3 })).toBe('0.000')
    expect(formatMoney(value, { fallback: '--' })).toBe('--')
  })
})

describe('toCents', () => {
  it('adds without binary drift', () => {
    const sum = [0.1, 0.2].map((v) => toCents(v)!).reduce((a, b) => a + b, 0n)
    expect(sum).toBe(30n)
    expect(toCents('x')).toBeNull()
  })
})
