/*
 * Mounts the announcement form on a fake service with fake pickers and a fake image picker, works
 * its controls, and compares the labels shown and the `publishAnnounce` body sent. `openForm` puts
 * the page and both fakes into shared variables that the helpers below read, so a case has to open
 * the form before it taps or publishes. From there a case goes through `tapText`, `pick` or
 * `typeDetails` to `publish`, which hands back the last body sent. Held answers and advanced
 * timers let a case stop between a request, its answer and the page change that follows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/App'
import type { PublishBody } from '@/api/contract'
import { useClipboardAdapter, webClipboard } from '@/platform/clipboard'
import { installFakeImagePicker, installFakePickers, type FakeImagePicker, type FakePickers } from '@/testing/fake-devices'
import type { FakeTarget } from '@/testing/fake-service'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

const FORM = 'pages/faBuTongGao/faBuTongGao'
const SAMPLE = 'pages/tonggaoexample/tonggaoexample'
/**
 * A successful answer: `error_code` 0 with the payload in `data`. The message matters for a
 * publish, whose success toast shows it.
 */
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const REFUSED = { error_code: 1, message: '通告不存在', data: {} }

/**
 * Ids differ from list positions, here and in the types, so a body carrying a position in place of
 * an id fails: position 2 has to be sent as 35.
 */
const PRICES = [{ id: 31, value: '1k以下' }, { id: 32, value: '1k-3k' }, { id: 35, value: '3k-5k' }]
const TYPES = [{ id: 7, name: '电影' }, { id: 9, name: '广告' }]
const ROLES = [{ id: 1, name: '主演' }, { id: 2, name: '配角' }, { id: 3, name: '群演' }, { id: 4, name: '特约' }]
/**
 * The ages carry no `select` here; `openForm` adds it to the answer according to the id asked for.
 */
const AGES = [{ id: 3, value: '7-12岁' }, { id: 4, value: '13-18岁' }, { id: 5, value: '19-30岁' }]
/**
 * With `area_type` 1 the area is a chip's name. Type 9 and price 35 are ids that `applyRecord`
 * turns into positions 1 and 2, and "2,4," is split and compared with numeric role ids.
 * `applyRecord` does not read `age_range`; the chosen ages come from the marks in the age answer.
 */
const RECORD = {
  area_type: 1, area: '珠三角', title: '夏日来信', content: '招募小演员', cover: ['u/a.png', 'u/b.png'], nationality: 3, interview: 1,
  require: ['会游泳', '有经验'], start_date: '2027-01-10', end_date: '2027-01-12', announce_type: 9, price_range: 35,
  age_range: '3,5,', announce_role: '2,4,',
}

/**
 * Set anew by each `openForm`; the helpers use whichever page was opened last.
 */
let h: PageTest
let pickers: FakePickers
let images: FakeImagePicker

/**
 * `held` names requests whose answers wait until the case releases them; `real` is needed where a
 * case works inside another page, such as the sample page and its copy button.
 */
interface Open { query?: string; answers?: FakeAnswers; held?: FakeTarget[]; real?: string[] }

async function openForm({ query = '?type=1&employer_id=8', answers = {}, held = [], real = [] }: Open = {}): Promise<PageTest> {
  pickers = installFakePickers()
  images = installFakeImagePicker()
  // The case's own answers are spread last, so it replaces single answers and keeps the rest. The
  // age answer depends on the request: id "" marks no age, any other id marks 3 and 5. The
  // permission answer carries its verdict in `message.share`, not in `data`.
  h = await mountPage('/' + FORM + query, {
    storage: { token: 't1' },
    held,
    real,
    answers: {
      'api.getPriceRange': ok({ priceRange: PRICES }),
      'api.getAnnounceType': ok({ announceTypes: TYPES }),
      'api.getAnnounceRole': ok({ announceRoles: ROLES }),
      'api.getAgeRange': (body) => ok({ ageRange: AGES.map((age) => ({ ...age, select: body.id !== '' && [3, 5].includes(age.id) ? 1 : 0 })) }),
      'api.getAnnounceBasicInfo': ok({ announce: RECORD }),
      'api.canshare': { error_code: 0, message: { share: 1 }, data: {} },
      'api.publishAnnounce': ok({}, '发布成功'),
      ...answers,
    },
  })
  return h
}

