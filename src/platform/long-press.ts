/** How long a finger rests on an element before it counts as a long press. */
export const LONG_PRESS_MS = 350
/** A pointer that moves farther than this is scrolling, not pressing. */
const MOVE_SLOP_PX = 10

/** How long after a long press the click that the lifted finger may still bring is swallowed. */
const GHOST_CLICK_MS = 500

type Listener = (event: Event) => void

/**
 * Swallows the click that a phone may still send when the finger lifts, onto whatever the press opened. That click
 * comes without a touch of its own, so the next touch ends the swallowing.
 */
function swallowGhostClick(): void {
  const swallow = (event: Event) => {
    event.stopPropagation()
    event.preventDefault()
    stop()
  }
  const stop = () => {
    clearTimeout(timer)
    window.removeEventListener('click', swallow, true)
    window.removeEventListener('pointerdown', stop, true)
  }
  const timer = setTimeout(stop, GHOST_CLICK_MS)
  window.addEventListener('click', swallow, true)
  window.addEventListener('pointerdown', stop, true)
}

/**
 * Listeners for `v-on`, made once per element: `handler` gets the press's first event once a pointer (finger or
 * mouse) has rested for `ms`; moving away, lifting or cancelling before then runs nothing. The phone's own
 * long-press menu is held back, and so is the click that lifting the finger after a long press may bring.
 */
export function longPress(handler: (start: Event) => void, ms = LONG_PRESS_MS): Record<string, Listener> {
  let timer: ReturnType<typeof setTimeout> | null = null
  let isFired = false
  let origin = { x: 0, y: 0 }
  const stop = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  return {
    pointerdown(event) {
      const { clientX = 0, clientY = 0 } = event as PointerEvent
      stop()
      isFired = false
      origin = { x: clientX, y: clientY }
      timer = setTimeout(() => {
        timer = null
        isFired = true
        handler(event)
      }, ms)
    },
    pointermove(event) {
      const { clientX = 0, clientY = 0 } = event as PointerEvent
      if (Math.hypot(clientX - origin.x, clientY - origin.y) > MOVE_SLOP_PX) stop()
    },
    pointerup() {
      stop()
      if (isFired) swallowGhostClick()
      isFired = false
    },
    pointercancel: stop,
    pointerleave: stop,
    contextmenu: (event) => event.preventDefault(),
  }
}
