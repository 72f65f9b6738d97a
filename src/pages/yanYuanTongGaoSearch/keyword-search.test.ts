/*
 * Mounts the two search pages against a fake service and checks the requests they send, the rows
 * they draw and the page state left behind. Every test opens a route through `open`, which stores
 * the mounted page in the shared `h`; the helpers below read from it, so they work only after that
 * call. The default answers write the requested text and page into the row names, so an assertion
 * on a row also proves which request filled it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FakeAnswer } from '@/testing/fake-service'
import type { FakeAnswers, PageTest } from '@/testing/page'
import { mountPage } from '@/testing/page'

/**
 * The address carries an empty `keyword`, so this page starts with the text ''. The other route
 * has no query, and its text stays unset until the user types.
 */
const ACTORS = '/pages/yanYuanTongGaoSearch/yanYuanTongGaoSearch?keyword='
const ANNOUNCES = '/pages/tongao/tongao'
const ok = (data: unknown) => ({ error_code: 0, message: '', data })

interface Body { page_number?: unknown; keyword?: unknown }
/**
 * Tells a missing field from an empty one: `{ page_number: 1 }` gives '∅', while `{ page_number:
 * 1, keyword: '' }` gives ''. Rows then read '∅-内容1' or '-内容1'.
 */
const label = (body: Body) => ('keyword' in body ? String(body.keyword) : '∅')

/** Two pages of one row per list for every text; the row names say which text and page they answer. */
const actorPage = (body: Body) => {
  // Pages 1 and 2 hold one row each; page 3 and later come back empty with the same `totalPage`,
  // which lets a test run past the end.
  const page = Number(body.page_number)
  return ok({ totalPage: 2, actors: page <= 2 ? [{ id: page, nickname: `${label(body)}-演员${page}`, age: 8, stature: 130, weight: 28, money: 2 }] : [] })
}
const announcePage = (body: Body) => {
  const page = Number(body.page_number)
  // Row ids are 41 and 42, apart from the actor ids 1 and 2, so an id found in an opened address
  // points to one row.
  const rows = page <= 2
    ? [{ id: 40 + page, title: `${label(body)}-标题${page}`, content: `${label(body)}-内容${page}`, employer: { id: 9, nickname: '星河影视' } }]
    : []
  return ok({ totalPage: 2, announces: rows })
}

let h: PageTest

async function open(route: string, { token = 't1', answers = {} }: { token?: string; answers?: FakeAnswers } = {}): Promise<PageTest> {
  // An empty `token` leaves the key out of storage altogether, which is the logged-out state.
  // `answers` is spread last, so a test replaces just the services it names.
  h = await mountPage(route, {
    storage: token ? { token } : {},
    answers: { 'api1.searchActor': actorPage, 'api1.searchAnnounce': announcePage, ...answers },
  })
  return h
}

// The optional call covers a first mount that failed before `h` was set.
afterEach(() => h?.unmount())

const sentBodies = () => h.svc.requests.map((req) => [req.name, req.body])
const names = () => h.findAll('.nickname').map((n) => n.text())
const firstLines = () => h.findAll('.announce-first').map((n) => n.text())

async function type(text: string): Promise<void> {
  await h.find('[data-test=search-input]').setValue(text)
  await h.flush()
}

