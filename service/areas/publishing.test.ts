/*
 * Runs a publisher's work through the route handlers: publishing and editing announcements,
 * managing them, and the homepage with its follows and evaluations. Every test builds its own
 * database with createDb, calls operations by name as a chosen account or as a guest, and checks
 * the answer's code, message or data. Some also look at the stored record with findAnnounce to see
 * that a change was kept. The expected ids, counts and names come from the seed, so a change to
 * the seeded publishers, announcements or evaluations can break them.
 */
import { describe, expect, it } from 'vitest'
import { findUser, type Db, type User } from '../db'
import { callerOf } from '../call.fixture'
import { allRoutes, createDb } from './index'
import { findAnnounce } from './announces'
import { MY_ANNOUNCE_PAGE_SIZE } from './announce-publish'
import { EVALUATION_PAGE_SIZE } from './evaluations'
import { ACTOR_PUBLISHER_PHONE, EMPLOYER_ANNOUNCE_PAGE_SIZE } from './publisher-home'

/**
 * One caller serves the whole suite, because the state lives in the database passed to each call.
 * Leaving out the account, or passing null, makes the call as a guest.
 */
const call = callerOf(allRoutes())
const user = (db: Db, id: number) => findUser(db, id) as User
/** the seeded publisher (profile 1), another publisher (profile 2), an actor */
const accounts = (db: Db) => ({ publisher: user(db, 2), other: user(db, 101), actor: user(db, 1) })
/**
 * Only a cast for the compiler: a refused call has no checked shape here, so a test that expects
 * success fails later, on the missing fields.
 */
const data = <T>(body: { data?: unknown }) => body.data as T

/**
 * A valid new announcement that the tests vary by spreading changes over it. Type '1' creates and
 * '2' edits the record named by id. With area_type 2 the area is province, city and district
 * joined by commas; with 1 it is a single region name. Numbers are partly sent as text, and the id
 * lists end in a comma.
 */
const FORM = {
  type: '1', employer_id: '1', area_type: 2, area: '浙江省,杭州市,西湖区', title: '', content: '招募小演员', cover: ['u/a.png'],
  nationality: '2', interview: 1, require: ['会游泳'], startDate: '2027-01-10', endDate: '2027-01-12', announce_type: 3,
  price_range: 2, age_range: '3,5,', announce_role: '2,3,',
}

type Row = { id: number; status: number; area: string; price_range: string; employer_id: number }
/**
 * Asks for the account's own profile unless another id is given. The code of the answer is not
 * checked, so use it only where the list should be granted.
 */
const myPage = async (db: Db, who: User, page_number = 1, employer_id: unknown = who.employer_id) =>
  data<{ totalPage: number; announces: Row[] }>(await call(db, 'api.getMyAnnounces', { employer_id, page_number }, who))

