import path from 'node:path'
import { chunksOf, closureOf, type OutputChunk } from './preload-entry.ts'
import { UNFILLED_PAGE_FILES, type BuiltTable } from '../src/platform/page-code.ts'

interface BundleChunk extends OutputChunk {
  isEntry: boolean
  code: string
}
interface BundleAsset {
  type: 'asset'
  fileName: string
  source: string | Uint8Array
}

const escaped = UNFILLED_PAGE_FILES.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
const UNFILLED_LITERAL = new RegExp(`(["'\`])${escaped}\\1`, 'g')

/** The route of a page module of the registry: "/src/pages/x/y.vue" serves "/pages/x/y". */
export const routeOfPage = (moduleId: string): string => '/pages/' + (moduleId.split('/src/pages/').pop() ?? '').replace(/\.vue$/, '')

/**
 * Writes into the chunk that holds the page loader, for each page module, the files of its chunk and of every chunk
 * and style sheet it needs, less those of the first load (the entries' own closure and what the page's HTML names).
 */
export function writePageFiles(bundle: Record<string, unknown>, pageIds: readonly string[]): BuiltTable {
  const chunks = chunksOf({ bundle }) as BundleChunk[]
  const loader = chunks.find((chunk) => chunk.code.search(UNFILLED_LITERAL) >= 0)
  if (!loader) throw new Error('no chunk holds the page loader\'s table of page files')
  const html = Object.values(bundle)
    .filter((item): item is BundleAsset => (item as BundleAsset).type === 'asset' && (item as BundleAsset).fileName.endsWith('.html'))
    .map((item) => String(item.source))
    .join('\n')
  const initial = new Set<string>()
  for (const chunk of chunks) {
    const { scripts, styles } = closureOf(chunk, chunks)
    if (chunk.isEntry || html.includes(chunk.fileName)) for (const file of [...scripts, ...styles]) initial.add(file)
  }
  for (const name of Object.keys(bundle)) if (html.includes(name)) initial.add(name)

  const from = path.posix.dirname(loader.fileName)
  const table: BuiltTable = { files: [], pages: {} }
  const indexOf = new Map<string, number>()
  const index = (file: string): number => {
    let known = indexOf.get(file)
    if (known === undefined) {
      known = table.files.push(path.posix.relative(from, file)) - 1
      indexOf.set(file, known)
    }
    return known
  }
  for (const id of pageIds) {
    const chunk = chunks.find((item) => item.facadeModuleId === id) ?? chunks.find((item) => item.moduleIds?.includes(id))
    if (!chunk) continue
    const { scripts, styles } = closureOf(chunk, chunks)
    const needs = [...scripts, ...styles].filter((file) => !initial.has(file))
    const isOwn = chunk.facadeModuleId === id && needs.includes(chunk.fileName)
    const others = isOwn ? needs.filter((file) => file !== chunk.fileName) : needs
    table.pages[routeOfPage(id)] = [isOwn ? index(chunk.fileName) : -1, ...others.map(index)]
  }
  const literal = JSON.stringify(JSON.stringify(table))
  loader.code = loader.code.replace(UNFILLED_LITERAL, () => literal)
  return table
}

/**
 * Hands the page loader, at build time, the table of each page's files (see `writePageFiles`), so that it can fetch
 * them plainly before it imports the page. `registryPath` is the module whose lazy imports are the pages.
 */
export function pageFiles(registryPath = '/src/pages.ts') {
  let pageIds: readonly string[] = []
  return {
    name: 'page-files',
    apply: 'build' as const,
    // after the page's HTML is written, whose files the first load fetches anyway
    enforce: 'post' as const,
    buildEnd(this: { getModuleIds(): IterableIterator<string>; getModuleInfo(id: string): { dynamicallyImportedIds: readonly string[] } | null }) {
      const registry = [...this.getModuleIds()].find((id) => id.endsWith(registryPath))
      pageIds = registry ? (this.getModuleInfo(registry)?.dynamicallyImportedIds ?? []) : []
    },
    generateBundle: {
      order: 'post' as const,
      handler(_options: unknown, bundle: Record<string, unknown>) {
        writePageFiles(bundle, pageIds)
      },
    },
  }
}