describe('the first requests', () => {
  it('sends keyword "" from the home bar and shows the actors for it under the focused field', async () => {
    await open(ACTORS)
    expect(sentBodies()).toEqual([
      ['api1.searchActor', { page_number: 1, keyword: '' }],
      ['api1.searchAnnounce', { page_number: 1, keyword: '' }],
    ])
    expect(names()).toEqual(['-演员1'])
    expect(h.find('.announce-row').exists()).toBe(false)
    expect(h.find('[data-test=search-input]').attributes('placeholder')).toBe('请输入关键字')
    expect(document.activeElement).toBe(h.find('[data-test=search-input]').element)
    expect(h.feedback.loadingTitles).toEqual(['加载中...', '加载中...'])
    expect(h.feedback.loading.isShown).toBe(false)
  })

  it('sends no keyword from the announcements tab until the user types, and "" once the field is emptied', async () => {
    await open(ANNOUNCES)
    await type('星')
    await type('')
    // `toEqual` treats an undefined property like a missing one, so the first two bodies alone
    // don't prove that the field is absent. The '∅' rows in the paging test do, because `label`
    // checks with `in`.
    expect(sentBodies()).toEqual([
      ['api1.searchActor', { page_number: 1 }],
      ['api1.searchAnnounce', { page_number: 1 }],
      ['api1.searchActor', { page_number: 1, keyword: '星' }],
      ['api1.searchAnnounce', { page_number: 1, keyword: '星' }],
      ['api1.searchActor', { page_number: 1, keyword: '' }],
      ['api1.searchAnnounce', { page_number: 1, keyword: '' }],
    ])
    expect(firstLines()).toEqual(['-内容1'])
  })
})

describe('typing', () => {
  it('keeps only the rows and counters of the last text when the answers come in any order', async () => {
    // Resolvers of the held answers, by text. Both lists push under the same key, so each text
    // typed once collects two of them.
    const waiting: Record<string, (() => void)[]> = {}
    const later = (answer: (body: Body) => FakeAnswer) => (body: Body) =>
      new Promise<FakeAnswer>((resolve) => (waiting[label(body)] ??= []).push(() => resolve(answer(body))))
    await open(ACTORS, { answers: { 'api1.searchActor': later(actorPage), 'api1.searchAnnounce': later(announcePage) } })
    // Settles the requests made on opening, whose text is '', so that only the typed texts still
    // compete.
    waiting['']!.forEach((answer) => answer())
    await h.flush()
    for (const text of ['a', 'ab', 'abc']) await type(text)
    // Two requests on opening plus two for each of the three texts: 2 + 3 × 2 = 8. Nothing is held
    // back while earlier answers are pending.
    expect(h.svc.requests).toHaveLength(8)
    // The newest text is answered in the middle and the oldest last, so a list that simply kept
    // the latest arrival would show 'a'.
    for (const text of ['ab', 'abc', 'a']) waiting[text]!.forEach((answer) => answer())
    await h.flush()
    expect(names()).toEqual(['abc-演员1'])
    // Both counters name the page to ask next: one accepted answer moves them from 1 to 2. Dropped
    // answers must not move them further.
    expect(h.top().data).toMatchObject({ page_number: 2, page_number2: 2, ifnoYanData: 0, announcesList: [{ title: 'abc-标题1' }] })
    expect(h.feedback.loading.isShown).toBe(false)
  })

  it('asks the next page of the shown list only at the bottom, and says 无数据 under the rows past the last', async () => {
    await open(ANNOUNCES)
    for (let i = 0; i < 3; i++) await h.reachBottom()
    // The first reach asks page 2, the second page 3, which is empty. An empty answer doesn't
    // advance the counter, so the third asks page 3 again. `totalPage: 2` doesn't stop these
    // requests.
    expect(h.svc.sent('api1.searchAnnounce').map((req) => req.body?.page_number)).toEqual([1, 2, 3, 3])
    expect(h.svc.sent('api1.searchActor')).toHaveLength(1)
    expect(firstLines()).toEqual(['∅-内容1', '∅-内容2'])
    expect(h.text()).toContain('无数据')
    // an empty list asks again without the indicator
    expect(h.feedback.loadingTitles).toHaveLength(4)
  })

  it('says 无数据 under an empty first page and changes nothing on a refused answer', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await open(ACTORS, { answers: { 'api1.searchActor': ok({ totalPage: 0, actors: [] }), 'api1.searchAnnounce': { error_code: 1, message: '维护中', data: {} } } })
    expect(h.text()).toContain('无数据')
    // The empty actor list stays at page 1. The refused announcements also keep their no-data flag
    // at 0, so a refusal isn't taken for the end of the list.
    expect(h.top().data).toMatchObject({ page_number: 1, page_number2: 1, ifnoYanData2: 0, announcesList: [] })
    expect(h.toasts).toEqual([])
    expect(logged).toHaveBeenCalledWith('维护中')
  })
})

