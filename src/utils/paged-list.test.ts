/*
 * Checks the paging contract of `usePagedList` by calling `loadNext`, `reload` and `restart` and
 * reading what they leave in a reactive state object. Two helpers build the list: one leaves each
 * request open until the test settles it, for timing, refusals and failures; the other answers at
 * once, for plain page counts. Both log the requested pages in `asked`, so a test can compare what
 * was requested with the counter, rows and flags that result. Each test makes its own state, so no
 * test depends on another having run.
 */
import { describe, expect, it } from 'vitest'
import { computed, reactive } from 'vue'
import { renamedFields, usePagedList, type PageAnswer, type PagedStatus } from './paged-list'

interface Deferred<T> { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void }
/**
 * The executor of a Promise runs synchronously, so both functions are assigned before `defer`
 * returns; that is why the `!` declarations hold.
 */
function defer<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => { resolve = res; reject = rej })
  return { promise, resolve, reject }
}

/** A list whose every request waits until the test answers it. */
function scripted(variant: 'noData' | 'loadMore' | 'plain' = 'noData') {
  // The spinner starts up, so a variant that ends it leaves a visible change and one that ignores
  // it leaves `true`.
  const state = reactive({ page_number: 1, ifnoYanData: 0, spinShow: true, nomore: false, list: [] as string[] })
  // Requests in the order sent, so `asked[1]` is the second one. A load the pager ignores adds no
  // entry, and settling an answer by index relies on that.
  const asked: { page: number; answer: Deferred<PageAnswer<string> | null> }[] = []
  const pager = usePagedList({
    state, rowsKey: 'list', variant,
    fetchPage: (page) => {
      const answer = defer<PageAnswer<string> | null>()
      asked.push({ page, answer })
      return answer.promise
    },
  })
  return { state, asked, pager }
}

/** Serves `totalPage` pages of two rows each; a page past the end has no rows. */
function serving(totalPage: number) {
  // No `variant` is passed below, so these tests also pin the default, which raises `ifnoYanData`
  // on an empty page.
  const state = reactive({ page_number: 1, ifnoYanData: 0, list: [] as string[] })
  const asked: number[] = []
  const pager = usePagedList({
    state, rowsKey: 'list',
    fetchPage: async (page) => {
      asked.push(page)
      // With `totalPage` 1, page 1 gives "1a" and "1b" and page 2 gives an empty list, which is
      // how the pager meets the end.
      const rows = page <= totalPage ? [`${page}a`, `${page}b`] : []
      return { rows, totalPage }
    },
  })
  return { state, asked, pager }
}

describe('paging steps', () => {
  // The counter moves past a page only while that page is within `totalPage`, and the flag needs
  // an empty answer. With `totalPage` 1 and three loads, page 1 brings two rows and moves the
  // counter to 2; page 2 is empty, raises the flag and is asked again by the third load.
  it.each([
    { totalPage: 0, loads: 3, asked: [1, 1, 1], counter: 1, rows: 0, noData: 1 },
    { totalPage: 1, loads: 1, asked: [1], counter: 2, rows: 2, noData: 0 },
    { totalPage: 1, loads: 3, asked: [1, 2, 2], counter: 2, rows: 2, noData: 1 },
    { totalPage: 3, loads: 3, asked: [1, 2, 3], counter: 4, rows: 6, noData: 0 },
    { totalPage: 3, loads: 5, asked: [1, 2, 3, 4, 4], counter: 4, rows: 6, noData: 1 },
  ])('totalPage $totalPage after $loads loads asks $asked', async ({ totalPage, loads, asked, counter, rows, noData }) => {
    const list = serving(totalPage)
    // Each load is awaited before the next, because a load triggered while another is in flight is
    // ignored and would not appear in `asked`.
    for (let i = 0; i < loads; i += 1) await list.pager.loadNext()
    expect(list.asked).toEqual(asked)
    expect(list.state.page_number).toBe(counter)
    expect(list.state.list).toHaveLength(rows)
    expect(list.state.ifnoYanData).toBe(noData)
  })

  it('appends rows in the order received', async () => {
    const list = serving(2)
    await list.pager.loadNext()
    await list.pager.loadNext()
    expect(list.state.list).toEqual(['1a', '1b', '2a', '2b'])
  })

  it('clears the no-data line when a later answer has rows', async () => {
    const list = scripted()
    // Not awaited: the promise cannot settle before the next line answers it, so an `await` here
    // would hang.
    void list.pager.loadNext()
    list.asked[0]!.answer.resolve({ rows: [], totalPage: 0 })
    // The resolved answer reaches the pager in microtasks; these turns let it finish, so that the
    // flag is set and the next `loadNext` is not ignored.
    await Promise.resolve()
    await Promise.resolve()
    expect(list.state.ifnoYanData).toBe(1)
    void list.pager.loadNext()
    list.asked[1]!.answer.resolve({ rows: ['x'], totalPage: 1 })
    // A timer runs after the queued microtasks, so the whole answer has been handled by then.
    await new Promise((r) => setTimeout(r))
    expect(list.state.ifnoYanData).toBe(0)
    expect(list.state.list).toEqual(['x'])
  })
})