describe('publishing an announcement', () => {
  it('lets the owner publish, read the record back for editing, and see it first on the tab', async () => {
    const db = createDb()
    const { publisher } = accounts(db)
    const res = await call(db, 'api.publishAnnounce', FORM, publisher)
    expect(res).toMatchObject({ error_code: 0, message: '发布成功' })
    const id = data<{ id: number }>(res).id
    // The record comes back in the form's shape but normalised: nationality '2' becomes the number
    // 2, the area text becomes an array of three parts, and startDate returns as start_date. Since
    // toEqual compares the whole object, a field added to this answer must be added here too.
    expect(data(await call(db, 'api.getAnnounceBasicInfo', { id }, publisher))).toEqual({
      announce: {
        area_type: 2, area: ['浙江省', '杭州市', '西湖区'], title: '', content: '招募小演员', cover: ['u/a.png'], nationality: 2, interview: 1,
        require: ['会游泳'], start_date: '2027-01-10', end_date: '2027-01-12', announce_type: 3, price_range: 2, age_range: '3,5,',
        announce_role: '2,3,',
      },
    })
    // The stored text '3,5,' has to turn into marks on exactly the ranges 3 and 5; the trailing
    // comma must not mark another one.
    const ages = data<{ ageRange: Array<{ id: number; select: number }> }>(await call(db, 'api.getAgeRange', { id }))
    expect(ages.ageRange.filter((a) => a.select === 1).map((a) => a.id)).toEqual([3, 5])
    // The filter is asked for 浙江 while the form sent 浙江省, so this covers the shortening of the
    // province as well as the place at the top of the tab.
    const tab = data<{ announces: Array<{ id: number; province: string }> }>(await call(db, 'api1.getAnnouncesFilter', { page_number: 1, area: '浙江' }))
    expect(tab.announces[0]).toMatchObject({ id, province: '浙江' })
  })

  it('edits the owner\'s own announcement in place, and refuses another publisher\'s', async () => {
    const db = createDb()
    const { publisher, other } = accounts(db)
    // Announcement 5 belongs to profile 1. The edit also moves it from a three-part area to a
    // region, so both forms of area pass through the same record.
    const edit = { ...FORM, type: '2', id: '5', area_type: 1, area: '江浙沪' }
    // The other publisher tries with his own profile id and then with the owner's. Both are
    // refused, so the profile id in the request is not enough to gain the right to edit.
    expect(await call(db, 'api.publishAnnounce', { ...edit, employer_id: '2' }, other)).toMatchObject({ error_code: 1, message: '无权操作' })
    expect(await call(db, 'api.publishAnnounce', { ...edit, employer_id: '1' }, other)).toMatchObject({ error_code: 1, message: '无权操作' })
    expect(await call(db, 'api.getAnnounceBasicInfo', { id: 5 }, other)).toMatchObject({ error_code: 1, message: '无权操作' })
    const before = (await myPage(db, publisher)).totalPage
    expect(await call(db, 'api.publishAnnounce', edit, publisher)).toMatchObject({ error_code: 0 })
    // A region name is stored whole as the province, and the announcement remains on the shelf
    // after the edit.
    expect(findAnnounce(db, 5)).toMatchObject({ content: '招募小演员', province: '江浙沪', status: 1 })
    expect(data<{ announce: { area_type: number; area: string } }>(await call(db, 'api.getAnnounceBasicInfo', { id: 5 }, publisher)).announce)
      .toMatchObject({ area_type: 1, area: '江浙沪' })
    expect((await myPage(db, publisher)).totalPage).toBe(before)
  })

  // Each row overrides just the fields it names in a valid form, so the expected message can only
  // come from that change. The date row sets both ends, with the start on the 12th and the end on
  // the 10th.
  it.each([
    ['empty details', { content: '' }, '通告详情不能为空'],
    ['an unknown price range', { price_range: 99 }, '请选择价格'],
    ['an unknown type', { announce_type: 'x' }, '请选择通告类型'],
    ['an end before the start', { startDate: '2027-01-12', endDate: '2027-01-10' }, '结束时间不能小于开始时间'],
    ['a picture outside the stored files', { cover: ['../../etc/passwd'] }, '图片地址不正确'],
    ['a picture on another host', { cover: ['https://evil.example/x.png'] }, '图片地址不正确'],
  ])('refuses %s', async (_name, change, message) => {
    const db = createDb()
    expect(await call(db, 'api.publishAnnounce', { ...FORM, ...change }, accounts(db).publisher)).toMatchObject({ error_code: 1, message })
  })

  it('asks a guest to log in and answers an account that it may publish', async () => {
    const db = createDb()
    expect(await call(db, 'api.publishAnnounce', FORM)).toMatchObject({ http_code: 409 })
    expect(await call(db, 'api.canshare')).toMatchObject({ http_code: 409 })
    // This operation puts its result in message, where other answers have a text, so the check
    // reads share there and not in data.
    expect(await call(db, 'api.canshare', {}, accounts(db).actor)).toMatchObject({ error_code: 0, message: { share: 1 } })
  })

  it('answers the roles, the types and the age ranges without marks for a new form', async () => {
    const db = createDb()
    expect(data(await call(db, 'api.getAnnounceRole'))).toEqual({ announceRoles: [{ id: 1, name: '主演' }, { id: 2, name: '配角' }, { id: 3, name: '群演' }] })
    expect(data<{ announceTypes: unknown[] }>(await call(db, 'api.getAnnounceType')).announceTypes).toHaveLength(4)
    // An empty id stands for a form not saved yet: all six ranges are listed and none is marked.
    const ages = data<{ ageRange: Array<{ select: number }> }>(await call(db, 'api.getAgeRange', { id: '' }))
    expect(ages.ageRange.map((a) => a.select)).toEqual([0, 0, 0, 0, 0, 0])
  })
})