// The clipboard adapter outlives the page, so the one a case installs would still be in use in
// later cases if it were not put back here.
afterEach(() => {
  h?.unmount()
  useClipboardAdapter(webClipboard)
})

const texts = (selector: string) => h.findAll(selector).map((e) => e.text())
/**
 * The result follows the order on the page, not the order of the taps.
 */
const chosen = (selector: string) => h.findAll(selector).filter((e) => e.classes('chosen')).map((e) => e.text())
/**
 * The permission request belongs to showing the page, not to loading the form, so it is left out
 * of the load order.
 */
const loads = () => h.svc.requests.filter((r) => r.path !== 'user/canshare').map((r) => [r.path, r.body])
/**
 * Counts requests as soon as they are sent, including those still held or refused, which is what
 * the double-tap cases depend on.
 */
const published = () => h.svc.sent('api.publishAnnounce').map((r) => r.body as PublishBody)

/**
 * Matches the whole text and throws when nothing has it, so a misspelt chip fails here and not as
 * a tap without effect.
 */
async function tapText(selector: string, text: string): Promise<void> {
  const target = h.findAll(selector).find((e) => e.text() === text)
  if (!target) throw new Error(`no ${selector} "${text}"`)
  await target.trigger('click')
  await h.flush()
}

async function typeDetails(text: string): Promise<void> {
  await h.find('[data-test=content]').setValue(text)
}

/**
 * Details must be filled in first, since "" is refused. The throw makes a refused publish fail
 * here instead of at a missing field later.
 */
async function publish(): Promise<PublishBody> {
  await h.tap('[data-test=publish]')
  const body = published().at(-1)
  if (!body) throw new Error('nothing was published')
  return body
}

/**
 * The tap has to come first, because the answer goes to the picker it opens. Lists take a
 * position, dates a day as text, and the place picker a label with its names.
 */
async function pick(control: string, value: string | number | { label: string; names: string[] }): Promise<void> {
  await h.tap(`[data-test=${control}]`)
  await pickers.answer(value)
  await h.flush()
}

describe('opening a new form', () => {
  it('starts at the first labels, the shooting day, Beijing, 中国, no interview and the first role', async () => {
    // The form takes its first days from the clock, so the time is fixed before mounting.
    vi.setSystemTime(new Date('2026-07-05T01:00:00Z'))
    await openForm()
    expect(h.title()).toBe('发布通告')
    expect(h.find('[data-test=price] .value').text()).toBe('1k以下')
    expect(h.find('[data-test=type] .value').text()).toBe('电影')
    expect([h.find('[data-test=start-date]').text(), h.find('[data-test=end-date]').text()]).toEqual(['2026-07-05', '2026-07-05'])
    expect(h.find('[data-test=place] .value').text()).toBe('北京市 北京市')
    expect(chosen('[data-test=region-chip]')).toEqual([])
    expect(chosen('[data-test=nationality-chip]')).toEqual(['中国'])
    expect(h.find('[data-test=interview]').attributes('data-on')).toBe('false')
    expect(texts('[data-test=role-chip]')).toEqual(['主演', '配角', '群演', '特约'])
    expect(chosen('[data-test=role-chip]')).toEqual(['主演'])
    expect(chosen('[data-test=age-chip]')).toEqual([])
    // Catches a label that was drawn from an option or date not yet there.
    expect(h.text()).not.toMatch(/undefined|null|NaN/)
  })

  // Both modes load one by one, but a new form asks for ages before roles and an edit the other
  // way round. The record comes last because `applyRecord` looks up its type, price and roles in
  // lists already filled; with empty lists the lookups find nothing and both positions stay 0.
  it.each([
    ['new', '?type=1&employer_id=8', ['getPriceRange', 'getAnnounceType', 'getAgeRange', 'getAnnounceRole'], [{}, {}, { id: '' }, {}]],
    ['edit', '?type=2&id=44&employer_id=8', ['getPriceRange', 'getAnnounceType', 'getAnnounceRole', 'getAgeRange', 'getAnnounceBasicInfo'],
      [{}, {}, {}, { id: '44' }, { id: '44' }]],
  ])('sends each %s load request only after the answer before it', async (_mode, query, order, bodies) => {
    const targets = order.map((key) => `api.${key}` as FakeTarget)
    // Everything is held, so a request sent too early shows up in the list before its predecessor
    // is released.
    await openForm({ query, held: targets })
    for (let step = 0; step < order.length; step += 1) {
      // At step 0 only the price request may be out; releasing it allows the second, and so on.
      // The last path segment equals the request's key.
      expect(loads().map(([path]) => String(path).split('/').pop())).toEqual(order.slice(0, step + 1))
      await h.holds[targets[step]!]!.release()
      await h.flush()
    }
    expect(loads().map(([, body]) => body)).toEqual(bodies)
  })

  it('offers the host\'s share with the home tab', async () => {
    await openForm()
    expect(h.host.emitShare(h.host.top()!)).toEqual({ title: 'Varnoli?', path: '/pages/index/index' })
  })
})

