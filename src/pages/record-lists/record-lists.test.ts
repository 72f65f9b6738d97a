/*
 * Mounts the six record list pages against a fake service and checks their paging, swiping,
 * deleting, taps and drawn content. Most tests run from the `LISTS` table, so one expectation
 * covers several pages that share a set-up. `open` mounts a page and keeps it in the shared
 * `page`, which the query helpers and the `release()` of a `pager` read; they therefore work only
 * once a page has been opened. After each test the page held in `page` is unmounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installFakeSystemInfo } from '@/testing/fake-devices'
import type { FakeTarget } from '@/testing/fake-service'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

type Row = Record<string, unknown>
/**
 * An `error_code` of 0 marks an accepted answer; `refused` below carries 1 and empty data, so it
 * yields no rows.
 */
const ok = (data: unknown) => ({ error_code: 0, message: '', data })
const refused = { error_code: 1, message: '无权查看该列表', data: {} }

/**
 * The favourite's `id` and its `announce_id` lie 100 apart, so a test can tell which one was sent:
 * for row 4 a tap must open 104, while a delete sends the plain `id`.
 */
const announce = (n: number, over: Row = {}): Row => ({
  id: n, announce_id: 100 + n, disable: 0, title: `通告${n}`, price_range: '3', announce_type: '电影', interview_name: '', area: '杭州市',
  startDate: '2026-12-10', endDate: '2026-12-15', employer: { avatar: 'https://example.org/e.png', nickname: '星河影视' }, enroll_count: 2,
  updateTime: '2026-12-01 10:00:00', ...over,
})
/**
 * `hastrade` is left out on purpose of no default: the trade badge of this list has to show
 * without it. `actor_id` is 200 + n, distinct from the favourite's own `id`.
 */
const actor = (n: number, over: Row = {}): Row => ({
  id: n, actor_id: 200 + n, avatar: 'https://example.org/a.png', nickname: `演员${n}`, gender: 2, renzheng: 0, age: 8, stature: 130, weight: 26, star: 2, ...over,
})
/**
 * Deliveries carry no `id` of their own, and the page must still accept such a row.
 */
const delivery = (n: number, over: Row = {}): Row => ({
  announce_id: 100 + n, disable: 0, title: `通告${n}`, price_range_value: '2', announce_type_name: '广告', area: '北京市', startDate: '2026-12-10',
  endDate: '2026-12-12', create_time: '2026-12-01 09:00:00', ...over,
})
/**
 * Here `over` goes into the nested `actor`, not into the row around it. `id` and `user_id` differ
 * by 50 because the homepage is opened by the first and the chat by the second.
 */
const resume = (n: number, over: Row = {}): Row => ({
  actor: { id: n, user_id: 50 + n, nickname: `演员${n}`, gender: 1, renzheng: 1, hastrade: 0, age: 9, stature: 135, weight: 27, ...over },
  title: `通告${n}`, create_time: '2026-12-01 08:00:00',
})
const person = (n: number): Row => ({ id: n, avatar: 'https://example.org/p.png', nickname: `用户${n}`, create_time: '2026-12-01 07:00:00' })

/**
 * What a page is expected to do, written out here instead of taken from `RECORD_LISTS`, so a
 * changed key, operation or spinner flag in the set-up makes a test fail.
 */
interface ListCase {
  name: string
  queryKey: 'actor_id' | 'employer_id'
  op: FakeTarget
  rowsKey: string
  spins: boolean
  row: (n: number, over?: Row) => Row
}

/**
 * Order matters: `FAVOURITES` picks its two entries by the positions 2 and 3.
 */
const LISTS: ListCase[] = [
  { name: 'myShouCang', queryKey: 'actor_id', op: 'api.getActorShouCang', rowsKey: 'employers', spins: false, row: person },
  { name: 'myGuanZhu', queryKey: 'employer_id', op: 'api.getEmployerFollow', rowsKey: 'actors', spins: false, row: person },
  { name: 'myShouCangTongGao', queryKey: 'actor_id', op: 'api.getAnnounceCollect', rowsKey: 'announces', spins: true, row: announce },
  { name: 'myShouCangYan', queryKey: 'employer_id', op: 'api.getActorCollect', rowsKey: 'actors', spins: true, row: actor },
  { name: 'myTouDiJiLu', queryKey: 'actor_id', op: 'api.getDeliverRecord', rowsKey: 'records', spins: true, row: delivery },
  { name: 'myShouJian', queryKey: 'employer_id', op: 'api.getMyReceivedResume', rowsKey: 'resumes', spins: false, row: resume },
]
const FAVOURITES = [
  { ...LISTS[2]!, del: 'api.delAnnounceCollect' as FakeTarget },
  { ...LISTS[3]!, del: 'api.delCollectActor' as FakeTarget },
]
const byName = (name: string) => LISTS.find((list) => list.name === name)!

