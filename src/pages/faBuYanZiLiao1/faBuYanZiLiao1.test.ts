/*
 * Mounts the résumé form page against scripted service answers and fake pickers, taps through it,
 * and checks the requests, row texts, toasts, storage and page stack that result. A test calls
 * `open` first, which puts the mounted page into the shared `page`; the small readers and tap
 * helpers work on that variable and have nothing to read before it. The fake pickers are installed
 * anew before each test and the page is unmounted after it. The groups follow the life of the
 * form: loading, a new résumé, the claim dialog, the checks, the measures, the road after a save,
 * and the region picker.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installFakePickers, type FakePickers } from '@/testing/fake-devices'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'
import { getEndDate } from '@/utils/date'

const FORM = '/pages/faBuYanZiLiao1/faBuYanZiLiao1'
/**
 * `type=1` opens the form to create and `type=2` to edit; `one=1` is what later lets a create lead
 * on to the wizard.
 */
const NEW = FORM + '?type=1&one=1'
const EDIT = FORM + '?type=2&actor_id=42'
/**
 * Written without the leading slash that `FORM` has, because it is compared with entries of
 * `page.stack()`, which carry none.
 */
const WIZARD = 'pages/myimages/myImgsOne/imgsOne'

const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const refused = (message: string) => ({ error_code: 1, message, data: {} })

/**
 * The id of the first entry, 1, is what a new résumé starts with once the options have come, so an
 * expected `price_range: 1` means that no other price was taken.
 */
const PRICES = [{ id: 1, value: '1k以下' }, { id: 2, value: '1k-3k' }, { id: 3, value: '3k-5k' }]
const TYPES = [{ id: 1, name: '儿童演员' }, { id: 2, name: '模特' }, { id: 3, name: '配音演员' }]

/**
 * Complete enough to pass every check, so an edit can be saved untouched and a test can break just
 * the field it is about.
 */
const makeActor = (fields: Record<string, unknown> = {}) => ({
  realname: '林雨', nickname: '小雨', avatar: 'u/a.jpg', bgimage: 'u/b.jpg', birth: '2015-06', gender: 2,
  area: '广东省,深圳市,南山区', nationality: 1, wechat: 'wx1', actor_type: [2], stature: 120, weight: 25, shoe_size: 30,
  price_range: 2, ...fields,
})
/**
 * The overrides reach only `user`; `bgimage` lies beside it, which is where the prefill reads it.
 */
const account = (user: Record<string, unknown> = {}) =>
  ok({ user: { avatar: 'u/me.jpg', nickname: '路人甲', gender: 2, province: '浙江', city: '杭州', ...user }, bgimage: 'u/bg.jpg' })
/**
 * Differs from both the account and the start values in each field, so a copied value can be told
 * from one left alone. It has no avatar, region, WeChat id or actor types.
 */
const MATCHED = { realname: '王一诺', nickname: '一诺', birth: '2016-03', gender: 1, nationality: 3, stature: 130, weight: 28, shoe_size: 32, price_range: 3 }

let page: PageTest
let pickers: FakePickers

beforeEach(() => {
  pickers = installFakePickers()
})
afterEach(() => page.unmount())

/**
 * `answers` is merged key by key, so a test names just the ones it changes. `storage` is replaced
 * as a whole: a test that passes its own has to repeat the token.
 */
async function open(route: string, options: MountPageOptions = {}): Promise<PageTest> {
  page = await mountPage(route, {
    storage: { token: 't1' },
    ...options,
    answers: {
      'api.getResume': refused('未匹配到简历'),
      'api.getUserBasicInfo': account(),
      'api.getPriceRange': ok({ priceRange: PRICES }),
      'api1.getActorType': ok({ actorType: TYPES }),
      'api.getActorBasicInfo': ok({ actor: makeActor() }),
      'api.addActor': ok({ actor_id: 42 }, '保存成功'),
      ...options.answers,
    },
  })
  return page
}

const sentNames = () => page.svc.requests.map((req) => req.name)
const rowText = (name: string) => page.find(`[data-test=${name}] .row__value`).text()
/**
 * Gives the highlighted chips in the order they are displayed, not the order they were tapped; the
 * tap order shows only in the saved body.
 */
const chosen = (name: string) => page.findAll(`[data-test=${name}]`).filter((chip) => chip.classes('is-on')).map((chip) => chip.text())
const tapChip = (name: string, text: string) => page.findAll(`[data-test=${name}]`).find((chip) => chip.text() === text)!.trigger('click')
const saved = () => page.svc.last('api.addActor').body!

