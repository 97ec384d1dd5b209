/*
 * Covers both ways of scaling rpx: numbers computed from the window width, and style text
 * rewritten to a `calc()` on `--rpx`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { rpx, pxToRpx, MAX_APP_WIDTH } from './page-api'
import { rpxToCss } from './rpx-plugin'

const initialWidth = window.innerWidth
function setWidth(w: number) {
  // Without `configurable`, a second call could be refused when it redefines the property.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w })
}

describe('rpx', () => {
  afterEach(() => setWidth(initialWidth))

  it('makes 750rpx the app width', () => {
    setWidth(375)
    expect(rpx(750)).toBe(375)
    expect(rpx(30)).toBe(15)
    expect(pxToRpx(15)).toBe(30)
  })

  it('measures against the phone-width column on a wide screen', () => {
    // 1440 is capped at 480, so 750rpx gives 480px.
    setWidth(1440)
    expect(rpx(750)).toBe(MAX_APP_WIDTH)
  })

  // The minus sign belongs to the captured number, so it lands inside `calc()`.
  it.each([
    ['width: 750rpx;', 'width: calc(750 * var(--rpx));'],
    ['margin: -20rpx 0.5rpx', 'margin: calc(-20 * var(--rpx)) calc(0.5 * var(--rpx))'],
    ['padding: 10px', 'padding: 10px'],
  ])('writes %s as %s in styles', (input, output) => {
    expect(rpxToCss(input)).toBe(output)
  })
})
