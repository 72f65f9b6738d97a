/** How long a finger rests on an element before it counts as a long press. */
export const LONG_PRESS_MS = 500

/** The page-bound timers a long press waits with (a page handle gives them). */
export interface PressTimers {
  setTimeout(fn: () => void, ms: number): number
  clearTimer(id: number): void
}

export interface LongPress {
  /** A finger touched down on an element whose long press runs `action`. */
  start(action: () => void): void
  /** The finger moved or lifted: no long press. */
  cancel(): void
}

/**
 * One long-press detector for a list of elements (one finger at a time): bind `start` to touchstart and `cancel` to
 * touchmove, touchend and touchcancel.
 */
export function createLongPress(timers: PressTimers, ms = LONG_PRESS_MS): LongPress {
  let pending: number | null = null
  const cancel = () => {
    if (pending !== null) timers.clearTimer(pending)
    pending = null
  }
  return {
    start(action) {
      cancel()
      pending = timers.setTimeout(() => {
        pending = null
        action()
      }, ms)
    },
    cancel,
  }
}
