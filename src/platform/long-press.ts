import type { Directive } from 'vue'

/** How long a finger rests on an element before it counts as a long press. */
export const LONG_PRESS_MS = 500
/** A finger that wanders further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10

interface Press {
  handler: () => void
  timer: ReturnType<typeof setTimeout> | null
  x: number
  y: number
  /** the current touch has already fired */
  hasFired: boolean
  isTouching: boolean
}

const presses = new WeakMap<HTMLElement, Press>()
const listeners = new WeakMap<HTMLElement, [string, EventListener][]>()

function stop(press: Press): void {
  if (press.timer !== null) clearTimeout(press.timer)
  press.timer = null
}

function fire(press: Press): void {
  stop(press)
  press.hasFired = true
  press.handler()
}

function firstTouch(event: Event): { clientX: number; clientY: number } | undefined {
  return (event as TouchEvent).touches?.[0]
}

/**
 * `v-long-press="handler"`: a finger held still on the element, or its context menu (a long press that the
 * browser reports itself, a mouse's right button), runs the handler once; the system's own menu stays away.
 */
export const vLongPress: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    const press: Press = { handler: binding.value, timer: null, x: 0, y: 0, hasFired: false, isTouching: false }
    presses.set(el, press)
    const on: [string, EventListener][] = [
      ['touchstart', (event) => {
        const touch = firstTouch(event)
        stop(press)
        press.isTouching = (event as TouchEvent).touches?.length === 1
        press.hasFired = false
        if (!press.isTouching || !touch) return
        press.x = touch.clientX
        press.y = touch.clientY
        press.timer = setTimeout(() => fire(press), LONG_PRESS_MS)
      }],
      ['touchmove', (event) => {
        const touch = firstTouch(event)
        if (touch && Math.hypot(touch.clientX - press.x, touch.clientY - press.y) > MOVE_TOLERANCE_PX) stop(press)
      }],
      ['touchend', () => { stop(press); press.isTouching = false }],
      ['touchcancel', () => { stop(press); press.isTouching = false }],
      ['contextmenu', (event) => {
        event.preventDefault()
        if (!press.isTouching) press.handler()
        else if (!press.hasFired) fire(press)
      }],
    ]
    for (const [name, listener] of on) el.addEventListener(name, listener, { passive: name !== 'contextmenu' })
    listeners.set(el, on)
  },
  updated(el, binding) {
    const press = presses.get(el)
    if (press) press.handler = binding.value
  },
  unmounted(el) {
    const press = presses.get(el)
    if (press) stop(press)
    for (const [name, listener] of listeners.get(el) ?? []) el.removeEventListener(name, listener)
    presses.delete(el)
    listeners.delete(el)
  },
}
