/**
 * Runs `run` once the next frame has been painted: work that may wait (fetching code for later)
 * then does not hold back the frame that shows what just arrived.
 */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0))
}