async function save(): Promise<void> {
  await page.tap('[data-test=save]')
}

describe('résumé form: loading', () => {
  it('opens a new résumé with the match, the account, the price ranges and the types, and stores one = 1', async () => {
    await open(NEW)
    expect(sentNames()).toEqual(['api.getResume', 'api.getUserBasicInfo', 'api.getPriceRange', 'api1.getActorType'])
    expect(page.svc.last('api.getUserBasicInfo').method).toBe('GET')
    // The query carries `one` as text, but the page stores the number 1.
    expect(page.storage.read('one')).toBe(1)
    expect(page.title()).toBe('新增演员资料')
    expect(page.findAll('[data-test=actor-type]').map((chip) => chip.text())).toEqual(['儿童演员', '模特', '配音演员'])
    expect(page.text()).not.toContain('undefined')
  })

  it('asks for the stored résumé only once the price ranges have answered, and fills the form from it', async () => {
    // The blank `one` is there to show that opening an edit leaves the stored value as it was.
    await open(EDIT, { held: ['api.getPriceRange'], storage: { token: 't1', one: ' ' } })
    expect(page.title()).toBe('编辑演员资料')
    // The résumé must wait because its price range is taken only if a loaded option has that id.
    // Filled in earlier, the stored 2 would find no option, and the arriving list would then set
    // the first, 1.
    expect(sentNames()).toEqual(['api.getPriceRange', 'api1.getActorType'])
    await page.holds['api.getPriceRange']!.release()
    await page.flush()
    expect(page.svc.last('api.getActorBasicInfo').body).toEqual({ actor_id: '42' })
    expect(page.storage.read('one')).toBe(' ')
    expect(rowText('birth')).toBe('2015-06')
    // The row shows the first two names of the region; the district is held and saved all the
    // same.
    expect(rowText('region')).toBe('广东省 深圳市')
    expect(chosen('gender')).toEqual(['女'])
    expect(chosen('actor-type')).toEqual(['模特'])
  })

  it('loads no résumé for an edit without an actor id, and its save stops at the missing avatar', async () => {
    await open(FORM + '?type=2')
    expect(sentNames()).toEqual(['api.getPriceRange', 'api1.getActorType'])
    await save()
    // Without a loaded résumé the avatar is still the empty start value, and the avatar is the
    // first check in the list.
    expect(page.toasts).toEqual([expect.objectContaining({ text: '请上传头像', kind: 'warning' })])
    expect(page.svc.sent('api.addActor')).toEqual([])
  })
})

describe('résumé form: a new résumé', () => {
  it('takes avatar, nickname, background and gender from the account, and 北京 for a missing province and city', async () => {
    // An empty province or city falls back to 北京 separately, which gives the two names joined as
    // "北京,北京" in the body below.
    await open(NEW, { answers: { 'api.getUserBasicInfo': account({ province: '', city: '' }) } })
    expect(rowText('region')).toBe('北京 北京')
    expect(chosen('gender')).toEqual(['女'])
    await tapChip('actor-type', '配音演员')
    await tapChip('actor-type', '儿童演员')
    await save()
    // The measures are list entries at their start positions: 200 - 30 = 170, 120 - 30 = 90 and 44
    // - 4 = 40. A create sends no `id`.
    expect(saved()).toEqual({
      type: '1', avatar: 'u/me.jpg', bgimage: 'u/bg.jpg', realname: '', nickname: '路人甲', birth: '1990-09', gender: 2,
      stature: 170, weight: 90, shoe_size: 40, price_range: 1, area: '北京,北京', nationality: 1, wechat: '', actor_type: [3, 1],
    })
  })

  it('highlights no gender for an account gender of 0 and stops at 请填写性别 until one is tapped', async () => {
    // The 0 is kept as given rather than replaced by the start value 1. No chip has that id, and
    // the gender check counts 0 as unset.
    await open(NEW, { answers: { 'api.getUserBasicInfo': account({ gender: 0 }) } })
    await tapChip('actor-type', '模特')
    expect(chosen('gender')).toEqual([])
    await save()
    expect(page.toasts.map((t) => t.text)).toEqual(['请填写性别'])
    expect(page.svc.sent('api.addActor')).toEqual([])
    await tapChip('gender', '男')
    await save()
    // A tapped chip gives its own id, which is text, while an account's gender stays the number it
    // came as.
    expect(saved().gender).toBe('1')
  })

  it('keeps the start values when the account cannot be read', async () => {
    await open(NEW, { answers: { 'api.getUserBasicInfo': refused('请先登录') } })
    // These are the start names with 市, unlike the 北京 a prefill falls back to, so they prove that
    // the prefill did not run.
    expect(rowText('region')).toBe('北京市 北京市')
    expect(chosen('gender')).toEqual(['男'])
  })

  it('adds actor types in tap order and takes a chosen one out on a second tap', async () => {
    await open(EDIT)
    // The stored list is [2]; the taps make it [2, 3], then [2, 3, 1], and the last one takes 2
    // out, leaving [3, 1].
    await tapChip('actor-type', '配音演员')
    await tapChip('actor-type', '儿童演员')
    await tapChip('actor-type', '模特')
    await save()
    expect(saved().actor_type).toEqual([3, 1])
  })
})

