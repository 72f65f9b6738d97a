import { markRaw, type Component } from 'vue'
import type { PageEntry } from './page-entry'

/** The page registry as the host reads it. */
export interface PageRegistry {
  /** Every route, in registry order. */
  readonly entries: readonly PageEntry[]
  /** The entry of a route ("/pages/x/y"); tests may answer with pages of their own. */
  find(route: string): PageEntry | undefined
  /** The tab pages, warmed first. */
  readonly tabRoutes: readonly string[]
}

/** Loads page components once each, on demand or in idle moments. */
export class PageLoader {
  /** Page components already loaded: a push of one of them opens in the tap's own task. */
  private readonly views = new Map<PageEntry, Component>()
  private readonly pages: PageRegistry
  private readonly log: (message: string) => void

  constructor(pages: PageRegistry, log: (message: string) => void) {
    this.pages = pages
    this.log = log
  }

  /**
   * The page's component: at once when it is in, else from its loader. Even a loaded module's import()
   * resolves a task or two later, which a push would wait for; a failed load is not kept, so the next tap retries.
   */
  load(entry: PageEntry, { isQuiet = false } = {}): Component | Promise<Component | null> {
    const known = this.views.get(entry)
    if (known) return known
    return entry.load().then(
      (module) => {
        const view = markRaw(module.default)
        this.views.set(entry, view)
        return view
      },
      (err: unknown) => {
        if (!isQuiet) this.log(`could not load ${entry.route}: ${String(err)}`)
        return null
      },
    )
  }

  /**
   * Fetches the page modules not loaded yet one by one while the browser is idle, so that a later push
   * renders without waiting for the network. `whenIdle` runs its callback at the next idle moment.
   */
  async warm(whenIdle: (run: () => void) => void): Promise<void> {
    for (const entry of this.warmOrder()) {
      await new Promise<void>((resolve) => whenIdle(resolve))
      await this.load(entry, { isQuiet: true })
    }
  }

  private warmOrder(): PageEntry[] {
    const routes = [...new Set([...this.pages.tabRoutes, ...this.pages.entries.map((entry) => entry.route)])]
    return routes
      .map((route) => this.pages.find(route))
      .filter((entry): entry is PageEntry => !!entry && !this.views.has(entry))
  }
}
