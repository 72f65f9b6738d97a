import type { Component } from 'vue'

/** One route of the page registry. */
export interface PageEntry {
  /** "/pages/dir/name" */
  route: string
  /** Navigation title the page opens with; null = the window default. */
  title: string | null
  /** One of the four tab pages: reached by switching tabs or a relaunch, never pushed. */
  isTab: boolean
  /** Only these pages receive the pull-down gesture. */
  hasPullDown: boolean
  load: () => Promise<{ default: Component }>
}
