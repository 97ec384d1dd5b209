/*
 * Pins the unit switches at 1024 and 1048576 and the 0B answer for negative or NaN sizes.
 */
import { describe, expect, it } from 'vitest'
import { formatCacheSize } from './settings.logic'

describe('cache size', () => {
  // 2.005 M floors as 200.5 to 200, hence 2M.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1536, '1.5KB'],
    [1048575, '1023.99KB'],
    [1048576, '1M'],
    [1572864, '1.5M'],
    [1048576 * 2.005, '2M'],
    [-5, '0B'],
    [Number.NaN, '0B'],
  ])('%d bytes → %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text)
  })
})