/**
 * Holds the page mounted last; a test that opens a second one has to unmount the first itself.
 */
let page: PageTest

afterEach(() => page.unmount())

/** A list answered page by page, `totalPage` pages of one row; `hold()` keeps the next answers back until `release()`. */
function pager(list: ListCase, totalPage = 3) {
  // Resolvers of the requests being held, in order of arrival; there can be several at once.
  const waiting: (() => void)[] = []
  let isHeld = false
  return {
    async handler(body: Row) {
      if (isHeld) await new Promise<void>((resolve) => waiting.push(resolve))
      // The answer follows the requested number: with three pages, page 4 is still an accepted
      // answer but brings no rows.
      const n = Number(body.page_number)
      return ok({ totalPage, [list.rowsKey]: n <= totalPage ? [list.row(n)] : [] })
    },
    hold: () => void (isHeld = true),
    async release() {
      // The hold is lifted before the waiting requests resolve, so a request sent as a result is
      // answered at once. `splice(0)` also empties the queue, leaving nothing for a later
      // `release()` to resolve again.
      isHeld = false
      waiting.splice(0).forEach((resolve) => resolve())
      await page.flush()
    },
  }
}

async function open(list: ListCase, answer: unknown, options: MountPageOptions = {}): Promise<PageTest> {
  // `options` may replace the storage as a whole, so `storage: {}` means logged out. `answers` is
  // merged after it, because spreading `options` last would drop the answer for the list's own
  // operation.
  page = await mountPage(`/pages/${list.name}/${list.name}?${list.queryKey}=5`, {
    storage: { token: 't1' }, ...options, answers: { [list.op]: answer as never, ...options.answers },
  })
  return page
}

/**
 * Page numbers in the order they were requested, whether or not the request succeeded.
 */
const asked = (list: ListCase) => page.svc.sent(list.op).map((req) => req.body?.page_number)
const rowCount = () => page.findAll('[data-test=row]').length
const isLoadingLine = () => page.text().includes('正在加载')
const hasSpinner = () => page.find('[data-test=spinner]').exists()

describe('record lists', () => {
  // Loading asks for page 1 and the four reach-bottoms for 2, 3, 4 and 4: the empty page 4 stops
  // the counter, yet another reach-bottom still asks for it again. Three rows remain, since page 4
  // adds none.
  it.each(LISTS)('$name pages one past the last page and shows the loading line at each reach-bottom', async (list) => {
    const answers = pager(list)
    await open(list, answers.handler)
    // The owner travels as the text '5' from the query and is not turned into a number.
    expect(page.svc.last(list.op).body).toEqual({ [list.queryKey]: '5', page_number: 1 })
    for (let i = 0; i < 4; i += 1) {
      answers.hold()
      await page.reachBottom()
      expect(isLoadingLine()).toBe(true)
      await answers.release()
      expect(isLoadingLine()).toBe(false)
    }
    expect(asked(list)).toEqual([1, 2, 3, 4, 4])
    expect(rowCount()).toBe(3)
  })

  it.each(LISTS)('$name shows the large spinner until its first page only when it starts so ($spins)', async (list) => {
    const answers = pager(list)
    // The hold has to come before `open`, otherwise the first page would have arrived before the
    // spinner could be looked at.
    answers.hold()
    await open(list, answers.handler)
    expect(hasSpinner()).toBe(list.spins)
    await answers.release()
    expect(hasSpinner()).toBe(false)
  })

  it.each(LISTS)('$name shows only the plain end line for an empty list', async (list) => {
    await open(list, ok({ totalPage: 0, [list.rowsKey]: [] }))
    // An empty text proves that neither a loading line nor an "empty" message is drawn; the end
    // line is there but has no words.
    expect(page.text()).toBe('')
    expect(page.find('[data-test=end-line]').exists()).toBe(true)
  })

  it.each(LISTS)('$name appends a page once when reach-bottom comes again while it is on its way', async (list) => {
    const answers = pager(list)
    await open(list, answers.handler)
    answers.hold()
    await page.reachBottom()
    await page.reachBottom()
    await answers.release()
    // The second reach-bottom sends nothing while page 2 is pending; a second request would show
    // up here as a further number.
    expect(asked(list)).toEqual([1, 2])
    expect(rowCount()).toBe(2)
  })

  // Two cases per list: an answer with an error code, and a request that fails outright. Both must
  // end the loading state in the same way.
  it.each(LISTS.flatMap((list) => [
    { ...list, how: 'refused' },
    { ...list, how: 'failed' },
  ]))('$name ends the spinner and the loading line after a $how page and asks for it again', async (list) => {
    // The failure is set up in `prepare` because the first page is requested during the mount,
    // before the test could reach `page.svc`.
    await open(list, list.how === 'refused' ? refused : ok({}), { prepare: (svc) => void (list.how === 'failed' && svc.fail(list.op)) })
    expect(hasSpinner()).toBe(false)
    await page.svc.on(list.op, refused)
    await page.reachBottom()
    expect(isLoadingLine()).toBe(false)
    expect(page.find('[data-test=end-line]').exists()).toBe(true)
    // Page 1 is asked for twice: a page that did not arrive leaves the counter where it was, so no
    // rows are skipped.
    expect(asked(list)).toEqual([1, 1])
  })
})

