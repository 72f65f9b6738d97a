/** Waits `ms` on the app's clock: for app-level retries that belong to no page (a page uses its own timers). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Runs `fn` once the next frame is on screen: a frame callback runs just before that frame is drawn, a timer set in
 * it (`later`, the app's clock unless given) after.
 */
export function afterNextFrame(fn: () => void, later: (run: () => void) => void = (run) => void setTimeout(run, 0)): void {
  requestAnimationFrame(() => later(fn))
}
