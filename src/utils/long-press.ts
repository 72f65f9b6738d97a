import type { Directive } from 'vue'

/** How long a finger must rest on an element before the press counts as long. */
export const LONG_PRESS_MS = 350
/** A finger that moves further than this is scrolling, not pressing. */
export const LONG_PRESS_SLOP_PX = 10

export interface LongPress {
  /** A finger touched down at (x, y). */
  start(x: number, y: number): void
  move(x: number, y: number): void
  /** The finger lifted; true when the press had already counted as long, so its tap must not count too. */
  end(): boolean
  /** The platform's own long-press signal (the context menu); true when it is taken as the long press. */
  menu(): boolean
  /** Drops a press in progress (the element leaves). */
  stop(): void
}

/**
 * A press held `delay` ms without moving fires `onLongPress` once. The platform's context menu (a long press on a
 * phone, a right click elsewhere) fires it too, unless the timer already has.
 */
export function createLongPress(onLongPress: () => void, delay = LONG_PRESS_MS): LongPress {
  let timer: ReturnType<typeof setTimeout> | null = null
  let origin: { x: number; y: number } | null = null
  let hasFired = false
  const clear = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const fire = () => {
    clear()
    hasFired = true
    onLongPress()
  }
  return {
    start(x, y) {
      clear()
      hasFired = false
      origin = { x, y }
      timer = setTimeout(fire, delay)
    },
    move(x, y) {
      if (origin && Math.hypot(x - origin.x, y - origin.y) > LONG_PRESS_SLOP_PX) clear()
    },
    end() {
      clear()
      origin = null
      return hasFired
    },
    menu() {
      if (hasFired) return true
      if (timer === null && origin !== null) return false
      fire()
      return true
    },
    stop() {
      clear()
      origin = null
    },
  }
}

interface Bound {
  press: LongPress
  handler: () => void
  /** the tap that ends a long press is swallowed */
  isTapSwallowed: boolean
  listeners: [string, EventListener, AddEventListenerOptions][]
}

const bound = new WeakMap<HTMLElement, Bound>()

function firstPoint(event: Event): { x: number; y: number } | null {
  const touch = (event as TouchEvent).touches?.[0] ?? (event as TouchEvent).changedTouches?.[0]
  return touch ? { x: touch.clientX, y: touch.clientY } : null
}

/**
 * `v-long-press="handler"`: a long press on the element runs the handler; the tap that ends it does not reach the
 * element's click handlers, and the platform's menu does not open.
 */
export const vLongPress: Directive<HTMLElement, () => void> = {
  mounted(el, binding) {
    const state: Bound = {
      handler: binding.value,
      press: createLongPress(() => state.handler()),
      isTapSwallowed: false,
      listeners: [],
    }
    const on = (type: string, listener: EventListener, options: AddEventListenerOptions = {}) => {
      el.addEventListener(type, listener, options)
      state.listeners.push([type, listener, options])
    }
    on('touchstart', (event) => {
      const point = firstPoint(event)
      state.isTapSwallowed = false
      if (point) state.press.start(point.x, point.y)
    }, { passive: true })
    on('touchmove', (event) => {
      const point = firstPoint(event)
      if (point) state.press.move(point.x, point.y)
    }, { passive: true })
    on('touchend', (event) => {
      if (!state.press.end()) return
      state.isTapSwallowed = true
      if (event.cancelable) event.preventDefault()
    })
    on('touchcancel', () => state.press.stop(), { passive: true })
    on('contextmenu', (event) => {
      if (!state.press.menu()) return
      state.isTapSwallowed = true
      event.preventDefault()
    })
    on('click', (event) => {
      if (!state.isTapSwallowed) return
      state.isTapSwallowed = false
      event.stopPropagation()
      event.preventDefault()
    }, { capture: true })
    bound.set(el, state)
  },
  updated(el, binding) {
    const state = bound.get(el)
    if (state) state.handler = binding.value
  },
  beforeUnmount(el) {
    const state = bound.get(el)
    if (!state) return
    state.press.stop()
    for (const [type, listener, options] of state.listeners) el.removeEventListener(type, listener, options)
    bound.delete(el)
  },
}
