/*
 * Checks the list of actors enrolled in an announcement: its first load, the look of a row,
 * paging, failures and the tap that opens an actor. `open` mounts the page with a service that
 * builds two actors per page up to `totalPage`, and a test can hold, replace or spoil that answer.
 * The actor ids carry the page number, so the names on screen show which pages were appended and
 * in what order. `pagesAsked` shows the same from the side of the requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { FakeService, FakeTarget } from '@/testing/fake-service'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

const ROUTE = '/pages/enrollactors/enrollactors'
const ENROLLED = 'api.getEnrollActors'
const ok = (data: unknown) => ({ error_code: 0, message: '', data })
const MALE = '/static/images/index12.png'
const FEMALE = '/static/images/index12_01.png'
const CERTIFIED = '/static/images/tong03.png'
const TRADED = '/static/images/tong04.png'

/**
 * A full row by default; `fields` comes last, and passing `undefined` there removes a value, which
 * is how incomplete rows are made.
 */
const actor = (id: number | string, fields: Record<string, unknown> = {}) => ({
  id, avatar: 'https://example.org/a.png', nickname: `演员${id}`, gender: 2, age: 8, stature: 120, province: '上海', city: '浦东', ...fields,
})

let h: PageTest

/**
 * `held` and `prepare` are handed to the mount because the page asks for its first page while
 * loading; set afterwards, they would come too late for that request.
 */
async function open(
  { storage = {}, totalPage = 3, answers = {}, held = [], query = '?announce_id=4', prepare }: {
    storage?: Record<string, unknown>; totalPage?: number; answers?: FakeAnswers; held?: FakeTarget[]; query?: string
    prepare?: (svc: FakeService) => void
  } = {},
): Promise<PageTest> {
  h = await mountPage(ROUTE + query, {
    storage,
    held,
    prepare,
    answers: {
      // Page 2 yields ids '21' and '22'. Pages past `totalPage` answer successfully with no
      // actors, and with `totalPage` 0 that already holds for page 1.
      [ENROLLED]: (body) => {
        const page = Number(body.page_number)
        return ok({ totalPage, actors: page <= totalPage ? [actor(`${page}1`), actor(`${page}2`)] : [] })
      },
      ...answers,
    },
  })
  return h
}

// The optional call covers a first mount that fails before `h` is set, so the clean-up does not
// hide the real error.
afterEach(() => h?.unmount())

const pagesAsked = () => h.svc.sent(ENROLLED).map((r) => r.body?.page_number)
const nicknames = () => h.findAll('.actor-row__name').map((n) => n.text())

