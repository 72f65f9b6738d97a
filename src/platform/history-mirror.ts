import { buildRoute } from './route'

/** What the host writes into each history entry it makes: its run, and the depth of the page there. */
export interface HistoryMark {
  run: string
  depth: number
}

const MARK_KEY = 'varnoli'

export function markFor(run: string, depth: number): Record<string, HistoryMark> {
  return { [MARK_KEY]: { run, depth } }
}

/** The host's mark in a history entry's state, or null when the entry is not one of ours. */
export function readMark(state: unknown): HistoryMark | null {
  if (!state || typeof state !== 'object') return null
  const mark = (state as Record<string, unknown>)[MARK_KEY]
  if (!mark || typeof mark !== 'object') return null
  const { run, depth } = mark as Record<string, unknown>
  return typeof run === 'string' && typeof depth === 'number' ? { run, depth } : null
}

/** The hash address of a page: "pages/x/x" with { a: '1' } -> "#/pages/x/x?a=1". */
export function hashFor(route: string, query: Record<string, string>): string {
  return '#' + buildRoute('/' + route, query)
}

/** "#/pages/x/x?a=1" -> "/pages/x/x?a=1", or null for any other hash. */
export function urlFromHash(hash: string): string | null {
  const url = hash.replace(/^#/, '')
  return url.startsWith('/pages/') ? url : null
}

/** How the host follows a move through the history: stay, close pages, open one on top, or start over on one. */
export type PopStep =
  | { kind: 'none' }
  | { kind: 'pop'; count: number }
  | { kind: 'open'; url: string }
  | { kind: 'relaunch'; url: string }

export interface PopState {
  /** The mark read from the state of the entry the user moved to. */
  mark: HistoryMark | null
  /** That entry's hash. */
  hash: string
  /** This run of the host. */
  run: string
  /** The depth of the page on top now (0: one page). */
  topDepth: number
}

/**
 * Back to an entry of this run closes the pages above it; forward to one reopens the page it names on top;
 * an entry from before this run (or not ours) starts the app over on the page its address names.
 */
export function decidePop({ mark, hash, run, topDepth }: PopState): PopStep {
  const isOurs = mark?.run === run
  if (isOurs && mark.depth < topDepth) return { kind: 'pop', count: topDepth - mark.depth }
  if (isOurs && mark.depth === topDepth) return { kind: 'none' }
  const url = urlFromHash(hash)
  if (!url) return { kind: 'none' }
  return isOurs ? { kind: 'open', url } : { kind: 'relaunch', url }
}
