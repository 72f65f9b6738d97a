/*
 * Drives the mounted home tab through a fake service and checks the requests it sends, the rows
 * and chips it shows, and the pages it opens. `openHome` mounts the page with default answers that
 * a test can replace, hold back or prepare, and fills the shared `h`, `svc`, `screen` and `gates`,
 * so it has to run before the helpers that read them. The tests then tap, scroll or pull down and
 * often compare whole request bodies and paths in order, which makes the order of loading part of
 * what is fixed here. The page is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installFakeScreen } from '@/testing/fake-devices'
import type { FakeAnswer, FakeService, FakeTarget } from '@/testing/fake-service'
import { requestFirstScreen } from './first-page'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

const HOME = 'pages/index/index'
const ok = (data: unknown) => ({ error_code: 0, message: '', data })

const ACTOR_TYPES = [{ id: 4, name: '儿童演员', sort: 1 }, { id: 9, name: '模特', sort: 2 }]
const AGE_RANGES = [{ id: 1, value: '0-3岁', sort: 1 }, { id: 2, value: '4-6岁', sort: 2 }]
const PRICE_RANGES = [{ id: 21, value: '1k以下', sort: 1 }, { id: 22, value: '1k-3k', sort: 2 }]
const TE_CHANG = [{ id: 31, name: '舞蹈', sort: 1 }, { id: 32, name: '钢琴', sort: 2 }]
const WAI_BIAO = [{ id: 41, name: '阳光', sort: 1 }, { id: 42, name: '甜美', sort: 2 }]

/**
 * What the tab sends when nothing is chosen; the filter tests spread only the changed fields over
 * it, so an unexpected change in any other field fails too.
 */
const DEFAULT_BODY = {
  page_number: 1, type_id: 0, gender: 3, tag_ids: [], area: '', age_range_id: 0, price_range_ids: [], nationality: 0,
}

interface Setup {
  /**
   * Appended straight to the path, so it carries its own question mark.
   */
  query?: string
  storage?: Record<string, unknown>
  /** pages the actor list has; each page has two rows named after the type and the page */
  totalPage?: number
  /** answers that replace the defaults, by path */
  answers?: FakeAnswers
  /** paths whose answers are held back until the test releases them */
  held?: FakeTarget[]
  /** runs once the fake service is up, before the page opens (as the app's entry does) */
  prepare?: (svc: FakeService) => void
}

let h: PageTest
let svc: FakeService
let screen: ReturnType<typeof installFakeScreen>
/**
 * One gate for each entry of `held`, in the same order.
 */
let gates: { release(): Promise<void> }[] = []

async function openHome({ query = '', storage = {}, totalPage = 3, answers = {}, held = [], prepare }: Setup = {}): Promise<PageTest> {
  // Installed before the page mounts, because the unread count sets the badge while the tab loads.
  screen = installFakeScreen()
  h = await mountPage('/pages/index/index' + query, {
    storage,
    held,
    prepare,
    answers: {
      'api.getIndexInfo': ok({ carousels: [{ id: 5, url: 'https://example.org/c5.png' }] }),
      'api.getLastMomentsNickname': ok({ lastNickname: '小雨' }),
      'api.getAllMessageCount': ok({ messageCount: 120 }),
      'api1.getActorType': ok({ actorType: ACTOR_TYPES }),
      'api1.getAgeRange': ok({ ageRange: AGE_RANGES }),
      'api1.getPriceRange': ok({ priceRange: PRICE_RANGES }),
      'api1.getAreaList': ok({ areas1: ['华东', '华北'], provinces: ['浙江', '北京'] }),
      'api1.getTags': (body) => ok({ tags: body.type === 2 ? WAI_BIAO : TE_CHANG }),
      'api1.getActorsFilter': (body) => {
        const page = Number(body.page_number)
        // Pages past `totalPage` are empty. Type 0, page 1, row 2 gives the id `012` and the
        // nickname `t0-p1-2`, so a test can read from a row which request brought it.
        const rows = page <= totalPage
          ? [1, 2].map((n) => ({ id: `${body.type_id}${page}${n}`, nickname: `t${String(body.type_id)}-p${page}-${n}`, gender: 1 }))
          : []
        return ok({ totalPage, actors: rows })
      },
      ...answers,
    },
  })
  // Set only once the page is up, so a `prepare` callback has to use the service passed to it, not
  // this variable.
  svc = h.svc
  gates = held.map((target) => h.holds[target]!)
  return h
}