describe('swipe rows', () => {
  async function openFavourites(list: ListCase, rows = [list.row(1), list.row(2)]) {
    // The window width must be in place before the page opens, as the button width is worked out
    // once at load; 375 gives the 92 px checked below.
    installFakeSystemInfo({ windowWidth: 375 })
    await open(list, ok({ totalPage: 1, [list.rowsKey]: rows }))
  }
  const content = (index = 0) => page.findAll('[data-test=swipe-content]')[index]!
  const styleOf = (index = 0) => content(index).attributes('style') ?? ''
  const touches = (...xs: number[]) => xs.map((clientX) => ({ clientX, clientY: 0 }))

  async function swipe(index: number, from: number[], to: number[]): Promise<void> {
    await content(index).trigger('touchstart', { touches: touches(...from) })
    // At touchend the lifted fingers are found in `changedTouches`, while `touches` lists those
    // still on the screen, here none.
    await content(index).trigger('touchend', { touches: [], changedTouches: touches(...to) })
  }

  // The border is half the 92 px button: from 200 to 154 is 46 px and the row closes, to 153 is 47
  // px and it opens fully to -92. No row rests in between.
  it.each(FAVOURITES.flatMap((list) => [
    { ...list, gesture: '46 px to the left', from: [200], to: [154], style: 'left: 0px' },
    { ...list, gesture: '47 px to the left', from: [200], to: [153], style: 'left: -92px' },
    { ...list, gesture: 'far to the right', from: [100], to: [300], style: 'left: 0px' },
    { ...list, gesture: 'a tap', from: [100], to: [100], style: 'left: 0px' },
  ]))('$name: a swipe $gesture leaves the row at $style', async (list) => {
    await openFavourites(list)
    expect(page.top().data.delBtnWidth).toBe(92)
    await swipe(0, list.from, list.to)
    expect(styleOf()).toContain(list.style)
  })

  it.each(FAVOURITES)('$name: touches of two fingers change nothing, and a second row opens beside the first', async (list) => {
    await openFavourites(list)
    await swipe(0, [200], [100])
    await swipe(0, [300, 320], [100, 120])
    expect(styleOf(0)).toContain('left: -92px')
    await swipe(1, [200], [100])
    // Opening the second row does not close the first, so several rows can stand open together.
    expect([styleOf(0), styleOf(1)].every((style) => style.includes('left: -92px'))).toBe(true)
    // a two-finger start keeps the last one-finger start: lifting at 330 is 130 px to the right of it
    await swipe(0, [400, 420], [330])
    // The start is shared by the rows of the page, so the 200 kept here comes from the swipe on
    // the second row. Had 400 been taken instead, lifting at 330 would count as 70 px to the left
    // and the row would stay open.
    expect(styleOf(0)).toContain('left: 0px')
  })

  it.each(FAVOURITES)('$name: deletes answered out of order each remove their own row; a refusal leaves the row open', async (list) => {
    // Resolvers by row id, which let the test answer the deletes in an order of its own choosing.
    const answers = new Map<string, (res: unknown) => void>()
    await openFavourites(list, [list.row(1), list.row(2), list.row(3)])
    page.svc.on(list.del, (body) => new Promise((resolve) => answers.set(String(body.id), resolve as never)))
    await swipe(0, [200], [100])
    await swipe(2, [200], [100])
    const deletes = page.findAll('[data-test=delete]')
    // Three clicks on one row must send a single request, while the other rows can be deleted
    // meanwhile: the lock is held per id, not for the whole list.
    for (let i = 0; i < 3; i += 1) await deletes[0]!.trigger('click')
    await deletes[1]!.trigger('click')
    await deletes[2]!.trigger('click')
    await page.flush()
    expect(page.svc.sent(list.del).map((req) => req.body?.id)).toEqual([1, 2, 3])
    answers.get('2')!(ok({}))
    await page.flush()
    answers.get('1')!(ok({}))
    await page.flush()
    answers.get('3')!({ error_code: 1, message: '收藏不存在', data: {} })
    await page.flush()
    expect(page.top().data[list.rowsKey].map((row: Row) => row.id)).toEqual([3])
    // Row 3 was swiped open at index 2 and has moved up to index 0 after the two removals; its
    // open state went with it, and the refusal did not close it.
    expect(styleOf(0)).toContain('left: -92px')
    expect(page.toasts.map((t) => [t.text, t.kind])).toEqual([['删除成功', 'success'], ['删除成功', 'success']])
    // Still the page below and the list: a click on the delete button must not count as a tap that
    // opens the row.
    expect(page.stack()).toHaveLength(2)
  })

  it.each(FAVOURITES)('$name: an answer for a row that is gone by then changes nothing', async (list) => {
    let answerDelete: (res: unknown) => void = () => {}
    await openFavourites(list)
    page.svc.on(list.del, () => new Promise((resolve) => (answerDelete = resolve as never)))
    await page.findAll('[data-test=delete]')[0]!.trigger('click')
    // Takes row 1 away while its delete is pending. The answer then finds no row with that id;
    // without the check for -1, `splice(-1, 1)` would remove row 2, the last one.
    page.top().data[list.rowsKey].splice(0, 1)
    answerDelete(ok({}))
    await page.flush()
    expect(page.top().data[list.rowsKey].map((row: Row) => row.id)).toEqual([2])
    expect(page.toasts).toEqual([])
  })
})