describe('managing the announcements', () => {
  it('pages the seeded publisher\'s announcements on and off the shelf, four at a time, newest first', async () => {
    const db = createDb()
    const { publisher } = accounts(db)
    // The third page lies past the end on purpose. Five announcements at four a page give two
    // pages with 4 and 1 rows; page 3 is empty but still reports a total of 2.
    const pages = [await myPage(db, publisher, 1), await myPage(db, publisher, 2), await myPage(db, publisher, 3)]
    expect(pages.map((p) => [p.totalPage, p.announces.length])).toEqual([[2, MY_ANNOUNCE_PAGE_SIZE], [2, 1], [2, 0]])
    const rows = pages.flatMap((p) => p.announces)
    // Joining the pages checks the order across the page boundary and that no row is repeated or
    // lost between them.
    expect(rows.map((r) => r.id)).toEqual([1, 5, 9, 13, 14])
    // Announcements 13 and 14 are off the shelf, and the owner's list still shows them, after the
    // shelved ones.
    expect(rows.map((r) => r.status)).toEqual([1, 1, 1, 2, 2])
    expect(rows[0]).toMatchObject({ employer_id: 1, area: '北京 北京市', price_range: '0-1' })
  })

  it('refuses another publisher\'s list and a guest', async () => {
    const db = createDb()
    const { publisher, other } = accounts(db)
    expect(await call(db, 'api.getMyAnnounces', { employer_id: 1, page_number: 1 }, other)).toMatchObject({ error_code: 1, message: '无权查看' })
    // The actor sends 0 as the profile id. That must be refused and not be taken as matching an
    // account without a profile.
    expect(await call(db, 'api.getMyAnnounces', { employer_id: 0, page_number: 1 }, accounts(db).actor)).toMatchObject({ error_code: 1 })
    expect(await call(db, 'api.getMyAnnounces', { employer_id: 1, page_number: 1 })).toMatchObject({ http_code: 409 })
    expect((await myPage(db, publisher)).announces).toHaveLength(4)
  })

  it('shelves off and on again, refreshes to the top of the tab and deletes, for the owner only', async () => {
    const db = createDb()
    const { publisher, other } = accounts(db)
    // The refusals run for all three operations before any change is made, so announcements 5 and
    // 9 are still in their seeded state below. The const assertion keeps the operation names as
    // literal types for the caller.
    for (const op of ['api.shelveOperate', 'api.delAnnounce', 'api.shuxin'] as const) {
      expect(await call(db, op, { id: 5 }, other)).toMatchObject({ error_code: 1, message: '无权操作' })
      expect(await call(db, op, { id: 999 }, publisher)).toMatchObject({ error_code: 1, message: '通告不存在' })
    }
    // The same call switches both ways: status goes from 1 to 2 and back to 1, and onShelve
    // reports the state after the switch.
    expect(data(await call(db, 'api.shelveOperate', { id: 5 }, publisher))).toEqual({ onShelve: false })
    expect(findAnnounce(db, 5)?.status).toBe(2)
    expect(data(await call(db, 'api.shelveOperate', { id: 5 }, publisher))).toEqual({ onShelve: true })
    // Announcement 9 comes after 1 and 5 in the publisher's list, so finding it first on the tab
    // shows that the refresh moved it.
    expect(await call(db, 'api.shuxin', { id: 9 }, publisher)).toMatchObject({ error_code: 0 })
    const tab = data<{ announces: Array<{ id: number }> }>(await call(db, 'api1.getAnnouncesFilter', { page_number: 1 }))
    expect(tab.announces[0]?.id).toBe(9)
    expect(await call(db, 'api.delAnnounce', { id: 9 }, publisher)).toMatchObject({ error_code: 0 })
    // Deleting removes the record itself; it is not kept under another status.
    expect(findAnnounce(db, 9)).toBeUndefined()
  })
})