afterEach(() => h?.unmount())

const nicknames = () => h.findAll('.nickname').map((n) => n.text())
const filterBodies = () => svc.sent('actor/getActorsFilter').map((r) => r.body)
const reachBottom = () => h.reachBottom()

/**
 * Looks the chip up inside its titled section, and throws when it is not there, so a wrong label
 * stops the test instead of passing as a tap that did nothing.
 */
async function tapChip(section: string, chip: string): Promise<void> {
  const block = h.findAll('.section').find((s) => s.find('.section-title').text() === section)
  const target = block?.findAll('.chip').find((c) => c.text() === chip)
  if (!target) throw new Error(`no chip ${chip} in ${section}`)
  await target.trigger('click')
  await h.flush()
}

async function tapText(selector: string, text: string): Promise<void> {
  const target = h.findAll(selector).find((e) => e.text() === text)
  if (!target) throw new Error(`no ${selector} "${text}"`)
  await target.trigger('click')
  await h.flush()
}

describe('loading the home tab', () => {
  it('sends the start-up requests at once, then the unread count and the latest author', async () => {
    await openHome()
    // The exact order matters: the first page and the carousel lead, the filter lists follow, and
    // the unread count and latest author come last. Tags are asked for twice, once for each kind.
    expect(svc.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', 'actor/getActorsFilter', DEFAULT_BODY],
      ['GET', 'index/getIndexInfo', undefined],
      ['POST', '/actortype/getActorType', undefined],
      ['POST', '/agerange/getAgeRange', undefined],
      ['POST', 'pricerange/getPriceRange', undefined],
      ['POST', '/area/getArea', undefined],
      ['POST', '/tag/getTags', { type: 1 }],
      ['POST', '/tag/getTags', { type: 2 }],
      ['POST', 'user2/getAllMessageCount', undefined],
      ['POST', 'user/getLastMomentsNickname', undefined],
    ])
    expect(svc.last('index/getIndexInfo').url).not.toContain('?')
    // The start-up shows one indicator, without dots; `加载中...` with dots belongs to later pages,
    // which the paging tests count.
    expect(h.feedback.loadingTitles).toEqual(['加载中'])
    expect(h.feedback.loading.isShown).toBe(false)
  })

  it('shows the carousel, the banner, the type tabs, the first page and the badge', async () => {
    await openHome()
    expect(h.findAll('.carousel-picture').map((img) => img.attributes('src'))).toEqual(['https://example.org/c5.png'])
    expect(h.find('.moment-banner').text()).toContain('演员小雨刚刚发布一条动态')
    expect(h.findAll('.type-tab').map((t) => t.text())).toEqual(['全部', '儿童演员', '模特'])
    expect(h.find('.type-tab.chosen').text()).toBe('全部')
    expect(nicknames()).toEqual(['t0-p1-1', 't0-p1-2'])
    expect(h.text()).not.toMatch(/undefined|null|NaN/)
    expect(h.top().data.messageCount).toBe(120)
    expect(screen.badges).toEqual([120])
    expect(h.find('.tabbar').exists()).toBe(true)
  })

  it('reads an empty banner name until the answer comes', async () => {
    await openHome({ held: ['user/getLastMomentsNickname'] })
    expect(h.find('.moment-banner').text()).toContain('演员刚刚发布一条动态')
    await gates[0]!.release()
    await h.flush()
    expect(h.find('.moment-banner').text()).toContain('演员小雨刚刚发布一条动态')
  })

  // Both answers leave `lastNickname` without a text, and `lastNicknameOf` turns that into an
  // empty name without checking for a refusal itself.
  it.each<[string, FakeAnswer]>([
    ['no name', ok({})],
    ['a refusal', { error_code: 1, message: 'x' }],
  ])('keeps the banner name empty for an answer with %s', async (_name, answer) => {
    // The key is a path while the default is keyed by method name, so both entries reach
    // `mountPage` and this one has to win: the default would put `小雨` in the banner.
    await openHome({ answers: { 'user/getLastMomentsNickname': answer } })
    expect(h.find('.moment-banner').text()).toContain('演员刚刚发布一条动态')
  })

  // Both `scene` and `inviteCode` are stored as `inviteCode`, in that order, so the first row ends
  // with `I2` over `S1`. Empty or absent values must leave what was stored, as the last two rows
  // show.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['?scene=S1&inviteCode=I2&redBox=R3', { inviteCode: 'old', redBox: 'old' }, { inviteCode: 'I2', redBox: 'R3' }],
    ['?scene=S1', {}, { inviteCode: 'S1' }],
    ['', { inviteCode: 'kept', redBox: 'kept' }, { inviteCode: 'kept', redBox: 'kept' }],
    ['?inviteCode=&redBox=', { inviteCode: 'kept', redBox: 'kept' }, { inviteCode: 'kept', redBox: 'kept' }],
  ])('launch %s stores the codes', async (query, before, after) => {
    await openHome({ query, storage: before })
    expect(h.storage.dump()).toMatchObject(after)
  })
})