describe('row taps', () => {
  // A plain truthiness test would get '0' and 'true' wrong: both are non-empty strings, yet
  // neither counts as disabled.
  const NOT_DISABLED = [0, '0', false, 'true', null]
  const DISABLED = [true, 1, '1']

  // Row number 4 makes the sent id recognisable: 4 is the row's or actor's `id`, 104 an
  // `announce_id`, 204 an `actor_id` and 54 a `user_id`. The expected values are strings because a
  // route's query carries text.
  it.each([
    { name: 'myShouCang', row: person(4), tap: '[data-test=row]', opens: ['pages/publish_personalHomepage/publish_personalHomepage', { employer_id: '4' }] },
    { name: 'myGuanZhu', row: person(4), tap: '[data-test=row]', opens: ['pages/yanYuanIndex/yanYuanIndex', { actor_id: '4' }] },
    { name: 'myShouCangTongGao', row: announce(4), tap: '[data-test=swipe-content]', opens: ['pages/tongGaoDetail2/tongGaoDetail2', { announce_id: '104' }] },
    { name: 'myShouCangYan', row: actor(4), tap: '[data-test=swipe-content]', opens: ['pages/yanYuanIndex/yanYuanIndex', { actor_id: '204' }] },
    { name: 'myTouDiJiLu', row: delivery(4), tap: '[data-test=row]', opens: ['pages/tongGaoDetail2/tongGaoDetail2', { announce_id: '104' }] },
    { name: 'myShouJian', row: resume(4), tap: '[data-test=actor]', opens: ['pages/yanYuanIndex/yanYuanIndex', { actor_id: '4' }] },
    { name: 'myShouJian', row: resume(4), tap: '[data-test=chat]', opens: ['pages/messageDetail2/messageDetail2', { role: '2', chat_user_id: '54' }] },
  ])('a tap on $tap of $name opens $opens.0', async ({ name, row, tap, opens }) => {
    const list = byName(name)
    await open(list, ok({ totalPage: 1, [list.rowsKey]: [row] }))
    await page.tap(tap)
    expect(page.stack()).toEqual(['pages/__test/below', `pages/${name}/${name}`, opens[0]])
    expect(page.top().query).toEqual(opens[1])
  })

  it.each(['myShouCangTongGao', 'myShouCangYan'])('a tap on a row of %s opens the login page when logged out', async (name) => {
    const list = byName(name)
    // The empty storage replaces the token that `open` supplies by default.
    await open(list, ok({ totalPage: 1, [list.rowsKey]: [list.row(1)] }), { storage: {} })
    await page.tap('[data-test=swipe-content]')
    expect(page.stack().at(-1)).toBe('pages/login/login')
  })

  it.each(DISABLED.map((disable) => ({ disable })))('a favourite announcement with disable $disable is dimmed, says 失效 and opens nothing', async ({ disable }) => {
    const list = byName('myShouCangTongGao')
    await open(list, ok({ totalPage: 1, announces: [announce(1, { disable })] }))
    expect(page.find('[data-test=price]').text()).toBe('失效')
    expect(page.find('[data-test=row]').classes()).toContain('announce-row--disabled')
    await page.tap('[data-test=swipe-content]')
    expect(page.stack()).toHaveLength(2)
    // An expired favourite stays silent when tapped, unlike an expired delivery, which shows a
    // warning.
    expect(page.toasts).toEqual([])
  })

  it.each(DISABLED.map((disable) => ({ disable })))('a delivery with disable $disable says 失效 and only warns 该通告已失效', async ({ disable }) => {
    const list = byName('myTouDiJiLu')
    await open(list, ok({ totalPage: 1, records: [delivery(1, { disable })] }))
    expect(page.find('[data-test=price]').text()).toBe('失效')
    await page.tap('[data-test=row]')
    expect(page.stack()).toHaveLength(2)
    expect(page.toasts.map((t) => [t.text, t.kind])).toEqual([['该通告已失效', 'warning']])
  })

  it.each(NOT_DISABLED.map((disable) => ({ disable })))('an announcement row with disable $disable shows its price and opens', async ({ disable }) => {
    const list = byName('myShouCangTongGao')
    await open(list, ok({ totalPage: 1, announces: [announce(1, { disable })] }))
    expect(page.find('[data-test=price]').text()).toBe('3k')
    await page.tap('[data-test=swipe-content]')
    expect(page.stack().at(-1)).toBe('pages/tongGaoDetail2/tongGaoDetail2')
  })
})