describe('one load in flight', () => {
  it('ignores a second trigger while a page is on its way', async () => {
    const list = scripted()
    const first = list.pager.loadNext()
    void list.pager.loadNext()
    expect(list.asked).toHaveLength(1)
    expect(list.pager.isLoading()).toBe(true)
    list.asked[0]!.answer.resolve({ rows: ['a'], totalPage: 2 })
    await first
    expect(list.pager.isLoading()).toBe(false)
    // Asking for page 2 here shows that the finished load both freed the pager and moved the
    // counter.
    void list.pager.loadNext()
    expect(list.asked.map((a) => a.page)).toEqual([1, 2])
  })

  it('leaves everything as it was after a refused answer or a failed request', async () => {
    const list = scripted()
    const refused = list.pager.loadNext()
    // `null` stands for a refused answer: the load still fulfils, while a rejected request below
    // is passed on to the caller.
    list.asked[0]!.answer.resolve(null)
    await refused
    const failed = list.pager.loadNext()
    list.asked[1]!.answer.reject(new Error('transport'))
    await expect(failed).rejects.toThrow('transport')
    expect(list.state).toMatchObject({ page_number: 1, ifnoYanData: 0, list: [] })
    void list.pager.loadNext()
    // The third entry proves that neither the refusal nor the failure left the pager locked as
    // loading.
    expect(list.asked.map((a) => a.page)).toEqual([1, 1, 1])
  })
})

describe('restart', () => {
  it('drops the answer to a request sent before it', async () => {
    const list = scripted()
    const stale = list.pager.loadNext()
    // Unlike a second `loadNext`, `reload` sends its request even though one is in flight, and
    // from page 1.
    const fresh = list.pager.reload()
    expect(list.asked.map((a) => a.page)).toEqual([1, 1])
    list.asked[1]!.answer.resolve({ rows: ['new'], totalPage: 1 })
    await fresh
    // The older answer arrives last on purpose. If it were taken, "old" would show up in the rows.
    list.asked[0]!.answer.resolve({ rows: ['old'], totalPage: 5 })
    await stale
    expect(list.state.list).toEqual(['new'])
    expect(list.state.page_number).toBe(2)
  })

  it('empties the rows, puts the counter at 1 and clears the flag', async () => {
    const list = serving(0)
    await list.pager.loadNext()
    // `serving(0)` never brings rows, so one is added by hand; otherwise an empty list after
    // `restart` would prove nothing. The load before it has raised the flag.
    list.state.list.push('kept?')
    list.pager.restart()
    expect(list.state).toMatchObject({ page_number: 1, ifnoYanData: 0, list: [] })
  })
})

