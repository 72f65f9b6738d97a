import { onBeforeUnmount, onMounted, type Ref } from 'vue'

/** The host draws every page inside one scrolling frame; this is its mark. */
const PAGE_FRAME = '.host-frame'

export interface PageScroll {
  /** Brings the page's element marked `data-anchor="name"` to the top of the page's scroll area. */
  toAnchor(name: string): void
}

/**
 * The scroll area a page is drawn in (the host's page frame): `onScroll` hears its position in pixels at every
 * scroll, and `toAnchor` brings a named anchor to its top. Reach-bottom and pull-down stay with the host.
 * `root` is the page's own root element; call this in the page's setup.
 */
export function usePageScroll(root: Ref<HTMLElement | null>, onScroll: (scrollTop: number) => void): PageScroll {
  let frame: HTMLElement | null = null
  const report = () => {
    if (frame) onScroll(frame.scrollTop)
  }
  onMounted(() => {
    frame = root.value?.closest<HTMLElement>(PAGE_FRAME) ?? null
    frame?.addEventListener('scroll', report, { passive: true })
  })
  onBeforeUnmount(() => frame?.removeEventListener('scroll', report))
  return {
    toAnchor(name) {
      const anchor = [...(root.value?.querySelectorAll<HTMLElement>('[data-anchor]') ?? [])].find((el) => el.dataset.anchor === name)
      if (!frame || !anchor) return
      frame.scrollTop += anchor.getBoundingClientRect().top - frame.getBoundingClientRect().top
    },
  }
}