describe('enrolled actors', () => {
  // The answer is held so that the spinner can be seen before it arrives. The id is expected as
  // the text '4', since it comes from the route's query.
  it('asks page 1 of the announcement at load under the spinner, then lists it above the divider line', async () => {
    await open({ held: [ENROLLED] })
    expect(h.svc.last(ENROLLED).body).toEqual({ announce_id: '4', page_number: 1 })
    expect(h.find('[data-test=spinner]').exists()).toBe(true)
    await h.holds[ENROLLED]!.release()
    await h.flush()
    expect(h.find('[data-test=spinner]').exists()).toBe(false)
    expect(nicknames()).toEqual(['演员11', '演员12'])
    expect(h.find('[data-test=load-more]').text()).toBe('')
    expect(h.title()).toBe('更多演员')
  })

  // The gender picture comes before the certified or traded mark. Gender 0 or a missing gender
  // draws no picture, and a flag counts when it is 1, as a number or as text; `hastrade` 2 draws
  // nothing. Missing figures leave their units standing with blanks between them, and pinning or
  // evaluations add no badge.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['a boy, certified', { gender: 1, renzheng: 1 }, [MALE, CERTIFIED], '8岁 ·120cm · 上海 浦东'],
    ['a girl who has traded', { gender: 2, hastrade: 1 }, [FEMALE, TRADED], '8岁 ·120cm · 上海 浦东'],
    ['gender 0, flags other than 1', { gender: 0, renzheng: 0, hastrade: 2 }, [], '8岁 ·120cm · 上海 浦东'],
    ['no gender, text figures', { gender: undefined, renzheng: '1', age: '10', stature: '140' }, [CERTIFIED], '10岁 ·140cm · 上海 浦东'],
    ['no figures at all', { gender: undefined, age: undefined, stature: undefined, province: undefined, city: undefined }, [], '岁 ·cm ·  '],
    ['pinned, with evaluations', { gender: 1, is_top: 9, message: 3 }, [MALE], '8岁 ·120cm · 上海 浦东'],
  ])('a row of %s', async (_name, fields, marks, line) => {
    await open({ answers: { [ENROLLED]: ok({ totalPage: 1, actors: [actor(1, fields)] }) } })
    expect(h.findAll('.actor-row__badge').map((b) => b.attributes('src'))).toEqual(marks)
    // Uses the raw `textContent` because `text()` trims, and the row without figures ends in
    // spaces that belong to the expected line.
    expect(h.find('[data-test=place-line]').element.textContent).toBe(line)
    expect(h.text()).not.toMatch(/undefined|null|NaN/)
  })

  // With two pages, the three scrolls ask 2, 3 and 3. The number moves one past the last page and
  // stays there, and the empty answers neither remove rows nor show a no-data text.
  it('appends page after page and, past the last one, asks totalPage + 1 again', async () => {
    await open({ totalPage: 2 })
    for (let i = 0; i < 3; i += 1) await h.reachBottom()
    expect(pagesAsked()).toEqual([1, 2, 3, 3])
    expect(nicknames()).toEqual(['演员11', '演员12', '演员21', '演员22'])
    expect(h.text()).not.toContain('无数据')
  })

  it('shows only the divider for an announcement nobody enrolled in', async () => {
    await open({ totalPage: 0 })
    expect(h.find('[data-test=spinner]').exists()).toBe(false)
    expect(h.findAll('[data-test=actor-row]')).toHaveLength(0)
    expect(h.find('[data-test=load-more]').exists()).toBe(true)
  })

  // The page number may advance only after a page has arrived. If a failed page 1 advanced it, the
  // next scroll would ask page 2 and the first actors would never be listed.
  it.each<[string, (svc: FakeService) => void]>([
    ['refused', (svc) => svc.on(ENROLLED, { error_code: 1, message: '通告不存在', data: {} })],
    ['lost in transport', (svc) => svc.fail(ENROLLED, 'timeout')],
  ])('takes the spinner down after a first page that is %s, and asks the same page again', async (_name, spoil) => {
    await open({ query: '?announce_id=999', prepare: spoil })
    expect(h.find('[data-test=spinner]').exists()).toBe(false)
    expect(h.toasts).toEqual([])
    await h.reachBottom()
    expect(pagesAsked()).toEqual([1, 1])
  })

  // Coming back from an actor's page must keep the loaded rows, so no second request for page 1
  // may appear.
  it('reloads nothing when it shows again', async () => {
    await open()
    await h.open('/pages/yanYuanIndex/yanYuanIndex?actor_id=1')
    await h.back()
    expect(pagesAsked()).toEqual([1])
  })

  it.each<[string, Record<string, unknown>, string, Record<string, string>]>([
    ['logged out', {}, 'pages/login/login', {}],
    ['logged in', { token: 't1' }, 'pages/yanYuanIndex/yanYuanIndex', { actor_id: '12' }],
  ])('a tap on a row, %s', async (_name, storage, route, query) => {
    await open({ storage })
    // Index 1 is the second row of page 1, actor '12', which explains the expected `actor_id`.
    // Logged out, the same tap leads to the login page without passing the id on.
    await h.findAll('[data-test=actor-row]')[1]!.trigger('click')
    await h.flush()
    expect(h.stack().at(-1)).toBe(route)
    expect(h.top().query).toEqual(query)
  })
})
