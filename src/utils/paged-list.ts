/**
 * The paging rule every list of the app follows.
 *
 * - `page_number` names the next page to ask for and starts at 1.
 * - On an accepted answer the counter advances only while `totalPage >= page_number`, so after the last page it
 *   rests at `totalPage + 1` and every later request asks for that page again (the service answers it with no rows).
 * - Rows are appended in the order received.
 * - Flags, by variant:
 *   - `'noData'`: `ifnoYanData` is 1 after an accepted answer without rows, 0 after one with rows and at each restart;
 *   - `'loadMore'`: `spinShow` is true until the first accepted answer (or, with `isSpinnerEndedByAnyAnswer`, until
 *     the first answer or failure of any kind), `nomore` is set by the page at reach-bottom; both become false after
 *     each accepted answer;
 *   - `'plain'`: no flags, for a second list of a page whose flags belong to its first.
 * - One page load is in flight at a time: `loadNext` while a load is open does nothing.
 * - `reload` empties the rows, puts the counter at 1, clears the flags and asks for page 1; answers to requests
 *   sent before it are dropped, so no stale page enters the new rows.
 * - An answer that is not accepted (`fetchPage` resolves null) or a failed request (it rejects) leaves counter,
 *   rows and flags as they were.
 *
 * The state lives in the page's own reactive data, under the page's field names for the rows and, for a second list
 * of one page, for its counter.
 */

export interface PageAnswer<Row> {
  rows: Row[]
  totalPage: number
}

export type PagedVariant = 'noData' | 'loadMore' | 'plain'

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
  /** The field of `state` that names the next page: `page_number` unless given. */
  counterKey?: CounterKey<State>
  /** `'loadMore'`: a refused or lost page takes the spinner down too, for a spinner that would otherwise cover the page for good. */
  isSpinnerEndedByAnyAnswer?: boolean
}

type RowOf<List> = List extends (infer Row)[] ? Row : never
type CounterKey<State> = { [K in keyof State]: State[K] extends number ? K : never }[keyof State]

export interface PagedList {
  /** Asks for the page the counter names, unless a page of this list is already on its way. */
  loadNext(): Promise<void>
  /** Restarts the list at page 1 and asks for it at once. */
  reload(): Promise<void>
  /** Restarts the list without asking; answers to earlier requests are dropped. */
  restart(): void
  isLoading(): boolean
}

/** Builds the pager of one list; see the rule above. The default variant is `'noData'`. */
export function usePagedList<State extends PagedFields, Key extends keyof State>(
  options: PagedListOptions<State, Key>,
): PagedList {
  const { state, rowsKey, fetchPage } = options
  const variant = options.variant ?? 'noData'
  const counter = (options.counterKey ?? 'page_number') as 'page_number'
  let generation = 0
  let inFlight: number | null = null

  function rows(): unknown[] {
    return state[rowsKey] as unknown as unknown[]
  }

  function restart(): void {
    generation += 1
    inFlight = null
    state[rowsKey] = [] as State[Key]
    state[counter] = 1
    if (variant === 'noData') state.ifnoYanData = 0
    else if (variant === 'loadMore') state.nomore = false
  }

  function apply(answer: PageAnswer<unknown>): void {
    if (answer.totalPage >= state[counter]) state[counter] += 1
    const received = Array.isArray(answer.rows) ? answer.rows : []
    if (received.length > 0) rows().push(...received)
    if (variant === 'noData') state.ifnoYanData = received.length > 0 ? 0 : 1
    else if (variant === 'loadMore') {
      state.spinShow = false
      state.nomore = false
    }
  }

  async function loadNext(): Promise<void> {
    if (inFlight === generation) return
    const sentIn = generation
    inFlight = sentIn
    try {
      const answer = await fetchPage(state[counter])
      if (sentIn !== generation || answer === null) return
      apply(answer)
    } finally {
      if (inFlight === sentIn) inFlight = null
      if (options.isSpinnerEndedByAnyAnswer && variant === 'loadMore') state.spinShow = false
    }
  }

  return {
    loadNext,
    reload() {
      restart()
      return loadNext()
    },
    restart,
    isLoading: () => inFlight === generation,
  }
}
