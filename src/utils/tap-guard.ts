/** Calls closer together than this count as one burst of taps. */
export const TAP_GUARD_INTERVAL = 1000

/**
 * `tapGuard(method)`: wraps an operation so that a burst of calls runs it once. The first call of a burst runs,
 * with the caller's receiver and arguments; calls within `interval` ms of the last run are dropped.
 */
export function tapGuard<This, Args extends unknown[], R>(
  method: (this: This, ...args: Args) => R,
  interval = TAP_GUARD_INTERVAL,
): (this: This, ...args: Args) => R | undefined {
  let lastRun = Number.NEGATIVE_INFINITY
  return function guarded(this: This, ...args: Args): R | undefined {
    const now = Date.now()
    if (now - lastRun < interval) return undefined
    lastRun = now
    return method.apply(this, args)
  }
}
