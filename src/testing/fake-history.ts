import type { HistoryAdapter } from '@/platform/history'

export interface HistoryEntry {
  state: unknown
  hash: string
}

/** Session history in memory; entry 0 stands for the site the user came from. */
export interface FakeHistory extends HistoryAdapter {
  readonly entries: HistoryEntry[]
  readonly index: number
  /** The hashes of the app's entries, oldest first (forward entries included). */
  hashes(): string[]
  /** True once the user went back past the app's first entry. */
  hasLeft(): boolean
  /** The browser's back button. */
  back(): void
  /** The browser's forward button. */
  forward(): void
}

export function createFakeHistory(initialHash = ''): FakeHistory {
  const entries: HistoryEntry[] = [
    { state: null, hash: '#outside' },
    { state: null, hash: initialHash },
  ]
  let index = 1
  const listeners = new Set<(state: unknown, hash: string) => void>()

  function traverse(to: number) {
    index = Math.min(Math.max(to, 0), entries.length - 1)
  }

  function userMove(delta: number) {
    const from = index
    traverse(index + delta)
    if (index === from || index === 0) return
    const entry = entries[index]!
    for (const listener of listeners) listener(entry.state, entry.hash)
  }

  return {
    entries,
    get index() {
      return index
    },
    hash: () => entries[index]?.hash ?? '',
    state: () => entries[index]?.state ?? null,
    push(state, hash) {
      entries.splice(index + 1)
      entries.push({ state, hash })
      index++
    },
    replace(state, hash) {
      entries[index] = { state, hash }
    },
    go(delta) {
      traverse(index + delta)
      return Promise.resolve()
    },
    listen(onPop) {
      listeners.add(onPop)
      return () => listeners.delete(onPop)
    },
    hashes: () => entries.slice(1).map((entry) => entry.hash),
    hasLeft: () => index === 0,
    back: () => userMove(-1),
    forward: () => userMove(1),
  }
}