describe('load-more variant', () => {
  it('ends the spinner and the load-more line on an accepted answer', async () => {
    const list = scripted('loadMore')
    const load = list.pager.loadNext()
    // Raised after the load has started, so the `false` checked below must come from handling the
    // answer.
    list.state.nomore = true
    list.asked[0]!.answer.resolve({ rows: [], totalPage: 0 })
    await load
    // The answer had no rows, yet `ifnoYanData` stays 0: this variant does not use the no-data
    // flag.
    expect(list.state).toMatchObject({ spinShow: false, nomore: false, ifnoYanData: 0 })
  })

  it.each([
    ['a refused page', (answer: Deferred<PageAnswer<string> | null>) => answer.resolve(null)],
    ['a failed request', (answer: Deferred<PageAnswer<string> | null>) => answer.reject(new Error('transport'))],
  ])('ends the spinner and the load-more line after %s, and asks for that page again', async (_name, settle) => {
    const list = scripted('loadMore')
    // The failed request rejects `loadNext`; catching it lets both cases share the same `await`.
    const load = list.pager.loadNext().catch(() => undefined)
    list.state.nomore = true
    settle(list.asked[0]!.answer)
    await load
    expect(list.state).toMatchObject({ spinShow: false, nomore: false, page_number: 1, list: [] })
    void list.pager.loadNext()
    expect(list.asked.map((a) => a.page)).toEqual([1, 1])
  })
})

describe('plain variant', () => {
  it('pages and restarts without touching any flag the page keeps for other lists', async () => {
    const list = scripted('plain')
    const load = list.pager.loadNext()
    list.asked[0]!.answer.resolve({ rows: [], totalPage: 0 })
    await load
    list.pager.restart()
    expect(list.state).toMatchObject({ page_number: 1, ifnoYanData: 0, spinShow: true, nomore: false })
  })
})

describe('two lists on one page', () => {
  it('keeps the second list in its own counter, flag and rows', async () => {
    const state = reactive({ page_number: 1, ifnoYanData: 0, first: [] as string[], page_number2: 1, ifnoYanData2: 0, second: [] as string[] })
    // Keys are the names the pager uses, values the page's own fields. The rows field maps to
    // itself so that `rowsKey` still finds it.
    const second = usePagedList({
      state: renamedFields(state, { page_number: 'page_number2', ifnoYanData: 'ifnoYanData2', second: 'second' }),
      rowsKey: 'second',
      fetchPage: async (page) => ({ rows: page === 1 ? ['s1'] : [], totalPage: 1 }),
    })
    await second.loadNext()
    await second.loadNext()
    // Page 1 gives "s1" and moves `page_number2` to 2; page 2 is empty and raises `ifnoYanData2`.
    // Comparing the whole object also shows the first list's fields unchanged.
    expect(state).toEqual({ page_number: 1, ifnoYanData: 0, first: [], page_number2: 2, ifnoYanData2: 1, second: ['s1'] })
    second.restart()
    expect(state).toMatchObject({ page_number2: 1, ifnoYanData2: 0, second: [] })
  })
})

describe('a second list of one page', () => {
  it('counts on its own counter and leaves the flags of the first list alone', async () => {
    const state = reactive({ page_number: 1, page_numberP: 1, spinShow: true, nomore: true, comments: [] as string[] })
    const asked: number[] = []
    const comments = usePagedList({
      state: renamedFields(state, { page_number: 'page_numberP', comments: 'comments' }), rowsKey: 'comments', variant: 'plain',
      // Every page has a row although `totalPage` is 1, so the second request goes past the stated
      // end and still brings one.
      fetchPage: async (page) => (asked.push(page), { rows: [`c${page}`], totalPage: 1 }),
    })
    await comments.loadNext()
    await comments.loadNext()
    expect(asked).toEqual([1, 2])
    // Page 2 lies beyond `totalPage` 1, so its row is appended but the counter stays at 2.
    expect(state).toMatchObject({ page_number: 1, page_numberP: 2, spinShow: true, nomore: true, comments: ['c1', 'c2'] })
    comments.restart()
    expect(state).toMatchObject({ page_number: 1, page_numberP: 1, nomore: true, comments: [] })
  })
})

describe('the load-more spinner', () => {
  it.each([
    ['a refused page', (d: Deferred<PageAnswer<string> | null>) => d.resolve(null)],
    ['a lost request', (d: Deferred<PageAnswer<string> | null>) => d.reject(new Error('transport'))],
  ])('goes after %s, leaving the counter and rows as they were', async (_name, settle) => {
    const state = reactive({ page_number: 1, spinShow: true, nomore: false, list: [] as string[] })
    const answer = defer<PageAnswer<string> | null>()
    const list = usePagedList({ state, rowsKey: 'list', variant: 'loadMore', fetchPage: () => answer.promise })
    const load = list.loadNext().catch(() => {})
    // The spinner must still be up while the request is open, so its end below is due to the
    // settled answer.
    expect(state.spinShow).toBe(true)
    settle(answer)
    await load
    expect(state).toMatchObject({ page_number: 1, spinShow: false, list: [] })
  })
})

