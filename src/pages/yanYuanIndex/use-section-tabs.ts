/** The homepage's section tabs: the bar pinned once the page has scrolled, and a tap that scrolls to its section. */
import { nextTick, type Ref } from 'vue'
import { usePageScroll } from '@/platform/page-scroll'
import { PIN_AFTER_PX, SECTIONS, type HomepageData } from './actor-profile'

export function useSectionTabs(root: Ref<HTMLElement | null>, data: HomepageData) {
  const scroll = usePageScroll(root, (top) => {
    data.tops = top > PIN_AFTER_PX ? 1 : 0
  })

  return {
    /** The strip goes at the next touch; the content under the finger stays where it was, so the touch hits what it aimed at. */
    async endTabStrip(): Promise<void> {
      if (!data.scroll_stat) return
      const below = root.value?.querySelector('.tab-spacer')?.nextElementSibling
      const before = below?.getBoundingClientRect().top
      data.scroll_stat = false
      if (!below || before === undefined) return
      await nextTick()
      scroll.by(below.getBoundingClientRect().top - before)
    },
    async chooseTab(section: (typeof SECTIONS)[number]): Promise<void> {
      Object.assign(data, { showCon: section.showCon, toView: section.anchor, scroll_stat: true })
      await nextTick()
      scroll.toAnchor(section.anchor)
    },
  }
}
