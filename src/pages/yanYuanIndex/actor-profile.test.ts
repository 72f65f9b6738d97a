/*
 * Runs the profile rules on plain data, with no page mounted. Each merging case starts from fresh
 * homepage data, passes one or two answers through mergeProfile and then looks at the record, the
 * viewer fields or the returned contacts. The header cases merge first too, so headerBadges and
 * starCount read values that have already gone through the merge. evaluationView needs no homepage
 * data and is called directly on a row.
 */
import { describe, expect, it } from 'vitest'
import { createHomepageData, evaluationView, headerBadges, mergeProfile, starCount } from './actor-profile'

/**
 * Viewer fields such as owner or price lie beside actorInfo and not inside it, so they come as a
 * second argument and are spread at the top level.
 */
const answer = (actorInfo: Record<string, unknown>, viewer: Record<string, unknown> = {}) => ({ actorInfo, ...viewer })

describe('merging a record answer', () => {
  it.each<[string, Record<string, unknown>[], Record<string, unknown>]>([
    ['copies the fields of the answer', [answer({ nickname: '林小雨', age: 8, star: '3' })], { nickname: '林小雨', age: 8, star: '3' }],
    ['keeps a field a later answer lacks', [answer({ nickname: '林小雨', area: '杭州' }), answer({ nickname: '小雨' })], { nickname: '小雨', area: '杭州' }],
    ['replaces a list whole', [answer({ tags: [{ id: 1, name: '舞蹈' }, { id: 2, name: '唱歌' }] }), answer({ tags: [{ id: 3, name: '钢琴' }] })], { tags: [{ id: 3, name: '钢琴' }] }],
    ['keeps a list the answer lacks', [answer({ art_images: ['https://x.org/1.png'] }), answer({ nickname: 'x' })], { art_images: ['https://x.org/1.png'] }],
    ['drops list entries of the wrong shape', [answer({ actor_experience: [{ id: 1, content: 'a' }, { content: 'no id' }, 'text'], mooka_images: ['a', 3] })],
      { actor_experience: [{ id: 1, content: 'a' }], mooka_images: ['a'] }],
    ['reads a missing text as empty and ignores an object in place of a text', [answer({ birth: null, nickname: { html: 'x' } })], { birth: '', nickname: '' }],
  ])('%s', (_name, answers, expected) => {
    const data = createHomepageData()
    // The answers of a row go into the same data, so a second merge meets what the first one left:
    // 杭州 is kept while 林小雨 gives way to 小雨.
    for (const one of answers) mergeProfile(data, one)
    expect(data.actorInfo).toMatchObject(expected)
  })

  it('keeps the contacts out of the page data and hands them back', () => {
    const data = createHomepageData()
    const record = data.actorInfo
    const contacts = mergeProfile(data, answer({ id: 7, phone: '13900000007', wechat: 'wx7' }))
    expect(contacts).toEqual({ phone: '13900000007', wechat: 'wx7' })
    expect(JSON.stringify(data)).not.toMatch(/13900000007|wx7/)
    // The merge has to write into the existing record object; a replaced one would leave
    // references taken earlier, like the one above, on old values.
    expect(data.actorInfo).toBe(record)
  })

  it('replaces the viewer fields and copies price, days and user into the page fields', () => {
    const data = createHomepageData()
    mergeProfile(data, answer({ user_id: 70, selectedDays: ['20261210'] }, { owner: true, hasEmployer: 1, employer_id: 5, chat_user_id: 70, myavatar: 'm.png', canGet: false, price: 2.5 }))
    // This answer has an empty actorInfo and no price: myprice falls back to an empty text, while
    // the selected days and user id stay because they are copied from the record, which kept them.
    mergeProfile(data, answer({}, { owner: false }))
    expect(data).toMatchObject({ owner: false, hasEmployer: false, employer_id: '', chat_user_id: '', myprice: '', selectedDays: ['20261210'], user_idP: 70 })
  })
})

describe('header', () => {
  it.each<[string, Record<string, unknown>, string[], number]>([
    ['is_top 5 is not pinned', { is_top: 5 }, [], 0],
    ['is_top 6 is', { is_top: 6 }, ['用户被置顶'], 0],
    ['mesg 0 has no evaluation badge', { mesg: 0 }, [], 0],
    ['mesg 1 has one', { mesg: 1 }, ['用户有真实评价'], 0],
    ['star 0 shows no rating', { star: 0 }, [], 0],
    ['star 3 shows three stars', { star: 3 }, [], 3],
    ['certified and traded, in order', { renzheng: 1, hastrade: '1' }, ['用户通过了实名认证', '用户有真实交易记录'], 0],
  ])('%s', (_name, fields, tips, stars) => {
    const data = createHomepageData()
    mergeProfile(data, answer({ gender: 2, ...fields }))
    const badges = headerBadges(data.actorInfo)
    expect(badges[0]?.icon).toBe('/static/images/index12_01.png')
    // Gender 2 puts an icon first in each row, so the badges under test start at index 1.
    expect(badges.slice(1).map((b) => b.tip)).toEqual(tips)
    expect(starCount(data.actorInfo)).toBe(stars)
  })
})

describe('evaluation rows', () => {
  const row = {
    user: { avatar: 'https://x.org/u.png', nickname: '星河影视' },
    content: '很专业', create_time: '2026-11-30',
    childEvaluates: [{ user: { avatar: 'https://x.org/c.png' }, content: '再次合作', create_time: '2026-12-01' }],
  }
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the writer by default', {}, 'https://x.org/u.png', '星河影视'],
    ['the shown name and picture when present', { seename: '匿名用户', avatar: 'https://x.org/s.png' }, 'https://x.org/s.png', '匿名用户'],
  ])('names %s, and the follow-up still names the writer', (_name, over, avatar, name) => {
    // The overrides change the shown name and picture alone; the follow-up line is built from
    // row.user.nickname, so 匿名用户 does not appear in it.
    const view = evaluationView({ ...row, ...over }, '林小雨')
    expect(view).toMatchObject({ avatar, name, content: '很专业', time: '2026-11-30' })
    expect(view.followUps).toEqual([{ avatar: 'https://x.org/c.png', line: '星河影视追评林小雨：再次合作', time: '2026-12-01' }])
  })

  it('has no follow-ups when the list is missing', () => {
    expect(evaluationView({ content: 'x' }, 'a')).toMatchObject({ name: '', followUps: [] })
  })
})
