/*
 * Mounts the publisher form with canned load and save answers and checks the form's data, its
 * texts, the save body and the page stack. The route's `type` picks the load: 1 reads the basic
 * information, 2 the stored profile. `open` sets the shared `h`, which the helpers use and
 * `afterEach` unmounts. Fake pickers are installed before each mount, so a region choice is
 * answered by the test itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storedFileUrl } from '@/api/upload'
import { installFakePickers, type FakePickers } from '@/testing/fake-devices'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const BASIC = ok({ user: { avatar: 'seed/avatar-3-1.png', nickname: '路人甲' }, bgimage: 'seed/wide-3.png' })
/**
 * `area` is one text joined by ",", as the service takes it on a save; the page shows the same
 * names joined by "，".
 */
const PROFILE = { realname: '周星河', nickname: '星河影视', area: '浙江省,杭州市,西湖区', gender: 2, avatar: 'u/a1.jpg', bgimage: 'u/b1.jpg' }
const EMPLOYER = ok({ employer: PROFILE })

let h: PageTest
let pickers: FakePickers

beforeEach(() => {
  pickers = installFakePickers()
  // A refused profile load writes its message to the console, so the log is silenced here and
  // given back by `restoreAllMocks`.
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

afterEach(() => {
  h.unmount()
  vi.restoreAllMocks()
})

/**
 * `query` includes its "?". Storage and answers are merged after `...options`, so a test names
 * just the entries that differ from the defaults.
 */
async function open(query: string, options: MountPageOptions = {}): Promise<PageTest> {
  h = await mountPage('/pages/myEditMsg/myEditMsg' + query, {
    ...options,
    storage: { token: 't1', ...options.storage },
    answers: { 'api.getUserBasicInfo': BASIC, 'api.getEmployerInfo': EMPLOYER, 'api.addEmployer': ok({}, '保存成功'), ...options.answers },
  })
  return h
}

const form = () => h.top().data as Record<string, unknown>
const fill = async (field: string, value: string) => h.find(`[data-test=${field}]`).setValue(value)

/** The picture picker page saves: it writes the hand-back keys given and goes back. */
async function handBack(keys: Record<string, unknown>): Promise<void> {
  // The keys are written while the picker page is on top; going back shows the form again, and
  // that is when it takes them.
  await h.tap('[data-test=avatar-row]')
  for (const [key, value] of Object.entries(keys)) h.storage.write(key, value)
  await h.back()
}

describe('loading the publisher form', () => {
  it('adds a profile from the basic information, titled 新增资料', async () => {
    // The route's 5 must have no effect here: with type 1 the form sets `employer_id` to 0.
    await open('?type=1&employer_id=5')
    expect(h.title()).toBe('新增资料')
    expect(h.svc.sent('api.getEmployerInfo')).toHaveLength(0)
    expect(form()).toMatchObject({ avatar: 'seed/avatar-3-1.png', nickname: '路人甲', bgimage: 'seed/wide-3.png', realname: '', employer_id: 0 })
    expect(h.find('[data-test=avatar]').attributes('src')).toBe(storedFileUrl('seed/avatar-3-1.png'))
    expect(h.find('[data-test=city-text]').text()).toBe('北京市，北京市，东城区')
  })

  it.each([
    ['a text', '浙江省,杭州市,西湖区'],
    ['a list', ['浙江省', '杭州市', '西湖区']],
  ])('edits a profile whose area comes as %s, titled 编辑资料', async (_name, area) => {
    await open('?type=2&employer_id=5', { answers: { 'api.getEmployerInfo': ok({ employer: { ...PROFILE, area } }) } })
    expect(h.title()).toBe('编辑资料')
    expect(h.svc.last('api.getEmployerInfo').body).toEqual({ employer_id: '5' })
    expect(h.find('[data-test=city-text]').text()).toBe('浙江省，杭州市，西湖区')
    // Gender 2 of the profile is the choice labelled 女; the start value is 1, so this also proves
    // that the answer was taken.
    expect(h.find('.is-chosen').text()).toBe('女')
    expect((h.find('[data-test=realname]').element as HTMLInputElement).value).toBe('周星河')
  })

  it('keeps its start values after a refused load and saves them with the route\'s profile id', async () => {
    await open('?type=2&employer_id=5', { answers: { 'api.getEmployerInfo': { error_code: 1, message: '无权查看该资料', data: {} } } })
    expect(h.toasts).toEqual([])
    await fill('realname', '王')
    await fill('nickname', '王')
    // The refused load left the avatar empty and no input sets it, so it is written into the
    // page's data. Without it the save would stop at 请上传头像.
    h.top().data.avatar = 'u/x.jpg'
    await h.tap('[data-test=save]')
    expect(h.svc.last('api.addEmployer').body).toMatchObject({ type: '2', employer_id: '5', area: '北京市,北京市,东城区', gender: 1 })
  })

  // The form keeps the value it was given; the check is on the image source, which must fall back
  // to a local picture.
  it.each(['https://example.org/a.png', '../../api/x', 'javascript:1'])('shows the placeholder for the picture %s, which is no upload', async (avatar) => {
    await open('?type=1', { answers: { 'api.getUserBasicInfo': ok({ user: { avatar, nickname: 'n' }, bgimage: '' }) } })
    expect(h.find('[data-test=avatar]').attributes('src')).toBe('/static/images/fabu05.png')
  })
})

describe('the picture hand-back', () => {
  // Columns are the case name, the values written under `fabuavatar` and `bgimage`, and the avatar
  // and background expected afterwards. undefined means the key is not written, so the loaded
  // picture stays; "" is written and clears the field.
  it.each<[string, unknown, unknown, string, string]>([
    ['both absent', undefined, undefined, 'seed/avatar-3-1.png', 'seed/wide-3.png'],
    ['both ""', '', '', '', ''],
    ['both paths', 'u/new-a.jpg', 'u/new-b.jpg', 'u/new-a.jpg', 'u/new-b.jpg'],
    ['only the avatar', 'u/new-a.jpg', undefined, 'u/new-a.jpg', 'seed/wide-3.png'],
    ['only a "" background', undefined, '', 'seed/avatar-3-1.png', ''],
  ])('with %s fills the fields handed back and removes both keys', async (_name, fabuavatar, bgimage, avatar, background) => {
    await open('?type=1')
    // Filters on undefined alone, so that "" is still written as a hand-back.
    const keys = Object.fromEntries(Object.entries({ fabuavatar, bgimage }).filter(([, value]) => value !== undefined))
    await handBack(keys)
    expect(form()).toMatchObject({ avatar, bgimage: background })
    expect(h.storage.dump()).not.toHaveProperty('fabuavatar')
    expect(h.storage.dump()).not.toHaveProperty('bgimage')
  })

  it('keeps the pictures handed back when the load answer comes after them', async () => {
    // The load is held until the hand-back is done. Its answer then fills the nickname but neither
    // picture, not even the avatar that was handed back as "".
    await open('?type=1', { held: ['api.getUserBasicInfo'] })
    await handBack({ fabuavatar: '', bgimage: 'u/new-b.jpg' })
    await h.holds['api.getUserBasicInfo']!.release()
    await h.flush()
    expect(form()).toMatchObject({ avatar: '', bgimage: 'u/new-b.jpg', nickname: '路人甲' })
  })

  it('opens the picker page with the current paths', async () => {
    await open('?type=2&employer_id=5')
    await h.tap('[data-test=avatar-row]')
    expect([h.stack().at(-1), h.top().query]).toEqual(['pages/selectimage/selectimage', { avatar: 'u/a1.jpg', bgimage: 'u/b1.jpg' }])
  })
})

describe('the region', () => {
  it('opens the picker at the first province and city and the second district, and takes "a-b-c"', async () => {
    await open('?type=1')
    await h.tap('[data-test=city]')
    expect(pickers.asked).toEqual([['region', { position: [0, 0, 1] }]])
    // The area comes from `label`, split at "-"; the next test passes an empty `names` and still
    // gets its three names.
    await pickers.answer({ label: 'a-b-c', names: ['a', 'b', 'c'] })
    await h.flush()
    expect(h.find('[data-test=city-text]').text()).toBe('a，b，c')
    await fill('realname', '王')
    await h.tap('[data-test=save]')
    expect(h.svc.last('api.addEmployer').body).toMatchObject({ area: 'a,b,c' })
  })

  it('closes only the picker at the back key, as a cancel', async () => {
    await open('?type=1')
    await h.tap('[data-test=city]')
    // With the picker open, the back key is used up by closing it, so the page stack keeps both
    // entries and the area is unchanged. The later back, with no picker open, leaves the page.
    await h.back()
    expect(h.stack()).toEqual(['pages/__test/below', 'pages/myEditMsg/myEditMsg'])
    expect(h.find('[data-test=city-text]').text()).toBe('北京市，北京市，东城区')
    await h.tap('[data-test=city]')
    await pickers.answer({ label: '上海市-上海市-徐汇区', names: [] })
    await h.flush()
    expect(h.find('[data-test=city-text]').text()).toBe('上海市，上海市，徐汇区')
    await h.back()
    expect(h.stack()).toEqual(['pages/__test/below'])
  })
})

describe('saving the profile', () => {
  // The checks run in a fixed order, nickname before real name: with both empty, only the
  // nickname's message appears.
  it.each<[Record<string, string>, string]>([
    [{ nickname: '', realname: '' }, '请填写昵称'],
    [{ nickname: '星', realname: '' }, '请填写真实姓名'],
  ])('refuses %j with %s', async (fields, refusal) => {
    await open('?type=1')
    for (const [field, value] of Object.entries(fields)) await fill(field, value)
    await h.tap('[data-test=save]')
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([[refusal, 'warning']])
    expect(h.svc.sent('api.addEmployer')).toHaveLength(0)
  })

  it('refuses a profile without an avatar', async () => {
    await open('?type=1', { answers: { 'api.getUserBasicInfo': ok({ user: { avatar: '', nickname: '路人甲' }, bgimage: '' }) } })
    // The nickname comes from the load and the real name is typed here, so the avatar is the one
    // thing left to refuse.
    await fill('realname', '王')
    await h.tap('[data-test=save]')
    expect(h.toasts.map((t) => t.text)).toEqual(['请上传头像'])
  })

  it('sends names of blanks and employer_id 0 for a new profile, once for a burst, then goes back', async () => {
    await open('?type=1&employer_id=5')
    // Only an exactly empty text is refused, so blanks pass the check and are sent untrimmed.
    await fill('realname', '  ')
    await fill('nickname', ' ')
    await h.tap('[data-test=gender-2]')
    const button = h.find('[data-test=save]')
    // Both clicks are fired before either is awaited, so the second arrives while the first save
    // is still under way.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await h.flush()
    expect(h.svc.sent('api.addEmployer').map((r) => r.body)).toEqual([{
      realname: '  ', nickname: ' ', area: '北京市,北京市,东城区', gender: 2, type: '1', employer_id: 0,
      avatar: 'seed/avatar-3-1.png', bgimage: 'seed/wide-3.png',
    }])
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['上传头像...', 'loading'], ['保存成功', 'success']])
    await h.advance(1000)
    expect(h.stack()).toEqual(['pages/__test/below'])
  })

  it('stays after a refusal, showing nothing more, and saves again at the next tap', async () => {
    await open('?type=1', { answers: { 'api.addEmployer': { error_code: 1, message: '您已有发布者资料', data: {} } } })
    await fill('realname', '王')
    await h.tap('[data-test=save]')
    // The loading toast is the one shown when the save starts; the refusal's own message must not
    // appear as a second entry.
    expect(h.toasts.map((t) => t.text)).toEqual(['上传头像...'])
    // A successful save goes back after 1000 ms. Waiting twice as long shows that a refusal starts
    // no such timer.
    await h.advance(2000)
    await h.tap('[data-test=save]')
    expect(h.svc.sent('api.addEmployer')).toHaveLength(2)
    expect(h.stack().at(-1)).toBe('pages/myEditMsg/myEditMsg')
  })
})