describe('editing an announcement', () => {
  // The record passes through the form and back: positions 2 and 1 become ids 35 and 9 again, the
  // chip returns as `area`, and the age marks are encoded to "3,5,". `type`, `id` and
  // `employer_id` stay text because they come from the page's query.
  it('restores every field, the ages by their marks and the roles of the record, and sends them back', async () => {
    await openForm({ query: '?type=2&id=44&employer_id=8' })
    expect(h.find('[data-test=price] .value').text()).toBe('3k-5k')
    expect(h.find('[data-test=type] .value').text()).toBe('广告')
    expect(chosen('[data-test=region-chip]')).toEqual(['珠三角'])
    expect(chosen('[data-test=role-chip]')).toEqual(['配角', '特约'])
    expect(chosen('[data-test=age-chip]')).toEqual(['7-12岁', '19-30岁'])
    expect(chosen('[data-test=nationality-chip]')).toEqual(['混血'])
    expect(h.find('[data-test=interview]').attributes('data-on')).toBe('true')
    expect((h.find('[data-test=content]').element as HTMLTextAreaElement).value).toBe('招募小演员')
    expect(h.findAll('[data-test=requirement]').map((e) => [e.text(), (e.find('input').element as HTMLInputElement).value]))
      .toEqual([['1.', '会游泳'], ['2.', '有经验']])
    // Pictures are shown under an upload prefix, while the body further down must carry the stored
    // paths without it.
    expect(h.findAll('[data-test=picture] img').map((e) => e.attributes('src'))).toEqual([
      expect.stringMatching(/\/\/uploads\/u\/a\.png$/), expect.stringMatching(/\/\/uploads\/u\/b\.png$/),
    ])
    // One requirement is edited and the other deleted, so the body must hold a single, changed
    // entry.
    await h.find('[data-test=requirement] input').setValue('会游泳和潜水')
    await h.findAll('[data-test=requirement-delete]')[1]!.trigger('click')
    expect(await publish()).toEqual({
      area_type: 1, area: '珠三角', title: '夏日来信', content: '招募小演员', cover: ['u/a.png', 'u/b.png'], nationality: 3, interview: 1,
      require: ['会游泳和潜水'], startDate: '2027-01-10', endDate: '2027-01-12', announce_type: 9, price_range: 35,
      age_range: '3,5,', announce_role: '2,4,', type: '2', employer_id: '8', id: '44',
    })
  })

  // Without a record both positions stay 0, giving ids 31 and 7. No role is chosen, since only a
  // new form marks the first one, and the area is still the starting place.
  it('keeps the lists and positions when the record is refused', async () => {
    await openForm({ query: '?type=2&id=44&employer_id=8', answers: { 'api.getAnnounceBasicInfo': REFUSED } })
    // The refused record left the details empty, and publishing would stop at that.
    await typeDetails('新的通告')
    expect(await publish()).toMatchObject({ price_range: 31, announce_type: 7, announce_role: '', area_type: 2, area: '北京市,北京市' })
  })
})