describe('résumé form: the claim dialog', () => {
  const openWithMatch = (options: MountPageOptions = {}) =>
    open(NEW, { ...options, answers: { 'api.getResume': ok({ resume: MATCHED }), ...options.answers } })

  it('copies five fields and the measures on 确定, leaving avatar, region, WeChat and types alone', async () => {
    await openWithMatch()
    expect(page.text()).toContain('系统根据手机号匹配到简历，是否领取 ？')
    await page.tap('[data-test=claim-ok]')
    expect(page.find('[data-test=claim-mask]').exists()).toBe(false)
    expect(rowText('stature')).toBe('130cm')
    expect(rowText('price')).toBe('3k-5k')
    // A match brings no actor types and the form refuses to save with none, so one has to be
    // tapped here.
    await tapChip('actor-type', '模特')
    await save()
    expect(saved()).toMatchObject({
      realname: '王一诺', nickname: '一诺', birth: '2016-03', gender: 1, nationality: 3, stature: 130, weight: 28, shoe_size: 32,
      price_range: 3, avatar: 'u/me.jpg', area: '浙江,杭州', wechat: '', actor_type: [2],
    })
  })

  it('leaves the price range alone when 确定 comes before the price ranges', async () => {
    // With no options loaded, the matched price 3 finds no entry and the field stays empty. The
    // options then arrive and fill in the first id, 1, while the stature was copied at once.
    await openWithMatch({ held: ['api.getPriceRange'] })
    await page.tap('[data-test=claim-ok]')
    await page.holds['api.getPriceRange']!.release()
    await page.flush()
    await tapChip('actor-type', '模特')
    await save()
    expect(saved()).toMatchObject({ nickname: '一诺', stature: 130, price_range: 1 })
  })

  it.each([
    ['取消', '[data-test=claim-cancel]'],
    ['the dim layer', '[data-test=claim-mask]'],
  ])('changes nothing on %s', async (_, selector) => {
    await openWithMatch()
    await page.tap(selector)
    expect(page.find('[data-test=claim-mask]').exists()).toBe(false)
    await tapChip('actor-type', '模特')
    await save()
    expect(saved()).toMatchObject({ realname: '', nickname: '路人甲', birth: '1990-09', gender: 2, stature: 170, price_range: 1 })
  })
})

describe('résumé form: checks before a save', () => {
  // Each row spoils one field of a complete résumé, so the named check is the only one that can
  // fail. The null weight is turned into an empty text, and the empty area into an empty list of
  // names that joins to "" again.
  it.each([
    [{ avatar: '' }, '请上传头像'],
    [{ nickname: '' }, '请填写昵称'],
    [{ birth: '' }, '请填写生日'],
    [{ gender: 0 }, '请填写性别'],
    [{ stature: '' }, '请填写身高'],
    [{ weight: null }, '请填写体重'],
    [{ shoe_size: '' }, '请填写鞋码'],
    [{ price_range: '0' }, '请填写价格区间'],
    [{ area: '' }, '请填写地区'],
    [{ nationality: 0 }, '请选择国籍'],
    [{ actor_type: [] }, '至少选择一个演员类型'],
  ])('a résumé with %j stops at %s and sends nothing', async (fields, text) => {
    // a held option of id 0 counts as no price range
    const prices = ok({ priceRange: [...PRICES, { id: 0, value: '面议' }] })
    // Without the extra option the stored '0' would match nothing, the first price would stay
    // held, and the save would go through.
    await open(EDIT, { answers: { 'api.getActorBasicInfo': ok({ actor: makeActor(fields) }), 'api.getPriceRange': prices } })
    await save()
    expect(page.toasts).toEqual([expect.objectContaining({ text, kind: 'warning' })])
    expect(page.svc.sent('api.addActor')).toEqual([])
  })

  it('lets blank texts and an empty name and WeChat id pass', async () => {
    // The checks compare with the empty text without trimming, so a single space counts as filled;
    // the real name and the WeChat id have no check.
    await open(EDIT, { answers: { 'api.getActorBasicInfo': ok({ actor: makeActor({ nickname: ' ', realname: '', wechat: '' }) }) } })
    await save()
    expect(saved()).toMatchObject({ nickname: ' ', realname: '', wechat: '' })
  })
})