describe('the first screen first', () => {
  // The requests that follow the first actor page, in order. The carousel comes first because it
  // goes out beside that page; the others wait for the first pictures.
  const HEADER = ['index/getIndexInfo', '/actortype/getActorType', '/agerange/getAgeRange', 'pricerange/getPriceRange', '/area/getArea',
    '/tag/getTags', '/tag/getTags', 'user2/getAllMessageCount', 'user/getLastMomentsNickname']
  const withPictures = (body: { page_number: unknown }) => ok({
    totalPage: 1,
    actors: [1, 2, 3].map((n) => ({ id: `${String(body.page_number)}${n}`, nickname: `p${n}`, avatar: `https://example.org/a${n}.png` })),
  })

  it('shows the carousel and the first page the entry asked for without asking again, and without a loading toast', async () => {
    // The entry's requests go out before the tab mounts, carousel first, which is the reverse of
    // the tab's own order. With both held, the tab has to wait for them.
    await openHome({ held: ['index/getIndexInfo', 'actor/getActorsFilter'], prepare: () => requestFirstScreen('#/pages/index/index') })
    // Still two requests after mounting: the tab took over the pending ones, and its other
    // requests have not started.
    expect(svc.requests.map((r) => [r.path, r.body])).toEqual([['index/getIndexInfo', undefined], ['actor/getActorsFilter', DEFAULT_BODY]])
    expect(nicknames()).toEqual([])
    for (const gate of gates) await gate.release()
    await h.flush()
    expect(nicknames()).toEqual(['t0-p1-1', 't0-p1-2'])
    expect(h.findAll('.carousel-picture').map((img) => img.attributes('src'))).toEqual(['https://example.org/c5.png'])
    expect(svc.sent('index/getIndexInfo')).toHaveLength(1)
    expect(filterBodies()).toHaveLength(1)
    expect(h.feedback.loadingTitles).not.toContain('加载中...')
  })

  // A picture that loads, fails or stays silent must in each case end the wait, or a single broken
  // address would keep the filter lists from loading.
  it.each<[string, (pictures: HTMLImageElement[]) => Promise<void>]>([
    ['load', async (pictures) => { for (const picture of pictures) picture.dispatchEvent(new Event('load')) }],
    ['fail', async (pictures) => { for (const picture of pictures) picture.dispatchEvent(new Event('error')) }],
    ['never come, after two seconds', async () => { await h.advance(2000) }],
  ])('asks for the carousel with the first page, and for the rest and takes the entry\'s first screen away once the first row\'s and the carousel\'s first pictures %s', async (_name, settle) => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    document.body.insertAdjacentHTML('beforeend', '<div id="first-screen"></div>')
    const entryScreen = () => document.getElementById('first-screen')
    await openHome({ answers: {
      'api1.getActorsFilter': withPictures,
      'api.getIndexInfo': ok({ carousels: [{ id: 5, url: 'https://example.org/c5.png' }, { id: 6, url: 'https://example.org/c6.png' }] }),
    } })
    const paths = () => svc.requests.map((r) => r.path)
    expect(paths()).toEqual(['actor/getActorsFilter', HEADER[0]])
    const carouselAddresses = () => h.findAll('.carousel-picture').map((img) => img.attributes('src'))
    // The second picture has no address until the first settles, so it cannot compete with the
    // first for the connection.
    expect(carouselAddresses()).toEqual(['https://example.org/c5.png', undefined])
    const firstRow = h.findAll('img.avatar').slice(0, 2).map((img) => img.element as HTMLImageElement)
    const firstCarouselPicture = h.find('.carousel-picture').element as HTMLImageElement
    // Two of the three awaited pictures load here; the second avatar is still out, so no further
    // request may go and the entry's screen must stay.
    firstRow[0]!.dispatchEvent(new Event('load'))
    firstCarouselPicture.dispatchEvent(new Event('load'))
    await h.flush()
    expect(svc.requests).toHaveLength(2)
    expect(entryScreen()).not.toBeNull()
    await settle([...firstRow, firstCarouselPicture])
    await h.flush()
    expect(paths()).toEqual(['actor/getActorsFilter', ...HEADER])
    expect(entryScreen()).toBeNull()
    expect(carouselAddresses()).toEqual(['https://example.org/c5.png', 'https://example.org/c6.png'])
  })

  it.each<[string, FakeAnswer]>([
    ['has no carousel', ok({ carousels: [] })],
    ['is refused', { error_code: 1, message: 'x' }],
  ])('asks for the rest at once when the carousel\'s answer %s', async (_name, answer) => {
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(false)
    await openHome({ answers: { 'api1.getActorsFilter': withPictures, 'api.getIndexInfo': answer } })
    for (const picture of h.findAll('img.avatar')) picture.element.dispatchEvent(new Event('load'))
    await h.flush()
    expect(svc.requests.map((r) => r.path)).toEqual(['actor/getActorsFilter', ...HEADER])
  })

  it('asks for the rest when the carousel\'s request fails', async () => {
    // Set up through `prepare`, because the failure must be in place before the page sends its
    // first requests.
    await openHome({ prepare: (fake) => fake.fail('index/getIndexInfo') })
    expect(svc.requests.map((r) => r.path)).toEqual(['actor/getActorsFilter', ...HEADER])
  })

  it('asks high priority for the first row only and lets rows below the first screen load when near', async () => {
    await openHome({ answers: { 'api1.getActorsFilter': (body) => ok({ totalPage: 9, actors: [1, 2, 3].map((n) => ({ id: `${String(body.page_number)}${n}`, avatar: `https://example.org/${n}.png` })) }) } })
    await reachBottom()
    const pictures = h.findAll('img.avatar').map((img) => [img.attributes('fetchpriority'), img.attributes('loading')])
    // Positions count across pages, two to a row: 0 and 1 get high priority, 2 and 3 are still
    // loaded eagerly, 4 and 5 are lazy. Position 3 is the first actor of page 2, so a new page
    // does not start the count again.
    expect(pictures).toEqual([['high', 'eager'], ['high', 'eager'], ['auto', 'eager'], ['auto', 'eager'], ['auto', 'lazy'], ['auto', 'lazy']])
  })
})

