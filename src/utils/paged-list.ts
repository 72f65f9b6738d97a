/**
 * The paging rule every list of the app follows.
 *
 * - `page_number` names the next page to ask for and starts at 1.
 * - On an accepted answer the counter advances only while `totalPage >= page_number`, so after the last page it
 *   rests at `totalPage + 1` and every later request asks for that page again (the service answers it with no rows).
 * - Rows are appended in the order received.
 * - Flags, by variant:
 *   - `'noData'`: `ifnoYanData` is 1 after an accepted answer without rows, 0 after one with rows and at each restart;
 *   - `'loadMore'`: `spinShow` is true until the first accepted answer, `nomore` is set by the page at reach-bottom;
 *     both become false after each answer, and after a failed request, so no spinner keeps turning for a page that
 *     will not come (the next load asks for the same page again).
 *   - `'plain'`: no flags.
 * - One page load is in flight at a time: `loadNext` while a load is open does nothing.
 * - `reload` empties the rows, puts the counter at 1, clears the flags and asks for page 1; answers to requests
 *   sent before it are dropped, so no stale page enters the new rows.
 * - An answer that is not accepted (`fetchPage` resolves null) or a failed request (it rejects) leaves counter
 *   and rows as they were, and the flags too but for the load-more variant's wait indicators.
 * - `status` says what a page can show of the list, in every variant (see `PagedStatus`).
 *
 * The state lives in the page's own reactive data, under the page's field names for the rows; a page with several
 * lists hands each its own counter and flag through `renamedFields`.
 */

import { shallowRef } from 'vue'

export interface PageAnswer<Row> {
  rows: Row[]
  totalPage: number
}

export type PagedVariant = 'noData' | 'loadMore' | 'plain'

/**
 * What a list can show:
 * - `'idle'`: nothing asked since the (re)start, or the last page came in and more may follow;
 * - `'loading'`: a page is on its way;
 * - `'refused'` / `'failed'`: the last page was refused / its request failed; the next load asks for it again;
 * - `'done'`: the last accepted page brought no rows, which marks the end (the service answers pages past the
 *   last with none). It holds while that page is asked again, until a restart or a page with rows, so it is
 *   true exactly when the no-data variant's `ifnoYanData` is 1.
 */
export type PagedStatus = 'idle' | 'loading' | 'refused' | 'failed' | 'done'

export interface PagedFields {
  page_number: number
  ifnoYanData?: number
  spinShow?: boolean
  nomore?: boolean
}

export interface PagedListOptions<State extends PagedFields, Key extends keyof State> {
  /** The page's reactive data holding `page_number`, the flags of its variant and the rows. */
  state: State
  /** The field of `state` that holds the rows. */
  rowsKey: Key
  variant?: PagedVariant
  /** Sends the request for one page; resolves null for an answer that is not accepted. */
  fetchPage: (page_number: number) => Promise<PageAnswer<RowOf<State[Key]>> | null>
}

type RowOf<List> = List extends (infer Row)[] ? Row : never

export interface PagedList {
  /** Asks for the page the counter names, unless a page of this list is already on its way. */
  loadNext(): Promise<void>
  /** Reach-bottom: the load-more variant's line shows its loading state, then the next page is asked for. */
  loadMore(): Promise<void>
  /** Restarts the list at page 1 and asks for it at once. */
  reload(): Promise<void>
  /** Restarts the list without asking; answers to earlier requests are dropped. */
  restart(): void
  isLoading(): boolean
  /** Reactive: a view that reads it redraws when it changes. */
  readonly status: PagedStatus
}

/** Builds the pager of one list; see the rule above. The default variant is `'noData'`. */
export function usePagedList<State extends PagedFields, Key extends keyof State>(
  options: PagedListOptions<State, Key>,
): PagedList {
  const { state, rowsKey, fetchPage } = options
  const variant = options.variant ?? 'noData'
  let generation = 0
  let inFlight: number | null = null
  const status = shallowRef<PagedStatus>('idle')

  /** The outcome of a load, unless the end was already reached: asking the end page again keeps it. */
  function settle(outcome: PagedStatus): void {
    if (status.value !== 'done') status.value = outcome
  }

  function rows(): unknown[] {
    return state[rowsKey] as unknown as unknown[]
  }

  function restart(): void {
    generation += 1
    inFlight = null
    state[rowsKey] = [] as State[Key]
    state.page_number = 1
    status.value = 'idle'
    if (variant === 'noData') state.ifnoYanData = 0
    else if (variant === 'loadMore') state.nomore = false
  }

  function endWaiting(): void {
    if (variant !== 'loadMore') return
    state.spinShow = false
    state.nomore = false
  }

  function apply(answer: PageAnswer<unknown>): void {
    if (answer.totalPage >= state.page_number) state.page_number += 1
    const received = Array.isArray(answer.rows) ? answer.rows : []
    if (received.length > 0) rows().push(...received)
    status.value = received.length > 0 ? 'idle' : 'done'
    if (variant === 'noData') state.ifnoYanData = received.length > 0 ? 0 : 1
    endWaiting()
  }

  async function loadNext(): Promise<void> {
    if (inFlight === generation) return
    const sentIn = generation
    inFlight = sentIn
    settle('loading')
    try {
      const answer = await fetchPage(state.page_number).catch((err: unknown) => {
        if (sentIn === generation) {
          settle('failed')
          endWaiting()
        }
        throw err
      })
      if (sentIn !== generation) return
      if (answer === null) {
        settle('refused')
        endWaiting()
      } else apply(answer)
    } finally {
      if (inFlight === sentIn) inFlight = null
    }
  }

  return {
    loadNext,
    loadMore() {
      if (variant === 'loadMore') state.nomore = true
      return loadNext()
    },
    reload() {
      restart()
      return loadNext()
    },
    restart,
    isLoading: () => inFlight === generation,
    get status() {
      return status.value
    },
  }
}

/**
 * The fields of `state` under other names, read and written through: a page with two lists keeps the second
 * counter as `page_number2` and gives its pager `renamedFields(data, { page_number: 'page_number2', ... })`.
 */
export function renamedFields<S extends object, M extends Record<string, keyof S>>(state: S, names: M): { [K in keyof M]: S[M[K]] } {
  const view = {} as { [K in keyof M]: S[M[K]] }
  for (const [name, field] of Object.entries(names) as [string, keyof S][]) {
    Object.defineProperty(view, name, {
      enumerable: true,
      get: () => state[field],
      set: (value: S[keyof S]) => {
        state[field] = value
      },
    })
  }
  return view
}