describe('résumé form: stored measures', () => {
  // The lists descend, so stature 120 sits at 200 - 120 = 80. A stature of 205 is not in the list
  // and the picker opens at the start position 30, yet 205 is still shown and sent back. `resent`
  // holds what differs from the stored values: the unknown price 9 becomes the first option's id.
  it.each([
    ['in the lists', { stature: 120, weight: '25', shoe_size: 30, price_range: 2 }, ['120cm', '25kg', '30', '1k-3k'], 80, {}],
    ['outside the lists, and the first price range for one no option has', { stature: 205, weight: 130, shoe_size: '46', price_range: 9 },
      ['205cm', '130kg', '46', '1k以下'], 30, { price_range: 1 }],
  ])('shows and sends back values %s', async (_, measures, shown, staturePosition, resent) => {
    await open(EDIT, { answers: { 'api.getActorBasicInfo': ok({ actor: makeActor(measures) }) } })
    expect(['stature', 'weight', 'shoe_size', 'price'].map(rowText)).toEqual(shown)
    await page.tap('[data-test=stature]')
    expect(pickers.asked.at(-1)).toEqual(['list', expect.objectContaining({ current: staturePosition })])
    // Closes the picker without a choice, so the save below shows that merely opening it changes
    // nothing.
    await pickers.answer(null)
    await save()
    expect(saved()).toMatchObject({ ...measures, ...resent })
  })

  it('takes a picked entry in place of a stored one', async () => {
    await open(EDIT, { answers: { 'api.getActorBasicInfo': ok({ actor: makeActor({ stature: 205, price_range: 9 }) }) } })
    await page.tap('[data-test=stature]')
    // Pickers answer with a position: 0 is the top of the stature list, 200, and 2 in the price
    // list is the option with id 3.
    await pickers.answer(0)
    await page.tap('[data-test=price]')
    expect(pickers.asked.at(-1)).toEqual(['list', { items: ['1k以下', '1k-3k', '3k-5k'], current: 0 }])
    await pickers.answer(2)
    await save()
    expect(saved()).toMatchObject({ stature: 200, price_range: 3 })
  })

  it('shows a longer stored birth by its month and sends it back unchanged', async () => {
    await open(EDIT, { answers: { 'api.getActorBasicInfo': ok({ actor: makeActor({ birth: '2015-06-01' }) }) } })
    expect(rowText('birth')).toBe('2015-06')
    await save()
    expect(saved().birth).toBe('2015-06-01')
  })

  it('picks the birth month from 1949-09 to the current month, opening at the held one', async () => {
    await open(NEW)
    await page.tap('[data-test=birth]')
    // The end is computed by the same helper at run time, so the expectation moves along with the
    // calendar.
    expect(pickers.asked.at(-1)).toEqual(['month', { value: '1990-09', start: '1949-09', end: getEndDate() }])
    await pickers.answer('2016-11')
    expect(rowText('birth')).toBe('2016-11')
  })
})

