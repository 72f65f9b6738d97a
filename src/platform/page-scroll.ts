/**
 * A page's scroll area. The host draws each page in its own frame; a page reaches it from any element of its own
 * view: to hear its position, to bring an anchor to its top, or to scroll to an offset over a given time.
 */
import { onBeforeUnmount, onMounted, type Ref } from 'vue'

const FRAME_SELECTOR = '.host-frame'

/** The scroll area of the page that shows `el`, or null. */
function frameOf(el: Element | null | undefined): HTMLElement | null {
  const frame = el?.closest(FRAME_SELECTOR)
  return frame instanceof HTMLElement ? frame : null
}

export interface PageScroll {
  /** Brings the page's element marked `data-anchor="name"` to the top of the page's scroll area. */
  toAnchor(name: string): void
  /** Scrolls the page's scroll area on by `delta` pixels (back for a negative one). */
  by(delta: number): void
}

/**
 * `onScroll` hears the page's scroll position in pixels at every scroll, and `toAnchor` brings a named anchor to the
 * top. Reach-bottom and pull-down stay with the host. `root` is the page's own root element; call this in setup.
 */
export function usePageScroll(root: Ref<HTMLElement | null>, onScroll: (scrollTop: number) => void): PageScroll {
  let frame: HTMLElement | null = null
  const report = () => {
    if (frame) onScroll(frame.scrollTop)
  }
  onMounted(() => {
    frame = frameOf(root.value)
    frame?.addEventListener('scroll', report, { passive: true })
  })
  onBeforeUnmount(() => frame?.removeEventListener('scroll', report))
  return {
    toAnchor(name) {
      const anchor = [...(root.value?.querySelectorAll<HTMLElement>('[data-anchor]') ?? [])].find((el) => el.dataset.anchor === name)
      if (!frame || !anchor) return
      frame.scrollTop += anchor.getBoundingClientRect().top - frame.getBoundingClientRect().top
    },
    by(delta) {
      if (frame && delta !== 0) frame.scrollTop += delta
    },
  }
}

const runs = new WeakMap<HTMLElement, number>()

/**
 * Scrolls the page that shows `el` to `scrollTop` px over `duration` ms; an offset past the end stops at the end,
 * so a very large one brings the end of the page into view. A later scroll of the same page takes over.
 */
export function pageScrollTo(el: Element | null | undefined, scrollTop: number, duration: number): void {
  const frame = frameOf(el)
  if (!frame) return
  const from = frame.scrollTop
  const to = () => Math.max(0, Math.min(scrollTop, frame.scrollHeight - frame.clientHeight))
  const run = (runs.get(frame) ?? 0) + 1
  runs.set(frame, run)
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    frame.scrollTop = to()
    return
  }
  const start = performance.now()
  const step = (now: number) => {
    if (runs.get(frame) !== run) return
    const progress = Math.min(1, (now - start) / duration)
    frame.scrollTop = from + (to() - from) * progress
    if (progress < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
