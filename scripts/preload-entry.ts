export interface OutputChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  moduleIds?: string[]
  viteMetadata?: { importedCss: Set<string> }
}
interface HtmlTag {
  tag: string
  attrs: Record<string, string | boolean>
  injectTo: 'head' | 'head-prepend'
}
export interface HtmlContext {
  bundle?: Record<string, unknown>
}
interface PluginContext {
  getModuleIds(): IterableIterator<string>
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null
}

export function chunksOf(ctx: HtmlContext): OutputChunk[] {
  return Object.values(ctx.bundle ?? {}).filter((item): item is OutputChunk => (item as OutputChunk).type === 'chunk')
}

/** The scripts (the chunk's own first) and styles a chunk needs. */
export function closureOf(chunk: OutputChunk, chunks: OutputChunk[]): { scripts: string[]; styles: string[] } {
  const byName = new Map(chunks.map((item) => [item.fileName, item]))
  const scripts = new Set<string>()
  const styles = new Set<string>()
  const visit = (item: OutputChunk | undefined) => {
    if (!item || scripts.has(item.fileName)) return
    scripts.add(item.fileName)
    for (const css of item.viteMetadata?.importedCss ?? []) styles.add(css)
    for (const name of item.imports) visit(byName.get(name))
  }
  visit(chunk)
  return { scripts: [...scripts], styles: [...styles] }
}

/** The kit's index, which re-exports every control: a chunk takes the controls its modules name, not all of them. */
const KIT_BARREL = /\/node_modules\/vant\/es\/index\.mjs$/

const modulePreload = (file: string, injectTo: HtmlTag['injectTo']): HtmlTag =>
  ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + file }, injectTo })

/**
 * Lets the browser fetch the entry page's chunk (and its own imports and styles) together with the
 * app's entry, instead of one round trip later when the host asks for it.
 */
export function preloadEntryPage(modulePath = '/src/pages/index/index.vue') {
  return {
    name: 'preload-entry-page',
    apply: 'build' as const,
    transformIndexHtml: {
      order: 'post' as const,
      handler(html: string, ctx: HtmlContext) {
        const chunks = chunksOf(ctx)
        const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(modulePath) || chunk.moduleIds?.some((id) => id.endsWith(modulePath)))
        if (!page) return html
        const { scripts, styles } = closureOf(page, chunks)
        const tags: HtmlTag[] = []
        for (const file of scripts) {
          if (!html.includes(file)) tags.push(modulePreload(file, 'head'))
        }
        for (const file of styles) {
          if (!html.includes(file)) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: './' + file }, injectTo: 'head' })
        }
        return { html, tags }
      },
    },
  }
}

/**
 * Builds `modulePath` as an entry of its own that runs first, ahead of the app's entry, so the requests it sends
 * leave while the app's code is still loading. What it needs goes into one chunk, which the app's entry imports in
 * turn, so it sends with the app's own modules; the rest of the app's first load stays in the app's entry, and what
 * `pagePath` (the page the app opens on) adds to it comes in one chunk of its own.
 */
export function earlyEntry(modulePath = '/src/early-entry.ts', pagePath = '/src/pages/index/index.vue') {
  const early = new Set<string>()
  const app = new Set<string>()
  const page = new Set<string>()
  return {
    name: 'early-entry',
    apply: 'build' as const,
    buildStart(this: { emitFile(file: { type: 'chunk'; id: string; name: string }): string }) {
      this.emitFile({ type: 'chunk', id: '.' + modulePath, name: 'early' })
    },
    buildEnd(this: PluginContext) {
      const closure = (root: string, into: Set<string>, skip: Set<string>) => {
        const visit = (id: string) => {
          if (into.has(id) || skip.has(id)) return
          into.add(id)
          // through a kit's barrel every control would join the chunk, those other pages use among them
          if (KIT_BARREL.test(id)) return
          for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next)
        }
        visit(root)
      }
      const ids = [...this.getModuleIds()]
      const earlyId = ids.find((id) => id.endsWith(modulePath))
      if (!earlyId) return
      closure(earlyId, early, new Set())
      for (const id of ids) {
        if (this.getModuleInfo(id)?.isEntry && id !== earlyId) closure(id, app, early)
      }
      const pageId = ids.find((id) => id.endsWith(pagePath))
      if (pageId) closure(pageId, page, new Set([...early, ...app]))
    },
    outputOptions(options: { codeSplitting?: unknown }) {
      // pages load what they import lazily, so left alone the bundler would split the first load into many chunks
      const groups = [['early', early], ['app', app], ['home', page]] as const
      options.codeSplitting = { groups: groups.map(([name, ids]) => ({ name, test: (id: string) => ids.has(id) })) }
      return options
    },
    transformIndexHtml: {
      order: 'post' as const,
      handler(html: string, ctx: HtmlContext) {
        const chunks = chunksOf(ctx)
        const entry = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(modulePath))
        if (!entry) return html
        const [own, ...imports] = closureOf(entry, chunks).scripts
        const tags: HtmlTag[] = [
          { tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: './' + own }, injectTo: 'head-prepend' },
          ...imports.map((file) => modulePreload(file, 'head-prepend')),
        ]
        // its imports are the app's too: preloaded once, ahead of the app's entry
        const rest = html.replace(/\s*<link rel="modulepreload" crossorigin href="\.\/([^"]+)">/g, (tag, file: string) => (imports.includes(file) ? '' : tag))
        return { html: rest, tags }
      },
    },
  }
}