describe('résumé form: after a save', () => {
  const ONE_VALUES: [string, unknown][] = [['1', 1], ['"1"', '1'], ['" "', ' '], ['missing', undefined]]
  // Two types, four stored values and two ids make 16 cases. Only two lead to the wizard: a create
  // with `one` as 1 or '1' and actor id 42. An id of 0 names no résumé and goes back.
  const cases = [1, 2].flatMap((type) =>
    ONE_VALUES.flatMap(([label, one]) => [0, 42].map((actorId) => ({ type, label, one, actorId, toWizard: type === 1 && (one === 1 || one === '1') && actorId === 42 }))))

  it.each(cases)('type $type, one $label, actor_id $actorId: wizard $toWizard', async ({ type, one, actorId, toWizard }) => {
    await open(type === 1 ? NEW : EDIT, { answers: { 'api.addActor': ok({ actor_id: actorId }, '保存成功') } })
    // Written after the page has opened, because opening a new résumé stores 1 itself; the road
    // depends on what is stored when the save is made.
    if (one === undefined) page.storage.remove('one')
    else page.storage.write('one', one)
    if (type === 1) await tapChip('actor-type', '模特')
    await save()
    expect(page.toasts).toEqual([expect.objectContaining({ text: '保存成功', kind: 'success' })])
    // `one` is gone after a successful save on either road, so it cannot send a later save to the
    // wizard.
    expect(page.storage.read('one')).toBeUndefined()
    // Stopping at 999 ms and then adding one pins the delay to exactly 1000 ms, during which the
    // form stays on top.
    await page.advance(999)
    expect(page.stack().at(-1)).toBe('pages/faBuYanZiLiao1/faBuYanZiLiao1')
    await page.advance(1)
    if (toWizard) {
      expect(page.stack().at(-1)).toBe(WIZARD)
      expect(page.top().query).toEqual({ actor_id: '42', type: '1', owner: '1', page: '2', my: '1' })
    } else {
      expect(page.stack()).toEqual(['pages/__test/below'])
    }
  })

  it('goes on as an edit of the new résumé after the wizard, and that save goes back', async () => {
    await open(NEW)
    await tapChip('actor-type', '模特')
    await save()
    await page.advance(1000)
    expect(page.stack().at(-1)).toBe(WIZARD)
    await page.back()
    expect(page.title()).toBe('编辑演员资料')
    await save()
    // The second body has the type of an edit and the id from the first answer, the number 42, so
    // it updates the résumé just created instead of adding another.
    expect(page.svc.sent('api.addActor').map((req) => [req.body!.type, req.body!.id])).toEqual([['1', undefined], ['2', 42]])
    await page.advance(1000)
    expect(page.stack()).toEqual(['pages/__test/below'])
  })

  it('sends one save however often 保存 is tapped, and stays locked until the page has gone back', async () => {
    // Holding the answer lets the second tap fall while the request is under way; the third falls
    // after the answer but within the delay before leaving. Both must be ignored.
    await open(EDIT, { held: ['api.addActor'] })
    await save()
    await save()
    await page.holds['api.addActor']!.release()
    await page.flush()
    await save()
    expect(page.svc.sent('api.addActor')).toHaveLength(1)
    await page.advance(1000)
    expect(page.stack()).toEqual(['pages/__test/below'])
  })

  it.each([
    ['a refusal', (p: PageTest) => p.svc.on('api.addActor', refused('昵称已被占用'))],
    ['a failed request', (p: PageTest) => p.svc.fail('api.addActor', 'timeout')],
  ])('stays filled and silent after %s, and lets the user save again', async (_, breakSave) => {
    await open(EDIT)
    breakSave(page)
    await save()
    // Waits out the full leaving delay, so a page change scheduled in spite of the failure would
    // show up here.
    await page.advance(1000)
    expect(page.toasts).toEqual([])
    expect(page.stack().at(-1)).toBe('pages/faBuYanZiLiao1/faBuYanZiLiao1')
    page.svc.on('api.addActor', ok({ actor_id: 42 }, '保存成功'))
    await save()
    expect(page.svc.sent('api.addActor')).toHaveLength(2)
  })
})

describe('résumé form: the region picker', () => {
  it('opens at the first province, city and second district, and takes the names of the label', async () => {
    await open(EDIT)
    await page.tap('[data-test=region]')
    // The opening position is fixed and does not follow the region the résumé holds.
    expect(pickers.asked.at(-1)).toEqual(['region', { position: [0, 0, 1], accent: '#007AFF' }])
    await pickers.answer({ label: '广东省-深圳市-南山区', names: ['广东省', '深圳市', '南山区'] })
    expect(rowText('region')).toBe('广东省 深圳市')
    await save()
    expect(saved().area).toBe('广东省,深圳市,南山区')
  })

  it('closes only the picker on a back press, and the next back press leaves', async () => {
    await open(EDIT, { answers: { 'api.getActorBasicInfo': ok({ actor: makeActor({ area: '浙江省,杭州市,西湖区' }) }) } })
    await page.tap('[data-test=region]')
    await page.back()
    expect(page.stack()).toEqual(['pages/__test/below', 'pages/faBuYanZiLiao1/faBuYanZiLiao1'])
    // The rejection proves that the back press has already closed the picker, and the unchanged
    // row that closing it took no value.
    await expect(pickers.answer(null)).rejects.toThrow('no picker is open')
    expect(rowText('region')).toBe('浙江省 杭州市')
    await page.back()
    expect(page.stack()).toEqual(['pages/__test/below'])
  })
})