describe('the controls', () => {
  // The columns are name, `area_type`, `area`, chips still chosen, and the taps leading there.
  type Tap = ['chip', string] | ['place', string]
  // Tapping a chip twice leaves `area_type` 0, and any type but 1 sends the place names, hence
  // "北京市,北京市" with nothing picked. A place label is split at "-" and joined with ",", keeping all
  // three names. A chip tapped after a place wins, although the place stays in the form data.
  it.each<[string, number, string, string[], Tap[]]>([
    ['a chip', 1, '京津冀', ['京津冀'], [['chip', '京津冀']]],
    ['the same chip again', 0, '北京市,北京市', [], [['chip', '京津冀'], ['chip', '京津冀']]],
    ['the picker after a chip', 2, '上海市,上海市,徐汇区', [], [['chip', '京津冀'], ['place', '上海市-上海市-徐汇区']]],
    ['a chip after the picker', 1, '横店影视基地', ['横店影视基地'], [['place', '上海市-上海市-徐汇区'], ['chip', '横店影视基地']]],
  ])('%s sends area_type %i and area %j', async (_name, areaType, area, chips, taps) => {
    await openForm()
    for (const [kind, value] of taps) {
      if (kind === 'chip') await tapText('[data-test=region-chip]', value)
      else await pick('place', { label: value, names: value.split('-') })
    }
    expect(chosen('[data-test=region-chip]')).toEqual(chips)
    await typeDetails('x')
    expect(await publish()).toMatchObject({ area_type: areaType, area })
    // One region picker is expected per place tap and none for rows with chips alone; it opens at
    // the same position whatever was chosen before.
    expect(pickers.asked.filter(([kind]) => kind === 'region').map(([, options]) => options)).toEqual(
      taps.filter(([kind]) => kind === 'place').map(() => ({ position: [0, 0, 1], accent: '#007AFF' })),
    )
  })

  // Days are compared as text, which works because year, month and day are zero-padded. In the
  // last row the start 07-10 first pulls the end from 07-05 to 07-10; the end 07-06 then lies
  // before it, so the warning shows and 07-10 stays.
  it.each<[string, ['start-date' | 'end-date', string][], string, string, string[]]>([
    ['a start after the end moves the end', [['start-date', '2026-08-01']], '2026-08-01', '2026-08-01', []],
    ['a later end is taken', [['end-date', '2026-07-09']], '2026-07-05', '2026-07-09', []],
    ['a start before the end keeps the end', [['end-date', '2026-07-20'], ['start-date', '2026-07-10']], '2026-07-10', '2026-07-20', []],
    ['an end before the start is refused', [['start-date', '2026-07-10'], ['end-date', '2026-07-06']], '2026-07-10', '2026-07-10', ['结束时间不能小于开始时间']],
  ])('%s', async (_name, steps, start, end, warnings) => {
    vi.setSystemTime(new Date('2026-07-05T01:00:00Z'))
    await openForm()
    for (const [control, day] of steps) await pick(control, day)
    expect([h.find('[data-test=start-date]').text(), h.find('[data-test=end-date]').text()]).toEqual([start, end])
    expect(h.toasts.filter((t) => t.kind === 'warning').map((t) => t.text)).toEqual(warnings)
    expect(pickers.asked.every(([, options]) => (options as { start?: string }).start !== undefined)).toBe(true)
  })

  // Each chosen id is followed by a comma, so 3 and 5 give "3,5," and none gives "". A second tap
  // sets `select` from 1 back to 0.
  it.each<[string, string, string[]]>([
    ['no age', '', []],
    ['one age', '3,', ['7-12岁']],
    ['two ages', '3,5,', ['7-12岁', '19-30岁']],
    ['an age tapped twice', '', ['13-18岁', '13-18岁']],
  ])('writes %s as %j', async (_name, encoded, taps) => {
    await openForm()
    for (const age of taps) await tapText('[data-test=age-chip]', age)
    await typeDetails('x')
    expect((await publish()).age_range).toBe(encoded)
  })

  it('sends the chosen price, type, nationality as text, interview, and a role taken off', async () => {
    await openForm()
    // The pickers answer with positions: 2 stands for price id 35 and 1 for type id 9.
    await pick('price', 2)
    await pick('type', 1)
    expect(pickers.asked.slice(0, 2)).toEqual([['list', { items: ['1k以下', '1k-3k', '3k-5k'], current: 0 }], ['list', { items: ['电影', '广告'], current: 0 }]])
    // The nationality chips have text ids, so a tap sends "2" where an untouched form sends the
    // number 1. Interview goes from 2 to 3 - 2 = 1. The first role starts chosen, so its tap
    // removes it and "3," remains.
    await tapText('[data-test=nationality-chip]', '外籍')
    await h.tap('[data-test=interview]')
    await tapText('[data-test=role-chip]', '主演')
    await tapText('[data-test=role-chip]', '群演')
    await typeDetails('x')
    expect(await publish()).toMatchObject({ price_range: 35, announce_type: 9, nationality: '2', interview: 1, announce_role: '3,', type: '1', employer_id: '8' })
    // Only an edit adds the `id` key.
    expect(published()[0]).not.toHaveProperty('id')
  })

  it('closes only the picker on the back key', async () => {
    await openForm()
    await h.tap('[data-test=place]')
    // The first back press is used up by the open picker, leaving the stack and the place as they
    // were; the second leaves the form.
    await h.back()
    expect(h.stack()).toEqual(['pages/__test/below', FORM])
    expect(h.find('[data-test=place] .value').text()).toBe('北京市 北京市')
    await h.back()
    expect(h.stack()).toEqual(['pages/__test/below'])
  })
})

