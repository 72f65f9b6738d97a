/** How long a finger rests on an element before it counts as a long press. */
export const LONG_PRESS_MS = 350
/** A pointer that moves farther than this is scrolling, not pressing. */
const MOVE_SLOP_PX = 10

type Listener = (event: Event) => void

/**
 * Listeners for `v-on`, made once per element: `handler` gets the press's first event once a pointer (finger or
 * mouse) has rested for `ms`; moving away, lifting or cancelling before then runs nothing. The phone's own
 * long-press menu is held back.
 */
export function longPress(handler: (start: Event) => void, ms = LONG_PRESS_MS): Record<string, Listener> {
  let timer: ReturnType<typeof setTimeout> | null = null
  let origin = { x: 0, y: 0 }
  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    pointerdown(event) {
      const { clientX = 0, clientY = 0 } = event as PointerEvent
      stop()
      origin = { x: clientX, y: clientY }
      timer = setTimeout(() => {
        timer = null
        handler(event)
      }, ms)
    },
    pointermove(event) {
      const { clientX = 0, clientY = 0 } = event as PointerEvent
      if (Math.hypot(clientX - origin.x, clientY - origin.y) > MOVE_SLOP_PX) stop()
    },
    pointerup: stop,
    pointercancel: stop,
    pointerleave: stop,
    contextmenu: (event) => event.preventDefault(),
  }
}