/**
 * A chip is named by its section and label. The first word `type` is reserved for the type tabs,
 * so it cannot serve as a section title.
 */
type Tap = [section: string, chip: string] | 'reset' | ['type', string]

describe('choosing in the filter panel', () => {
  // Columns are the taps, how the panel is closed, the fields that differ from `DEFAULT_BODY`, and
  // the chosen chips in panel order. `不限` is the gender chip that is on by default, so it is
  // absent only in rows that end with a gender chosen. Prices and tags are sent in list order
  // whatever the tap order, but the tag kind touched last leads: tapping 32, 31 and then 42 sends
  // 42, 31, 32.
  it.each<[string, Tap[], 'confirm' | 'mask', Record<string, unknown>, string[]]>([
    ['a gender chip tapped twice stays chosen', [['性别', '女生'], ['性别', '女生']], 'confirm', { gender: 2 }, ['女生']],
    ['a province after a region leaves the province', [['区域', '华东'], ['省份', '北京']], 'confirm', { area: '北京' }, ['不限', '北京']],
    ['the chosen age range tapped again is cleared', [['年龄区间', '4-6岁'], ['年龄区间', '4-6岁']], 'confirm', {}, ['不限']],
    ['prices in list order', [['价格(多选)', '1k-3k'], ['价格(多选)', '1k以下']], 'confirm', { price_range_ids: [21, 22] }, ['不限', '1k以下', '1k-3k']],
    ['the tag kind tapped last comes first', [['特长标签(多选)', '钢琴'], ['特长标签(多选)', '舞蹈'], ['外表标签(多选)', '甜美']],
      'confirm', { tag_ids: [42, 31, 32] }, ['不限', '舞蹈', '钢琴', '甜美']],
    ['"重置" keeps the actor type', [['type', '模特'], ['性别', '男生'], ['国籍', '混血'], ['特长标签(多选)', '舞蹈'], 'reset'],
      'confirm', { type_id: 9 }, ['不限']],
    ['the mask applies the values to the next page only', [['性别', '男生'], ['省份', '浙江']], 'mask', { gender: 1, area: '浙江', page_number: 2 }, ['男生', '浙江']],
  ])('%s', async (_name, taps, finish, changed, chosen) => {
    await openHome()
    const before = filterBodies().length
    for (const tap of taps) {
      if (tap === 'reset') await tapText('.bottom-bar button', '重置')
      else if (tap[0] === 'type') await tapText('.type-tab', tap[1])
      else {
        if (!h.find('[data-test=filter-panel]').exists()) await h.tap('[data-test=filter-entry]')
        await tapChip(tap[0], tap[1])
      }
    }
    // The chips are read from the panel, so it is opened if the taps left it closed.
    if (!h.find('[data-test=filter-panel]').exists()) await h.tap('[data-test=filter-entry]')
    expect(h.findAll('.chip.chosen').map((c) => c.text())).toEqual(chosen.length ? chosen : ['不限'])
    // Counted after the taps, because tapping a type tab sends a request of its own.
    const sentWhileChoosing = filterBodies().length
    if (finish === 'confirm') {
      await tapText('.bottom-bar button', '确定')
      expect(filterBodies()).toHaveLength(sentWhileChoosing + 1)
    } else {
      // Closing by the mask keeps the choices but loads nothing: the old rows stay, and the new
      // values first go out with page 2, whose rows are added below them.
      await h.tap('[data-test=filter-mask]')
      expect(filterBodies()).toHaveLength(sentWhileChoosing)
      expect(nicknames()).toEqual(['t0-p1-1', 't0-p1-2'])
      await reachBottom()
      expect(nicknames()).toEqual(['t0-p1-1', 't0-p1-2', 't0-p2-1', 't0-p2-2'])
    }
    expect(h.find('[data-test=filter-panel]').exists()).toBe(false)
    expect(filterBodies().at(-1)).toEqual({ ...DEFAULT_BODY, ...changed })
    expect(filterBodies().length).toBeGreaterThan(before)
  })
})

