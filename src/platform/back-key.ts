/**
 * The back key for what the page host does not know of, such as an open picker: while a page has taken it, a back
 * move of the browser goes to the taker instead of closing the page, and the history returns to the page's entry.
 */
import type { HistoryAdapter } from './history'

type BackHandler = () => void

const takers: BackHandler[] = []

/**
 * Gives the next back move to `handler` (the latest taker first); the move is spent on it. Call the returned
 * function when the handler is no longer wanted (it may be called more than once).
 */
export function takeBackKey(handler: BackHandler): () => void {
  takers.push(handler)
  return () => {
    const at = takers.indexOf(handler)
    if (at >= 0) takers.splice(at, 1)
  }
}

/**
 * The history as the host sees it: a user's move while the back key is taken reaches the taker, not the host, and
 * the history is moved forward again onto the entry the host stands on. Any move then counts as back: a phone
 * offers no forward button while a picker is open.
 */
export function withBackKey(history: HistoryAdapter): HistoryAdapter {
  return {
    hash: () => history.hash(),
    state: () => history.state(),
    push: (state, hash) => history.push(state, hash),
    replace: (state, hash) => history.replace(state, hash),
    go: (delta) => history.go(delta),
    listen: (onPop) =>
      history.listen((state, hash) => {
        const taker = takers.pop()
        if (!taker) return onPop(state, hash)
        void history.go(1)
        taker()
      }),
  }
}
