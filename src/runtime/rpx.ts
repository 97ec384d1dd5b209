/** Widest column the app renders in; wider screens centre a phone-width column. */
export const MAX_APP_WIDTH = 480

export function appWidth(): number {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth || 375
  return Math.min(w, MAX_APP_WIDTH)
}

/** Convert rpx (750 = the phone's width) to px. */
export function rpx(value: number): number {
  return (value * appWidth()) / 750
}

export function pxToRpx(px: number): number {
  return (px * 750) / appWidth()
}