describe('refused and failed answers', () => {
  const REFUSED = { error_code: 1, message: '服务繁忙', data: {} }

  // Only the two range requests show the service's message; refused areas and actor types stay
  // silent.
  it.each<[string, string, string[]]>([
    ['age ranges', '/agerange/getAgeRange', ['服务繁忙']],
    ['price ranges', 'pricerange/getPriceRange', ['服务繁忙']],
    ['areas', '/area/getArea', []],
    ['actor types', '/actortype/getActorType', []],
  ])('a refusal of the %s leaves the list empty and shows %j', async (_name, path, toasts) => {
    await openHome({ answers: { [path]: REFUSED } })
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual(toasts.map((text) => [text, 'plain']))
    expect(h.feedback.loading.isShown).toBe(false)
  })

  it('takes the loading indicator down after a failed page and asks for the same page again', async () => {
    await openHome()
    // The failure covers the next request only, so the second reach-bottom succeeds. Page 2 is
    // asked twice because the counter moves on only after a page with rows.
    svc.fail('actor/getActorsFilter', 'network')
    await reachBottom()
    expect(h.feedback.loading.isShown).toBe(false)
    expect(h.errors).toEqual([])
    await reachBottom()
    expect(filterBodies().map((b) => (b as { page_number: number }).page_number)).toEqual([1, 2, 2])
    expect(nicknames()).toHaveLength(4)
  })
})