describe('a publisher\'s homepage', () => {
  type Profile = { employer: Record<string, unknown>; owner: boolean; hasActorInfo: boolean; actor_id: number; employer_user_id: number; follow: boolean }
  const profile = async (db: Db, employer_id: unknown, who: User | null) => call(db, 'api.getEmployer', { employer_id }, who)

  it('asks a guest to log in, and tells the owner from a visitor', async () => {
    const db = createDb()
    const { publisher, actor } = accounts(db)
    expect(await profile(db, 1, null)).toMatchObject({ http_code: 409 })
    // The visitor is an actor, so owner and follow are both false. The account behind profile 1
    // has no résumé, which gives actor_id 0, and the background picture must arrive as a full
    // address, not as the stored path.
    expect(data<Profile>(await profile(db, 1, actor))).toMatchObject({
      employer: { nickname: '星河影视', star: 4, province: '北京', user_id: 2, bgimage: expect.stringMatching(/^http:\/\/svc\.test\/uploads\//) },
      owner: false, hasActorInfo: false, actor_id: 0, employer_user_id: 2, follow: false,
    })
    // The id is sent as text here, as a page parameter would be, and must still match the numeric
    // profile id.
    expect(data<Profile>(await profile(db, '1', publisher)).owner).toBe(true)
    expect(await profile(db, 99, actor)).toMatchObject({ error_code: 1, message: '发布者不存在' })
  })

  it('seeds a publisher whose account has a résumé, for which the owner may switch sides', async () => {
    const db = createDb()
    const owner = db.users.find((u) => u.phone === ACTOR_PUBLISHER_PHONE) as User
    expect(owner.actor_id).toBe(3)
    // The profile id is read from the account itself, so this also fails if the seed did not link
    // the account to the profile it added.
    expect(data<Profile>(await profile(db, owner.employer_id, owner))).toMatchObject({ owner: true, hasActorInfo: true, actor_id: 3, employer: { star: 5 } })
  })

  it('toggles a follow, and refuses one of the viewer\'s own profile', async () => {
    const db = createDb()
    const { publisher, actor } = accounts(db)
    expect(data(await call(db, 'api.followEmployer', { employer_id: 1 }, actor))).toEqual({ isFollow: true })
    // Read back through the profile, so the follow is shown to be stored and not merely reported
    // by the toggle.
    expect(data<Profile>(await profile(db, 1, actor)).follow).toBe(true)
    expect(data(await call(db, 'api.followEmployer', { employer_id: 1 }, actor))).toEqual({ isFollow: false })
    // The publisher's account has profile 1, so this is refused before any follow record is looked
    // up.
    expect(await call(db, 'api.followEmployer', { employer_id: 1 }, publisher)).toMatchObject({ error_code: 1, message: '不能关注自己' })
    expect(await call(db, 'api.followEmployer', { employer_id: 1 })).toMatchObject({ http_code: 409 })
  })

  it('lists the announcements on the shelf only, in pages, named by their text when they have no title', async () => {
    const db = createDb()
    const { publisher } = accounts(db)
    // Adds a fourth shelved announcement to the seeded 1, 5 and 9. At two a page that fills
    // exactly two pages, and the third is empty.
    await call(db, 'api.publishAnnounce', FORM, publisher)
    // The three calls can run together because listing changes nothing; Promise.all keeps the
    // results in page order.
    const pages = await Promise.all([1, 2, 3].map(async (page_number) =>
      data<{ totalPage: number; announces: Array<{ id: number; title: string; area: string }> }>(await call(db, 'api.getEmployerAnnounces', { page_number, employer_id: 1 }))))
    expect(pages.map((p) => [p.totalPage, p.announces.length])).toEqual([[2, EMPLOYER_ANNOUNCE_PAGE_SIZE], [2, 2], [2, 0]])
    // The form's title is empty, so the row takes the announcement's text as its title. The
    // comma-separated area is shown with spaces.
    expect(pages[0]?.announces[0]).toMatchObject({ title: '招募小演员', area: '浙江省 杭州市 西湖区' })
    // Announcement 13 belongs to the same publisher but has status 2, so it must be missing from
    // every page.
    expect(pages.flatMap((p) => p.announces.map((a) => a.id))).not.toContain(13)
  })

  it('pages the publisher\'s evaluations with their follow-ups, and none on the other side', async () => {
    const db = createDb()
    const page = async (role: number, page_number: number) =>
      data<{ totalPage: number; evaluates: Array<{ user: { nickname: string }; childEvaluates: unknown[] }> }>(await call(db, 'api1.getUserEvaluates', { user_id: 2, role, page_number }))
    // The second page holds two evaluations, fewer than a full page, so the total of 2 pages comes
    // from rounding up.
    const [first, second] = [await page(2, 1), await page(2, 2)]
    expect([first.totalPage, first.evaluates.length, second.evaluates.length]).toEqual([2, EVALUATION_PAGE_SIZE, 2])
    expect(first.evaluates[0]).toMatchObject({ user: { nickname: '林小雨' }, childEvaluates: [expect.objectContaining({ content: '片子出来效果很好，下次还想合作。' })] })
    // An evaluation without a follow-up must carry an empty array, not a missing field.
    expect(first.evaluates[1]?.childEvaluates).toEqual([])
    expect([...first.evaluates, ...second.evaluates].every((e) => e.user.nickname !== '')).toBe(true)
    // The same account asked about in role 1 has no evaluations. The evaluations it received as a
    // publisher must not leak in, and an empty list counts as 0 pages, not 1.
    expect(await page(1, 1)).toEqual({ totalPage: 0, evaluates: [] })
  })
})
