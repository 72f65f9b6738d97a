import type { Component } from 'vue'

/** The files of one page's code, as addresses. */
export interface PageFiles {
  /** The page's own chunk; null when its module shares a chunk with other code. */
  readonly chunk: string | null
  /** Every file the page needs that the first screen does not load: its chunk, the chunks it imports, their styles. */
  readonly needs: readonly string[]
}

/** What the page loader needs of the browser to load page code that did not arrive at the first try. */
export interface PageCode {
  /** The files of a route's page; undefined in tests and the dev server, where the build wrote no table. */
  filesOf(route: string): PageFiles | undefined
  /** Resolves once the file at the address has arrived whole; rejects when it did not. */
  fetchFile(address: string): Promise<void>
  /** import() of an address that none of the registry's loaders names. */
  importAddress(address: string): Promise<{ default?: Component }>
}

/** The table as the build writes it: file names relative to this module, and per route their indices. */
export interface BuiltTable {
  files: string[]
  /** The page's own chunk first (-1 when it has none), then the other files it needs. */
  pages: Record<string, number[]>
}

/** The text the build replaces with its table, in a string literal; as it is, it reads as a table without pages. */
export const UNFILLED_PAGE_FILES = '{"files":[],"pages":{},"isUnfilled":true}'

/** The files of every page in a table written by the build, as addresses resolved against `base`. */
export function readPageFiles(text: string, base: string): Map<string, PageFiles> {
  const table = JSON.parse(text) as BuiltTable
  const addresses = table.files.map((file) => new URL(file, base).href)
  const pages = new Map<string, PageFiles>()
  for (const [route, [own = -1, ...others]] of Object.entries(table.pages)) {
    const chunk = addresses[own] ?? null
    const needs = others.map((index) => addresses[index]).filter((address) => address !== undefined)
    pages.set(route, { chunk, needs: chunk ? [chunk, ...needs] : needs })
  }
  return pages
}

let builtFiles: Map<string, PageFiles> | undefined

/** The browser's side: the build's table, fetch() and import(). */
export const BROWSER_PAGE_CODE: PageCode = {
  filesOf(route) {
    builtFiles ??= readPageFiles(UNFILLED_PAGE_FILES, import.meta.url)
    return builtFiles.get(route)
  },
  async fetchFile(address) {
    const response = await fetch(address).catch(() => null)
    // the body too: only a file read to its end stays in the HTTP cache for the import that follows
    const body = response?.ok ? await response.arrayBuffer().catch(() => null) : null
    if (!body) throw new Error(`${address} did not arrive`)
  },
  importAddress: (address) => import(/* @vite-ignore */ address) as Promise<{ default?: Component }>,
}
