/**
 * Runs `run` once the next frame has been painted: work that may wait (fetching code for later,
 * rows below the screen) then does not hold back the frame that shows what just arrived. Returns
 * the cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(run, 0)))
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}