describe('rows', () => {
  const actor = { id: 5, nickname: '林小雨', gender: 2, renzheng: 1, hastrade: 1, is_top: 9, message: 3, age: 8, stature: 130, weight: 28, money: 2.5, province: '浙江' }
  const announce = {
    id: 8, title: '网络电影招募', content: '拍摄三天', interview_name: '线上试镜', announce_type_name: '电影', province: '北京',
    end_date: '2026-12-20', employer: { id: 3, avatar: 'https://example.org/e.png', nickname: '星河影视' }, enrollCount: 12, updateTime: '2小时前',
  }
  const one = { 'api1.searchActor': ok({ totalPage: 1, actors: [actor] }), 'api1.searchAnnounce': ok({ totalPage: 1, announces: [announce] }) }

  it('draws the actor card with the price line and without the top and evaluation badges', async () => {
    await open(ACTORS, { answers: one })
    expect(h.find('.figures').text()).toBe('8岁 ·130cm ·28kg·2.5k')
    // The record also sets `is_top` and `message`, and the exact list fails if either produces a
    // badge here.
    expect(h.findAll('.badge').map((b) => b.attributes('aria-label'))).toEqual(['女', '实名认证', '真实交易'])
    expect(h.find('.province').text()).toBe('浙江')
  })

  it('draws the announcement row with its content first', async () => {
    await open(ANNOUNCES, { answers: one })
    const row = h.find('.announce-row')
    expect(row.find('.announce-first').text()).toBe('拍摄三天')
    expect(row.text()).toContain('线上试镜')
    expect(row.text()).toContain('电影')
    expect(row.text()).toContain('2026-12-20截止报名')
    expect(row.find('.announce-enrol').text()).toBe('已有12人报名')
    expect(row.find('.announce-time').text()).toBe('2小时前更新')
    expect(row.find('.announce-avatar').attributes('src')).toBe('https://example.org/e.png')
    expect(h.text()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('exits', () => {
  it.each<[string, string, string, string]>([
    ['an actor card', ACTORS, '[data-test=actor-card]', 'pages/yanYuanIndex/yanYuanIndex'],
    ['an announcement row', ANNOUNCES, '.announce-first', 'pages/tongGaoDetail2/tongGaoDetail2'],
    ['the publisher of a row', ANNOUNCES, '[data-test=announce-employer]', 'pages/publish_personalHomepage/publish_personalHomepage'],
  ])('%s opens its page once logged in, the login page before', async (_name, route, selector, opened) => {
    await open(route, { token: '' })
    await h.tap(selector)
    expect(h.stack().at(-1)).toBe('pages/login/login')
    // The login page gets no query, so the id of the tapped row isn't passed along.
    expect(h.host.top()?.query).toEqual({})
    await h.back()
    h.storage.write('token', 't1')
    await h.tap(selector)
    // The route is reduced to the stack's form, without leading slash and query. Login must be
    // gone from between the two pages.
    expect(h.stack().slice(-2)).toEqual([route.slice(1).split('?')[0], opened])
  })

  it('puts only the id into the address it opens', async () => {
    await open(ANNOUNCES)
    await h.tap('[data-test=announce-employer]')
    expect(h.host.top()?.query).toEqual({ employer_id: '9' })
  })

  it('restarts both lists with the unchanged text when it shows again', async () => {
    await open(ANNOUNCES)
    await type('星')
    await h.reachBottom()
    await h.tap('.announce-first')
    // The first row has id 40 + 1 = 41, and the address holds it as a string.
    expect(h.host.top()?.query).toEqual({ announce_id: '41' })
    await h.back()
    expect(sentBodies().slice(-2)).toEqual([
      ['api1.searchActor', { page_number: 1, keyword: '星' }],
      ['api1.searchAnnounce', { page_number: 1, keyword: '星' }],
    ])
    // Page 2 had been loaded before leaving; its row is gone because the restart empties the list.
    expect(firstLines()).toEqual(['星-内容1'])
  })
})