describe('status', () => {
  type Outcome = 'rows' | 'more' | 'empty' | 'refused' | 'failed'
  /** Settles the list's next load as `outcome`: rows of the last page, rows with more to come, no rows, refused, failed. */
  async function settleNext(list: ReturnType<typeof scripted>, outcome: Outcome): Promise<void> {
    const load = list.pager.loadNext().catch(() => undefined)
    // Takes the request just sent. This needs `loadNext` to call `fetchPage` synchronously and no
    // other load to be in flight.
    const { answer } = list.asked.at(-1)!
    if (outcome === 'refused') answer.resolve(null)
    else if (outcome === 'failed') answer.reject(new Error('transport'))
    else answer.resolve({ rows: outcome === 'empty' ? [] : ['r'], totalPage: outcome === 'more' ? 9 : 1 })
    await load
  }

  // Outcomes run in order on one list, and only the final status is compared. In the row with four
  // outcomes, the empty page sets "done", and the refusal and failure after it do not replace
  // that.
  it.each<[string, Outcome[], PagedStatus]>([
    ['before the first load', [], 'idle'],
    ['after a page with more to come', ['more'], 'idle'],
    ['after the last page with rows, whose end the next answer brings', ['rows'], 'idle'],
    ['after a page without rows', ['empty'], 'done'],
    ['after a refused page', ['more', 'refused'], 'refused'],
    ['after a failed request', ['more', 'failed'], 'failed'],
    ['after a refused page that followed a failed one', ['failed', 'refused'], 'refused'],
    ['when the end page asked again is refused or fails', ['rows', 'empty', 'refused', 'failed'], 'done'],
    ['when a later page brings rows again', ['empty', 'rows'], 'idle'],
  ])('is %s: %j gives %s', async (_name, outcomes, status) => {
    const list = scripted()
    for (const outcome of outcomes) await settleNext(list, outcome)
    expect(list.pager.status).toBe(status)
  })

  it('is loading while a page is on its way, and stays done while the end page is asked again', async () => {
    const list = scripted()
    void list.pager.loadNext()
    expect(list.pager.status).toBe('loading')
    list.asked[0]!.answer.resolve({ rows: [], totalPage: 0 })
    await new Promise((r) => setTimeout(r))
    void list.pager.loadNext()
    expect(list.pager.isLoading()).toBe(true)
    // The two readings differ here: `isLoading()` reports the open request, while `status` keeps
    // "done", so an end line need not flicker.
    expect(list.pager.status).toBe('done')
  })

  it('is done exactly when the no-data flag is up, at every step', async () => {
    const list = scripted()
    const isDone = () => [list.pager.status === 'done', list.state.ifnoYanData === 1]
    // The flag goes 0, 1, 1, 1, 0, 1 over these steps: a failure or refusal keeps it, and only the
    // answer with rows lowers it.
    for (const outcome of ['more', 'empty', 'failed', 'refused', 'rows', 'empty'] as const) {
      await settleNext(list, outcome)
      const [status, flag] = isDone()
      expect(status).toBe(flag)
    }
    list.pager.restart()
    expect(isDone()).toEqual([false, false])
  })

  it('goes back to idle at a restart and ignores answers to requests sent before it', async () => {
    const list = scripted()
    const stale = list.pager.loadNext()
    list.pager.restart()
    expect(list.pager.status).toBe('idle')
    // An empty answer is the telling one: if it were accepted after the restart, the status would
    // turn to "done".
    list.asked[0]!.answer.resolve({ rows: [], totalPage: 0 })
    await stale
    expect(list.pager.status).toBe('idle')
  })

  it('redraws what reads it', async () => {
    const list = scripted()
    const shown = computed(() => list.pager.status)
    // This first read makes the computed value cache "idle" and track its sources; the later
    // "done" appears only if `status` is reactive.
    expect(shown.value).toBe('idle')
    await settleNext(list, 'empty')
    expect(shown.value).toBe('done')
  })
})