describe('odd entries in list answers', () => {
  // None of these has an id, so no list of objects may keep them.
  const ODD = [null, 7, 'x', [1], {}]
  const chipsOf = (section: string) =>
    h.findAll('.section').find((s) => s.find('.section-title').text() === section)?.findAll('.chip').map((c) => c.text())

  it('keeps only the entries of the expected shape in every list of the tab, so the valid rows still show', async () => {
    await openHome({
      answers: {
        'api.getIndexInfo': ok({ carousels: [...ODD, { id: 5, url: 'https://example.org/c5.png' }] }),
        'api1.getActorType': ok({ actorType: [...ODD, { id: 9, name: '模特' }] }),
        'api1.getAgeRange': ok({ ageRange: [...ODD, { id: 2, value: '4-6岁' }] }),
        'api1.getPriceRange': ok({ priceRange: [...ODD, { id: 22, value: '1k-3k' }] }),
        // texts are the entries of the region lists; everything else in ODD is not
        'api1.getAreaList': ok({ areas1: [null, 7, [1], {}, '华北'], provinces: [null, 7, [1], {}, '北京'] }),
        'api1.getTags': (body) => ok({ tags: [...ODD, body.type === 2 ? { id: 41, name: '阳光' } : { id: 31, name: '舞蹈' }] }),
        'api1.getActorsFilter': ok({ totalPage: 1, actors: [...ODD, { id: 3, nickname: '小雨', gender: 2 }] }),
      },
    })
    expect(h.findAll('.carousel-picture')).toHaveLength(1)
    expect(h.findAll('.type-tab').map((t) => t.text())).toEqual(['全部', '模特'])
    expect(nicknames()).toEqual(['小雨'])
    await h.tap('[data-test=filter-entry]')
    expect([chipsOf('年龄区间'), chipsOf('价格(多选)'), chipsOf('区域'), chipsOf('省份'), chipsOf('特长标签(多选)'), chipsOf('外表标签(多选)')])
      .toEqual([['4-6岁'], ['1k-3k'], ['华北'], ['北京'], ['舞蹈'], ['阳光']])
    // Choosing a kept tag and sending it shows that the list still works, not just that it is
    // drawn.
    await tapChip('外表标签(多选)', '阳光')
    await tapText('.bottom-bar button', '确定')
    expect(filterBodies().at(-1)).toMatchObject({ tag_ids: [41] })
    expect(h.errors).toEqual([])
  })
})