describe('the details and pictures', () => {
  // The details are compared with exactly "" and not trimmed, so three blanks go through.
  it.each([
    ['empty details are refused', '', 0, ['通告详情不能为空']],
    ['details of blanks pass', '   ', 1, []],
  ])('%s', async (_name, details, sent, warnings) => {
    await openForm()
    await typeDetails(details)
    await h.tap('[data-test=publish]')
    expect(published()).toHaveLength(sent)
    expect(h.toasts.filter((t) => t.kind === 'warning').map((t) => t.text)).toEqual(warnings)
  })

  it('uploads a pick at once, adds the pictures as their answers come, and removes the one long pressed', async () => {
    await openForm()
    const answers = new Map<string, (answer: { path: string } | { error: string }) => void>()
    // Each upload's resolver is kept under its file name, so the case can answer the uploads in
    // any order.
    h.svc.on('/upload/upload', (_body, req) => new Promise((resolve) => answers.set(String(req.file), resolve)))
    images.nextPick(['p1', 'p2', 'p3', 'p4'])
    await h.tap('[data-test=add-picture]')
    expect(images.calls).toEqual([{ count: 9, sizeType: ['compressed'], sourceType: ['album', 'camera'] }])
    // All four uploads are out before the first answer, so they run side by side.
    expect(answers.size).toBe(4)
    expect(h.feedback.loading).toMatchObject({ isShown: true, title: '上传中...', mask: true })
    // Answers come as p3, p1, a failure for p4, then p2. The cover follows that order and not the
    // order of picking, and the failed file adds no entry.
    for (const [file, answer] of [['p3', { path: 'u/3.png' }], ['p1', { path: 'u/1.png' }], ['p4', { error: '图片格式不支持' }]] as const) {
      answers.get(file)!(answer)
      await h.flush()
    }
    // Three of four have answered; the loading layer has to stay until the last one.
    expect(h.feedback.loading.isShown).toBe(true)
    answers.get('p2')!({ path: 'u/2.png' })
    await h.flush()
    expect(h.feedback.loading.isShown).toBe(false)
    expect(h.toasts.filter((t) => t.kind === 'error').map((t) => t.text)).toEqual(['图片格式不支持'])
    expect(h.top().data.cover).toEqual(['u/3.png', 'u/1.png', 'u/2.png'])

    // A long press arrives as `contextmenu`; index 1 is u/1.png, the second to be answered.
    await h.findAll('[data-test=picture]')[1]!.trigger('contextmenu')
    await h.flush()
    expect(h.findAll('.van-action-sheet__item').map((e) => e.text())).toEqual(['移除'])
    await h.find('.van-action-sheet__item').trigger('click')
    await h.flush()
    expect(h.top().data.cover).toEqual(['u/3.png', 'u/2.png'])
    await typeDetails('x')
    expect((await publish()).cover).toEqual(['u/3.png', 'u/2.png'])
  })

  it('keeps every entry across the sample page, focuses the details, and leaves a role taken off', async () => {
    const copies: string[] = []
    // Stands in for the web clipboard, records the text and reports success.
    useClipboardAdapter({ setText: async (text) => (copies.push(text), true) })
    await openForm({ real: ['/' + SAMPLE] })
    await tapText('[data-test=region-chip]', '珠三角')
    await tapText('[data-test=role-chip]', '主演')
    await tapText('[data-test=age-chip]', '13-18岁')
    await h.tap('[data-test=sample]')
    expect(h.stack().at(-1)).toBe(SAMPLE)
    expect(h.title()).toBe('通告范例')
    expect(h.find('.heading').text()).toBe('范例')
    await h.tap('[data-test=copy]')
    expect(h.stack().at(-1)).toBe(FORM)
    expect(copies).toHaveLength(1)
    expect(copies[0]!.split('\n\n').map((line) => line.split('：')[0])).toEqual(['通告名称', '通告周期', '出品方', '拍摄地点', '播放平台', '通告描述'])
    expect(h.toasts).toEqual([])
    expect(document.activeElement).toBe(h.find('[data-test=content]').element)
    // Letting time pass shows that no late step undoes the entries: the role taken off must not be
    // chosen again after the return.
    await h.advance(1200)
    expect(chosen('[data-test=region-chip]')).toEqual(['珠三角'])
    expect(chosen('[data-test=role-chip]')).toEqual([])
    expect(chosen('[data-test=age-chip]')).toEqual(['13-18岁'])
    // The flag stays 1 while the form is open after a copy, and leaving the form resets it to 0.
    expect(getApp().globalData.ifCopy).toBe(1)
    await h.back()
    expect(getApp().globalData.ifCopy).toBe(0)
  })
})

