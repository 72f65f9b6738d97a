/**
 * Scrolling a page to an offset over a given time. The host draws each page in its own scroll area (its frame);
 * a page reaches it from any element of its own view.
 */
const FRAME_SELECTOR = '.host-frame'

/** The scroll area of the page that shows `el`, or null. */
function frameOf(el: Element | null | undefined): HTMLElement | null {
  const frame = el?.closest(FRAME_SELECTOR)
  return frame instanceof HTMLElement ? frame : null
}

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

const runs = new WeakMap<HTMLElement, number>()
