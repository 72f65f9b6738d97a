/** Waits `ms` on the app's clock: for app-level retries that belong to no page (a page uses its own timers). */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
