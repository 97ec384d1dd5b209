/*
 * Checks the volume a refill still owes, from volumes sent as numbers or text.
 */
import type { DispenseOrder } from '@/apis/types'
import { refillFigures } from './tavernTrade'

const row = (expectedDispenseVolume: unknown, actualDispenseVolume: unknown) =>
  ({ orderNo: 'A', expectedDispenseVolume, actualDispenseVolume }) as DispenseOrder

describe('refillFigures', () => {
  // 500000 equals the machine's capacity and is still owed; 500001 exceeds it and gives 0. For 10
  // and -5 the difference is 15, but a negative volume voids it.
  it.each<[unknown, unknown, number]>([
    [300, 120, 180],
    ['300', '120', 180],
    [300, 300, 0],
    [300, 400, 0],
    [500000, 0, 500000],
    [500001, 0, 0],
    [1e12, -5, 0],
    [10, -5, 0],
    [-10, 0, 0],
    [300, '', 0],
    [undefined, 120, 0],
  ])('expected %o, poured %o owes %o ml', (expected, actual, need) => {
    expect(refillFigures(row(expected, actual)).need).toBe(need)
  })
})
