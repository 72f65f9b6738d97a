/**
 * Adds preload links to the built HTML for the chunk of one page and whatever that chunk
 * statically imports. The handler finds the page in the bundle by its source path, walks the
 * imports to collect script and style file names, and returns a link tag for each one the HTML
 * does not mention yet. The interfaces describe just the parts of the bundler's chunks and tags
 * that this walk uses.
 */
interface OutputChunk {
  type: 'chunk'
  fileName: string
  facadeModuleId: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}
interface HtmlTag {
  tag: string
  attrs: Record<string, string | boolean>
  injectTo: 'head'
}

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
      handler(html: string, ctx: { bundle?: Record<string, unknown> }) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((item): item is OutputChunk => (item as OutputChunk).type === 'chunk')
        const page = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(modulePath))
        // Without a bundle or a chunk for the page, the HTML goes out unchanged and the build
        // carries on.
        if (!page) return html
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const scripts = new Set<string>()
        const styles = new Set<string>()
        const visit = (chunk: OutputChunk | undefined) => {
          // Stops at names that are not chunks of this bundle, and at chunks already collected, so
          // shared or circular imports are walked once.
          if (!chunk || scripts.has(chunk.fileName)) return
          scripts.add(chunk.fileName)
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css)
          for (const name of chunk.imports) visit(byName.get(name))
        }
        visit(page)
        const tags: HtmlTag[] = []
        for (const file of scripts) {
          // A file the HTML already names gets no second link, yet its imports were still walked
          // and can get theirs.
          if (!html.includes(file)) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: './' + file }, injectTo: 'head' })
        }
        for (const file of styles) {
          if (!html.includes(file)) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: './' + file }, injectTo: 'head' })
        }
        return { html, tags }
      },
    },
  }
}
