import { markRaw, type Component } from 'vue'
import type { PageEntry } from './page-entry'
import { BROWSER_PAGE_CODE, type PageCode } from './page-code'

/** The page registry as the host reads it. */
export interface PageRegistry {
  /** Every route, in registry order. */
  readonly entries: readonly PageEntry[]
  /** The entry of a route ("/pages/x/y"); tests may answer with pages of their own. */
  find(route: string): PageEntry | undefined
  /** The tab pages, warmed first. */
  readonly tabRoutes: readonly string[]
}

/**
 * Loads page components once each, on demand or in idle moments. A browser may keep a failed import() of an
 * address as failed, and with it every module that import fetched: so a page's files are first fetched plainly,
 * and imported only once all of them have arrived. Where the import still fails, the next try imports the page's
 * chunk under an address the browser has not seen.
 */
export class PageLoader {
  /** Page components already loaded: a push of one of them opens in the tap's own task. */
  private readonly views = new Map<PageEntry, Component>()
  /** Loads under way, which a tap joins rather than fetching the same files again. */
  private readonly loading = new Map<PageEntry, Promise<Component>>()
  /** Failed imports of a page after its files had arrived. */
  private readonly failedImports = new Map<PageEntry, number>()
  /** Files of pages imported already: their modules are in, whatever the network does. */
  private readonly loadedFiles = new Set<string>()
  private readonly pages: PageRegistry
  private readonly log: (message: string) => void
  private readonly code: PageCode

  constructor(pages: PageRegistry, log: (message: string) => void, code: PageCode = BROWSER_PAGE_CODE) {
    this.pages = pages
    this.log = log
    this.code = code
  }

  /**
   * The page's component: at once when it is in, else once its code arrived. Even a loaded module's import()
   * resolves a task or two later, which a push would wait for; a failed load is not kept, so the next tap retries.
   */
  load(entry: PageEntry, { isQuiet = false } = {}): Component | Promise<Component | null> {
    const known = this.views.get(entry)
    if (known) return known
    let loading = this.loading.get(entry)
    if (!loading) {
      loading = this.importView(entry).finally(() => this.loading.delete(entry))
      this.loading.set(entry, loading)
    }
    return loading.then(
      (view) => view,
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

  private async importView(entry: PageEntry): Promise<Component> {
    const files = this.code.filesOf(entry.route)
    if (files) await Promise.all(files.needs.filter((file) => !this.loadedFiles.has(file)).map((file) => this.code.fetchFile(file)))
    const failures = this.failedImports.get(entry) ?? 0
    let module: { default?: Component }
    try {
      module = await (failures > 0 && files?.chunk ? this.importAgain(entry, `${files.chunk}?retry=${failures}`) : entry.load())
    } catch (err) {
      this.failedImports.set(entry, failures + 1)
      throw err
    }
    if (!module.default) throw new Error(`${entry.route} has no component`)
    const view = markRaw(module.default)
    this.views.set(entry, view)
    for (const file of files?.needs ?? []) this.loadedFiles.add(file)
    return view
  }

  /** The registry's loader, which also brings the page's styles back, and else the chunk under a fresh address. */
  private importAgain(entry: PageEntry, address: string): Promise<{ default?: Component }> {
    return entry.load().catch(() => this.code.importAddress(address))
  }

  private warmOrder(): PageEntry[] {
    const routes = [...new Set([...this.pages.tabRoutes, ...this.pages.entries.map((entry) => entry.route)])]
    return routes
      .map((route) => this.pages.find(route))
      .filter((entry): entry is PageEntry => !!entry && !this.views.has(entry))
  }
}