describe('paging the actor grid', () => {
  // `counter` is the page asked for next and moves only when a page brings rows. With `totalPage`
  // 1 and two reach-bottoms, page 1 moves it to 2, page 2 is empty, and page 2 is asked again.
  // That repeat adds no loading toast, so `loadings` is 1; with 0 pages every request is for page
  // 1 and none shows the toast.
  it.each([
    { totalPage: 0, bottoms: 2, asked: [1, 1, 1], counter: 1, rows: 0, noData: true, loadings: 0 },
    { totalPage: 1, bottoms: 0, asked: [1], counter: 2, rows: 2, noData: false, loadings: 0 },
    { totalPage: 1, bottoms: 2, asked: [1, 2, 2], counter: 2, rows: 2, noData: true, loadings: 1 },
    { totalPage: 3, bottoms: 3, asked: [1, 2, 3, 4], counter: 4, rows: 6, noData: true, loadings: 3 },
  ])('totalPage $totalPage after $bottoms reach-bottoms', async ({ totalPage, bottoms, asked, counter, rows, noData, loadings }) => {
    await openHome({ totalPage })
    for (let i = 0; i < bottoms; i += 1) await reachBottom()
    expect(filterBodies().map((b) => (b as { page_number: number }).page_number)).toEqual(asked)
    expect(h.top().data.page_number).toBe(counter)
    expect(h.findAll('[data-test=actor-card]')).toHaveLength(rows)
    expect(h.find('.no-data').exists()).toBe(noData)
    if (noData) expect(h.find('.no-data').text()).toBe('无数据')
    expect(h.feedback.loadingTitles.filter((t) => t === '加载中...')).toHaveLength(loadings)
    expect(h.feedback.loading.isShown).toBe(false)
  })

  it.each([
    ['with rows shown', 3, false],
    ['after an empty page', 0, true],
  ])('keeps the 无数据 line as it was after a refused page, %s', async (_, totalPage, isShown) => {
    await openHome({ totalPage })
    svc.on('actor/getActorsFilter', { error_code: 1, message: '稍后再试', data: {} })
    await reachBottom()
    expect(h.find('.no-data').exists()).toBe(isShown)
  })

  it('keeps rows and counter after a refused page, so the same page is asked again', async () => {
    await openHome()
    // Replaces the answer from here on, after page 1 has loaded, so both later requests are
    // refused and both ask for page 2.
    svc.on('actor/getActorsFilter', { error_code: 1, message: '稍后再试', data: {} })
    await reachBottom()
    expect(h.top().data.page_number).toBe(2)
    expect(nicknames()).toHaveLength(2)
    expect(filterBodies().map((b) => (b as { page_number: number }).page_number)).toEqual([1, 2])
    await reachBottom()
    expect(filterBodies().map((b) => (b as { page_number: number }).page_number)).toEqual([1, 2, 2])
  })

  it('shows only the new type when its tab is tapped while page 1 of another is on its way', async () => {
    await openHome()
    await tapText('.type-tab', '儿童演员')
    expect(nicknames()).toEqual(['t4-p1-1', 't4-p1-2'])
    // Holds both answers, so the one for type 9 is outdated by the time it arrives.
    const gate = svc.hold('actor/getActorsFilter')
    await tapText('.type-tab', '模特')
    await tapText('.type-tab', '儿童演员')
    // Rows go as soon as a tab is tapped, before any answer, so rows of one type are not left
    // under another.
    expect(nicknames()).toEqual([])
    await gate.release()
    await h.flush()
    expect(filterBodies().slice(-2).map((b) => (b as { type_id: number }).type_id)).toEqual([9, 4])
    expect(nicknames()).toEqual(['t4-p1-1', 't4-p1-2'])
    expect(h.find('.type-tab.chosen').text()).toBe('儿童演员')
  })

  it('reloads page 1 when the chosen tab is tapped again', async () => {
    await openHome()
    await reachBottom()
    await tapText('.type-tab', '全部')
    expect(filterBodies().map((b) => (b as { page_number: number }).page_number)).toEqual([1, 2, 1])
    expect(nicknames()).toEqual(['t0-p1-1', 't0-p1-2'])
  })
})

