/** The browser's session history as the host uses it: hash addresses, one entry per page. */
export interface HistoryAdapter {
  /** The current address's hash, e.g. "#/pages/x/x?a=1" ("" when none). */
  hash(): string
  state(): unknown
  push(state: unknown, hash: string): void
  replace(state: unknown, hash: string): void
  /** Moves |delta| entries; resolves once the move has landed (or could not be seen). */
  go(delta: number): Promise<void>
  /** Moves made by the user (back and forward buttons); returns the unsubscribe function. */
  listen(onPop: (state: unknown, hash: string) => void): () => void
}

// a traversal that never reports (e.g. it left the document) must not stall the host
const GO_SETTLE_MS = 600

export function createWebHistory(win: Window = window): HistoryAdapter {
  const listeners = new Set<(state: unknown, hash: string) => void>()
  let settleGo: (() => void) | null = null

  win.addEventListener('popstate', (event) => {
    if (settleGo) {
      const settle = settleGo
      settleGo = null
      settle()
      return
    }
    for (const listener of listeners) listener(event.state, win.location.hash)
  })

  return {
    hash: () => win.location.hash,
    state: () => win.history.state as unknown,
    push(state, hash) {
      win.history.pushState(state, '', hash)
    },
    replace(state, hash) {
      win.history.replaceState(state, '', hash)
    },
    go(delta) {
      if (!delta) return Promise.resolve()
      return new Promise<void>((resolve) => {
        const settle = () => {
          win.clearTimeout(timer)
          resolve()
        }
        const timer = win.setTimeout(() => {
          if (settleGo === settle) settleGo = null
          resolve()
        }, GO_SETTLE_MS)
        settleGo = settle
        win.history.go(delta)
      })
    },
    listen(onPop) {
      listeners.add(onPop)
      return () => listeners.delete(onPop)
    },
  }
}

let adapter: HistoryAdapter | null = null

export function useHistoryAdapter(impl: HistoryAdapter): void {
  adapter = impl
}

export function getHistoryAdapter(): HistoryAdapter {
  adapter ??= createWebHistory()
  return adapter
}
