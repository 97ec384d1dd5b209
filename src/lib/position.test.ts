/*
 * Pins the position helpers to exact literals, with table rows on both sides of each limit.
 * Distances, shifted coordinates and digit cuts are compared without tolerance, so a changed
 * constant or rounding step shows up here.
 */
import { describe, expect, it } from 'vitest'
import { getDistance, roundPosition, signInDistanceLine, transformFromWGSToGCJ, truncateDecimal, withinSignInLimit } from './position'

describe('position', () => {
  it.each([
    ['due north, beyond the limit', 38.02, 114, 2.2264],
    ['due east, within it', 38, 114.02, 1.7544],
    ['the same point', 38, 114, 0],
  ])('distance from 38, 114 %s', (_, lat, lon, km) => {
    expect(getDistance(38, 114, lat, lon)).toBe(km)
  })

  // The last row has a latitude in range; its longitude 140.98 exceeds 137.8347, which alone skips
  // the shift.
  it.each([
    [39.9, 116.4, 39.901403, 116.406242],
    [30, 120, 29.997534, 120.00466],
    // outside the area: only cut
    [35.12345678, 140.98765432, 35.123456, 140.987654],
  ])('GCJ-02 of %s, %s is %s, %s', (lat, lon, gLat, gLon) => {
    expect(transformFromWGSToGCJ(lat, lon)).toEqual({ latitude: gLat, longitude: gLon })
  })

  it('rounds a received latitude half up by its digits', () => {
    expect(roundPosition(30.1234567)).toBe(30.123457)
    expect(roundPosition(30.1234565)).toBe(30.123457)
  })

  // 0.0000001 has no digit left within six decimals, so the early return gives plain 0.
  it.each([
    [1.23456789, 1.234567],
    [-1.23456789, -1.234567],
    [0.0000001, 0],
    [2, 2],
  ])('cuts %s toward zero to %s', (v, cut) => {
    expect(truncateDecimal(v, 6)).toBe(cut)
  })

  // The limit is inclusive: 2 passes, while 2.0001, one step of the fourth decimal more, fails and
  // adds the warning.
  it.each([
    [2, '大致距离2公里', true],
    [2.0001, '大致距离2.0001公里(偏离超过2公里)', false],
    [1.5, '大致距离1.5公里', true],
    [0.0123, '大致距离0.0123公里', true],
    [0, '大致距离0公里', true],
  ])('distance %s reads %s', (km, line, ok) => {
    expect(signInDistanceLine(km)).toBe(line)
    expect(withinSignInLimit(km)).toBe(ok)
  })
})