describe('row content', () => {
  // The badges of each row as their alt texts, in drawing order; images with an empty alt, being
  // decoration, are left out.
  const badges = () => page.findAll('[data-test=row]').map((row) => row.findAll('img[alt]').map((img) => img.attributes('alt')).filter((alt) => alt !== ''))

  // The level is capped at five, so 99 draws 5 icons, and the text '2' counts as the number 2. At
  // 0 the label stays although no star follows it.
  it.each([
    { star: 0, icons: 0 },
    { star: 3, icons: 3 },
    { star: '2', icons: 2 },
    { star: 99, icons: 5 },
  ])('a favourite actor with star $star shows 评价等级 and $icons stars', async ({ star, icons }) => {
    const list = byName('myShouCangYan')
    await open(list, ok({ totalPage: 1, actors: [actor(1, { star })] }))
    expect(page.find('[data-test=stars]').text()).toBe('评价等级')
    expect(page.find('[data-test=stars]').findAll('.van-icon-star')).toHaveLength(icons)
  })

  it('shows the trade badge on every favourite actor, and on a received résumé only for hastrade 1', async () => {
    await open(byName('myShouCangYan'), ok({ totalPage: 1, actors: [actor(1, { gender: 1, hastrade: 0 }), actor(2, { renzheng: 1 })] }))
    expect(badges()).toEqual([['男', '真实交易'], ['女', '实名认证', '真实交易']])
    expect(page.text()).toContain('8岁 · 130cm · 26kg')
    // `afterEach` reaches just the page opened last, so this one has to be unmounted before `open`
    // overwrites `page`.
    page.unmount()
    await open(byName('myShouJian'), ok({ totalPage: 1, resumes: [resume(1, { hastrade: 1 }), resume(2, { hastrade: 0 }), resume(3, { hastrade: '1' })] }))
    expect(badges()).toEqual([['男', '实名认证', '真实交易'], ['男', '实名认证'], ['男', '实名认证', '真实交易']])
  })

  it('shows service texts as text and no avatar from an address that is not http(s)', async () => {
    await open(byName('myShouCang'), ok({ totalPage: 1, employers: [{ id: 1, avatar: 'javascript:alert(1)', nickname: '<b>星河</b>', create_time: 3 }] }))
    // The tags appear literally; had the nickname been rendered as HTML, the text would lack them.
    // The numeric `create_time` is drawn as "3".
    expect(page.find('[data-test=row]').text()).toBe('<b>星河</b>3')
    expect(page.find('img').exists()).toBe(false)
  })
})