describe('publishing', () => {
  it('asks for permission at every show and leaves for the home tab without one', async () => {
    // `share` 0 in the message means no permission, even though `error_code` is 0. The dialog has
    // no cancel button, and confirming it replaces the whole stack with the home tab.
    await openForm({ answers: { 'api.canshare': { error_code: 0, message: { share: 0 }, data: {} } } })
    expect(h.dialogs).toEqual([expect.objectContaining({ title: '提示', content: '您无权进行该操作,请联系管理员', showCancel: false })])
    await h.answerDialog(true)
    expect(h.stack()).toEqual(['pages/index/index'])
  })

  it('asks again when the form shows again', async () => {
    await openForm({ answers: { 'api.canshare': { error_code: 0, message: { share: 0 }, data: {} } } })
    await h.tap('[data-test=sample]')
    await h.back()
    // One request comes from opening and one from returning from the sample page.
    expect(h.svc.sent('api.canshare')).toHaveLength(2)
    expect(h.dialogs).toHaveLength(2)
    expect(h.svc.last('api.canshare').body).toBeUndefined()
  })

  it('does nothing before the price and type lists are in', async () => {
    // Loading goes one by one, so holding the prices keeps the types away too. `publishBody` then
    // returns null, and the tap shows no toast.
    await openForm({ held: ['api.getPriceRange'] })
    await typeDetails('x')
    await h.tap('[data-test=publish]')
    expect(published()).toEqual([])
    expect(h.toasts).toEqual([])
  })

  it('sends once however often it is tapped, and relaunches the tab 1000 ms after the success', async () => {
    // The second tap comes while the request is open, the third after the success but before the
    // page changes; neither may send another body.
    await openForm({ held: ['api.publishAnnounce'] })
    await typeDetails('x')
    await h.tap('[data-test=publish]')
    await h.tap('[data-test=publish]')
    expect(published()).toHaveLength(1)
    await h.holds['api.publishAnnounce']!.release()
    await h.flush()
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['发布成功', 'success']])
    await h.tap('[data-test=publish]')
    expect(published()).toHaveLength(1)
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms.
    await h.advance(999)
    expect(h.stack()).toEqual(['pages/__test/below', FORM])
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/yanYuanTongGao/yanYuanTongGao'])
    expect(h.top().query).toEqual({ send: '1' })
  })

  it('relaunches nothing once the user has left', async () => {
    await openForm()
    await typeDetails('x')
    await h.tap('[data-test=publish]')
    // Leaving within the delay must cancel the relaunch, or the user would be pulled out of the
    // page they went back to.
    await h.back()
    await h.advance(1000)
    expect(h.stack()).toEqual(['pages/__test/below'])
  })

  // Unlike a success, a refusal unlocks the button at once, so two taps send two bodies.
  it('stays silent on a refusal and sends again at the next tap', async () => {
    await openForm({ answers: { 'api.publishAnnounce': { error_code: 1, message: '无权操作', data: {} } } })
    await typeDetails('x')
    await h.tap('[data-test=publish]')
    await h.tap('[data-test=publish]')
    expect(published()).toHaveLength(2)
    expect(h.toasts).toEqual([])
    await h.advance(1000)
    expect(h.stack()).toEqual(['pages/__test/below', FORM])
  })
})
