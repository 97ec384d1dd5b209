const RPX = /^(-?\d*\.?\d+)rpx$/
const BARE_NUMBER = /^-?\d*\.?\d+$/

/**
 * A size prop as CSS. Bare numbers count in rpx, the kit's unit; "Nrpx" given at run time
 * (a bound value the build could not convert) becomes the same calc(); other units pass through.
 */
export function cssSize(value: string | number | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const text = String(value).trim()
  if (BARE_NUMBER.test(text)) return `calc(${text} * var(--rpx))`
  const rpx = RPX.exec(text)
  if (rpx) return `calc(${rpx[1]} * var(--rpx))`
  return text
}