describe('pull-down', () => {
  it('clears every chip and the type, refills the lists and reloads page 1, with the panel left open', async () => {
    await openHome()
    await tapText('.type-tab', '模特')
    await h.tap('[data-test=filter-entry]')
    await tapChip('性别', '女生')
    await tapChip('价格(多选)', '1k-3k')
    await tapChip('外表标签(多选)', '阳光')
    await tapChip('区域', '华北')
    // The choices go out with page 2 without a confirm, so the filter is in use, not merely
    // ticked, when the pull-down clears it.
    await reachBottom()
    const before = svc.requests.length
    await h.pullDown()
    const again = svc.requests.slice(before).map((r) => r.path)
    expect(again).toEqual(expect.arrayContaining(['index/getIndexInfo', '/actortype/getActorType', '/area/getArea', 'actor/getActorsFilter']))
    // The author's name is not asked for again, so the reset has to leave it alone, as the banner
    // check below confirms.
    expect(again).not.toContain('user/getLastMomentsNickname')
    expect(filterBodies().at(-1)).toEqual(DEFAULT_BODY)
    expect(h.find('[data-test=filter-panel]').exists()).toBe(true)
    expect(h.findAll('.chip.chosen').map((c) => c.text())).toEqual(['不限'])
    expect(h.find('.type-tab.chosen').text()).toBe('全部')
    expect(nicknames()).toEqual(['t0-p1-1', 't0-p1-2'])
    expect(h.host.top()?.view.isRefreshing).toBe(false)
    expect(h.find('.moment-banner').text()).toContain('小雨')
    // `createHomeData` starts this as an empty object; a reset that put back all its values would
    // lose the tab bar's list.
    expect(h.top().data.tabbar).toMatchObject({ list: expect.any(Array) })
  })
})

describe('leaving the home tab', () => {
  // The second card has the id `012`. The login page gets no query, so the chosen actor is not
  // carried there.
  it.each<[string, Record<string, unknown>, string, Record<string, string>]>([
    ['a card, logged out', {}, 'pages/login/login', {}],
    ['a card, logged in', { token: 't-1' }, 'pages/yanYuanIndex/yanYuanIndex', { xxx: '1', actor_id: '012' }],
  ])('%s', async (_name, storage, route, query) => {
    await openHome({ storage })
    await h.findAll('[data-test=actor-card]')[1]!.trigger('click')
    await h.flush()
    expect(h.stack()).toEqual([HOME, route])
    expect(h.top().query).toEqual(query)
  })

  it.each<[string, string, Record<string, string>]>([
    ['[data-test=search-bar]', 'pages/yanYuanTongGaoSearch/yanYuanTongGaoSearch', { keyword: '' }],
    ['[data-test=moment-banner]', 'pages/dongtai/dongtai', {}],
    ['.van-swipe-item', 'pages/carouselcontent/carouselcontent', { id: '5' }],
  ])('%s opens %s', async (selector, route, query) => {
    await openHome()
    await h.tap(selector)
    expect(h.stack()).toEqual([HOME, route])
    expect(h.top().query).toEqual(query)
  })

  it('finds the grid and filters as they were after coming back, with only the badge reloaded', async () => {
    await openHome({ storage: { token: 't-1' } })
    await tapText('.type-tab', '模特')
    await reachBottom()
    // A different count from the first load, so the badge check can tell a new answer from the old
    // one.
    svc.on('user2/getAllMessageCount', ok({ messageCount: 5 }))
    await h.findAll('[data-test=actor-card]')[0]!.trigger('click')
    await h.flush()
    const before = svc.requests.length
    await h.back()
    // Exactly one request: the filters and the two loaded pages of the grid are kept while another
    // page is on top.
    expect(svc.requests.slice(before).map((r) => r.path)).toEqual(['user2/getAllMessageCount'])
    expect(nicknames()).toEqual(['t9-p1-1', 't9-p1-2', 't9-p2-1', 't9-p2-2'])
    expect(h.find('.type-tab.chosen').text()).toBe('模特')
    expect(screen.badges.at(-1)).toBe(5)
  })
})
