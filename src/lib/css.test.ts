/*
 * Pins which size inputs become a `--rpx` calc(), which pass through unchanged and which give
 * undefined.
 */
import { cssSize } from './css'

it.each([
  [200, 'calc(200 * var(--rpx))'],
  ['75', 'calc(75 * var(--rpx))'],
  ['470rpx', 'calc(470 * var(--rpx))'],
  ['16px', '16px'],
  ['calc(650 * var(--rpx))', 'calc(650 * var(--rpx))'],
  ['', undefined],
  [undefined, undefined],
])('cssSize(%o) is %o', (input, out) => expect(cssSize(input)).toBe(out))
