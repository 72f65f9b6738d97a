/*
 * Drives the announcement detail page for record 7 by taps, typing, touches and a clock moved by
 * hand, then reads the outcome from requests, toasts, dialogs, routes and storage. `open` puts the
 * mounted page into the shared `h`, which the helpers read, so it comes first in a test; a second
 * visit unmounts the old page before opening again. Who is looking is set up through the token,
 * the stored user id and the flags in the record's answer. Much of the coverage is in tables whose
 * rows pair such a viewer or answer with the expected result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { DOMWrapper } from '@vue/test-utils'
import { storeLogin } from '@/api/request'
import { getEleWidth } from '@/components/swipe-row'
import { shareMarkKey } from '@/pages/contact-unlock'
import { AUTHOR_ID, CONTACTS, OWNER, OWNER_USER_ID, makeAnnounce, makeMessage, ok, openDetail, refused, type DetailSetup } from '@/testing/announce-detail'
import { installFakeClipboard, installFakePhoneCall, installFakeShare } from '@/testing/fake-devices'
import type { FakeAnswer } from '@/testing/fake-service'
import type { PageTest } from '@/testing/page'

let h: PageTest
// Some tests end by unmounting the page themselves, so this call must be harmless the second time.
afterEach(() => h?.unmount())

const open = async (setup: DetailSetup = {}) => (h = await openDetail(setup))
const exists = (test: string) => h.find(`[data-test=${test}]`).exists()
const textOf = (test: string) => h.find(`[data-test=${test}]`).text()
/**
 * Pairs the route with its query, so a test also notices a wrong or missing id. Query values are
 * texts: the edit route's type 2 arrives as '2'.
 */
const topRoute = () => [h.stack().at(-1), h.host.top()?.query]
const toasts = () => h.toasts.map((t) => [t.text, t.kind])
const messages = () => h.findAll('[data-test=message]')
const replies = () => h.findAll('[data-test=reply]')
const rowTexts = (rows: DOMWrapper<Element>[]) => rows.map((row) => row.find('[data-test=row-text]').text())
const DETAIL_ROUTE = 'pages/tongGaoDetail2/tongGaoDetail2'

/** Viewers by the stored `user_id`: the publisher, the first message's author, somebody else, nobody. */
const VIEWERS: Record<string, DetailSetup> = {
  owner: OWNER,
  author: { userId: AUTHOR_ID },
  third: { userId: 82 },
  'logged out': { token: '' },
}

/**
 * The value is set before the event is fired, so the page's input handler finds the new text in
 * the field.
 */
async function type(selector: string, text: string): Promise<void> {
  const field = h.find(selector)
  ;(field.element as HTMLInputElement).value = text
  await field.trigger('input')
}

describe('loading', () => {
  it('asks the record, the first messages and the switch at once, and nothing again at a later show', async () => {
    await open()
    expect(h.svc.requests.map((req) => [req.name, req.body])).toEqual([
      ['api.getAnnounceInfo', { id: '7' }],
      ['api.getAnnounceMessages', { announce_id: '7', page_number: 1 }],
      ['api.getSeting', {}],
    ])
    // A show with no new login in between must not reload: the count stays at three.
    h.host.appShow()
    await h.flush()
    expect(h.svc.requests).toHaveLength(3)
  })

  it('draws the card, the publisher, the text with its line break, safe pictures only, and the enrolled actors', async () => {
    await open({ fields: { content: '<b>网剧</b>\n第二行' } })
    expect(textOf('headline')).toBe('<b>网剧</b>\n第二行')
    expect([textOf('price'), textOf('type'), textOf('interview'), textOf('area'), textOf('dates')])
      .toEqual(['1-2K', '网剧', '需面试', '杭州市西湖区', '预计拍摄日期2026-12-10~2026-12-15'])
    expect(h.find('[data-test=rating]').findAll('img')).toHaveLength(3)
    expect(h.find('[data-test=content]').text()).toBe('<b>网剧</b>\n第二行')
    // Escaped text does not appear as `<b>` in the serialised HTML. The raw tag would be found
    // only if the content had been inserted as markup.
    expect(h.wrapper.html()).not.toContain('<b>网剧')
    // One cover is left because addresses that are not accepted are filtered out instead of being
    // drawn as broken pictures.
    expect(h.findAll('[data-test=cover]').map((img) => img.attributes('src'))).toEqual(['https://example.org/c1.png'])
    expect(textOf('enroll-count')).toBe('已报名·2人')
    expect(h.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('draws blank fields before the record and no interview tag without its text', async () => {
    // With the answer held, the page draws the blank record from `createAnnounce`. The fixed parts
    // of the labels remain, so an empty price reads 'K' and two empty dates read '~'.
    await open({ held: ['api.getAnnounceInfo'] })
    expect([textOf('price'), textOf('dates'), textOf('enroll-count')]).toEqual(['K', '预计拍摄日期~', '已报名·人'])
    expect(h.text()).not.toMatch(/undefined|null|NaN/)
    await h.holds['api.getAnnounceInfo']!.release()
    h.unmount()
    await open({ fields: { inerview_name: '' } })
    expect(exists('interview')).toBe(false)
  })

  // An off-shelf record is still drawn before the page leaves, while a deleted one arrives as a
  // refusal and stays blank. A refusal with code 5 is neither: no toast is shown and the page
  // stays.
  it.each<[string, FakeAnswer, boolean, [string, string][], boolean]>([
    ['on the shelf', ok(makeAnnounce()), true, [], false],
    ['off the shelf', ok(makeAnnounce({ status: 2 })), true, [['该通告已下架', 'error']], true],
    ['deleted', refused('不存在'), false, [['该通告已被删除', 'error']], true],
    ['refused otherwise', refused('稍后再试', 5), false, [], false],
  ])('%s', async (_name, answer, isDrawn, shown, goesBack) => {
    await open({ held: ['api.getAnnounceInfo'], answers: { 'api.getAnnounceInfo': answer } })
    // Releasing the answer only after the mount makes the moment known from which the 800 ms run.
    await h.holds['api.getAnnounceInfo']!.release()
    await h.flush()
    expect(textOf('price')).toBe(isDrawn ? '1-2K' : 'K')
    expect(toasts()).toEqual(shown)
    // 799 ms must not be enough and one more must be, which pins the delay to exactly
    // `LEAVE_AFTER_MS`.
    await h.advance(799)
    expect(h.stack().at(-1)).toBe(DETAIL_ROUTE)
    await h.advance(1)
    expect(h.stack().at(-1)).toBe(goesBack ? 'pages/__test/below' : DETAIL_ROUTE)
  })

  it('does not go back from a page pushed before the 800 ms are up', async () => {
    await open({ answers: { 'api.getAnnounceInfo': refused('不存在') } })
    // Pushes the enrolled list while the return is pending. A return that did not check which page
    // is on top would close this list instead of the detail page.
    await h.tap('[data-test=more]')
    await h.advance(800)
    expect(topRoute()).toEqual(['pages/enrollactors/enrollactors', { announce_id: '7' }])
  })

  it('reads the record again when shown after a login made through one of its gates', async () => {
    await open({ token: '' })
    await h.tap('[data-test=follow]')
    expect(h.stack().at(-1)).toBe('pages/login/login')
    h.svc.on('api.getAnnounceInfo', ok(makeAnnounce({ isFollow: true })))
    // The login is stored while the login page is on top, so the detail page finds it on the show
    // that `back` causes. The changed answer above makes the second reading visible in the follow
    // button.
    storeLogin('t2', 90)
    await h.back()
    expect(h.svc.sent('api.getAnnounceInfo')).toHaveLength(2)
    expect(textOf('follow')).toBe('已关注')
    // One login accounts for one reload; a further show keeps the count at two.
    h.host.appShow()
    await h.flush()
    expect(h.svc.sent('api.getAnnounceInfo')).toHaveLength(2)
  })
})

describe('contacts', () => {
  type Effect = 'dial' | 'copy' | 'explainer' | 'forbidden' | 'privacy' | 'box' | 'none'
  // The switch is looked at first: '' hides the contact block, and 'false' gives a visitor the
  // privacy dialog but the owner a box with the number. Under 'true', `see` 0 forbids the contact
  // even after a share and even to the owner. With `see` 1 the share decides, so chas 1 dials and
  // chas 0 opens the explainer.
  it.each<[string, unknown, number, boolean, { icons: boolean; explainerIcon: boolean; toggle: boolean }, Effect]>([
    ['true', 1, 1, false, { icons: true, explainerIcon: false, toggle: false }, 'dial'],
    ['true', 1, 0, false, { icons: true, explainerIcon: true, toggle: false }, 'explainer'],
    ['true', 0, 1, false, { icons: true, explainerIcon: false, toggle: false }, 'forbidden'],
    ['true', 0, 0, true, { icons: true, explainerIcon: false, toggle: true }, 'forbidden'],
    ['true', 1, 0, true, { icons: true, explainerIcon: false, toggle: true }, 'explainer'],
    ['false', 1, 1, false, { icons: true, explainerIcon: false, toggle: false }, 'privacy'],
    ['false', 0, 0, true, { icons: true, explainerIcon: false, toggle: false }, 'box'],
    ['', 1, 1, false, { icons: false, explainerIcon: false, toggle: false }, 'none'],
  ])('switch %j, see %j, chas %i, owner %s', async (shares, see, chas, isOwner, shown, effect) => {
    const called = installFakePhoneCall()
    // chas is not set directly: the share mark in storage makes the page open with 1, and leaving
    // the mark out gives 0.
    await open({ shares, fields: { see }, viewer: { owner: isOwner }, storage: chas ? { [shareMarkKey(7)]: true } : {} })
    expect(exists('contact-block')).toBe(shown.icons)
    expect([exists('contact-explain'), exists('toggle-see'), exists('zhuanfa')]).toEqual([shown.explainerIcon, shown.toggle, false])
    if (effect === 'none') return
    // Which of the two controls is drawn depends on the row, so the tap takes the one that is
    // there.
    await h.tap(exists('contact-phone') ? '[data-test=contact-phone]' : '[data-test=contact-group]')
    // The checks are wrapped in functions so that only the one belonging to the row's effect runs.
    const outcome = {
      dial: () => expect(called).toEqual([CONTACTS.phone]),
      copy: () => undefined,
      explainer: () => expect(exists('share-explainer')).toBe(true),
      forbidden: () => expect(h.toasts.at(-1)).toMatchObject({ text: '用户设置了禁止查看!' }),
      privacy: () => expect(h.dialogs.at(-1)).toMatchObject({ title: '保护隐私，请留言或邀约实时聊天' }),
      box: () => expect(h.find('[data-test=box-phone] [data-test=box-value]').text()).toBe(CONTACTS.phone),
    }
    outcome[effect]()
    // Whatever else a row shows, the number must not have been dialled along with it.
    if (effect !== 'dial') expect(called).toEqual([])
  })

  it('copies the WeChat id once unlocked, and keeps both values out of the page while locked', async () => {
    const copied = installFakeClipboard()
    await open({ storage: { [shareMarkKey(7)]: true } })
    await h.tap('[data-test=contact-wechat]')
    expect(copied).toEqual([CONTACTS.wechat])
    expect(h.toasts.at(-1)).toMatchObject({ text: '复制成功', isHost: true })
    h.unmount()
    // The contacts stay locked for three separate reasons: no share yet, `see` at 0, and the
    // switch at 'false'.
    for (const setup of [{}, { fields: { see: 0 } }, { shares: 'false' }]) {
      await open(setup)
      expect(h.wrapper.html()).not.toContain(CONTACTS.phone)
      expect(h.wrapper.html()).not.toContain(CONTACTS.wechat)
      // The page's data is searched as well as the HTML, since a number kept there without being
      // drawn would pass the HTML check. This guards the rule that `takeAnnounce` returns the
      // contacts apart from the data.
      expect(JSON.stringify(h.top().data)).not.toContain(CONTACTS.phone)
      h.unmount()
    }
  })

  it('lets the owner switch visibility, sent with the new value', async () => {
    await open({ ...OWNER, answers: { 'api.getannounceview': ok({}) } })
    await h.tap('[data-test=toggle-see]')
    // The request carries the value after the tap, not the current one: the record was visible, so
    // 0 is sent.
    expect(h.svc.last('api.getannounceview').body).toEqual({ announce_id: '7', see: 0 })
    expect(h.find('[data-test=see-check]').classes()).not.toContain('is-ticked')
  })
})

describe('sharing', () => {
  it('unlocks the contacts after a share through the sheet until the page is left; a copy unlocks nothing', async () => {
    await open()
    installFakeShare()
    installFakeClipboard()
    await h.tap('[data-test=share-bar]')
    expect(h.top().data.sharedataTemp).toMatchObject({ strShareTitle: 'Varnoli', strShareSummary: '' })
    expect(h.top().data.sharedataTemp.strShareUrl).toMatch(/\/h5\/#\/pages\/tongGaoDetail2\/tongGaoDetail2\?announce_id=7$/)
    await h.tap('[data-test=share-3]')
    // Copying the link is no share, so chas must still be 0 here.
    expect(h.top().data.chas).toBe(0)
    await h.advance(1000)
    await h.tap('[data-test=share-0]')
    expect(h.top().data).toMatchObject({ chas: 1, isShareOpen: false })
    // This unlock lives in the page's data only. With no mark written, the next visit below opens
    // locked although it receives the same storage.
    expect(h.storage.read(shareMarkKey(7))).toBeUndefined()
    const { storage } = h
    h.unmount()
    await open({ storage: storage.dump() })
    expect(h.top().data.chas).toBe(0)
  })

  // Both rows leave a mark in storage that outlives the visit. The first earns it by a real share,
  // the second is given it as the number 1, so the page has to accept 1 as well as the `true` used
  // in the contact tests.
  it.each<[string, Record<string, unknown>]>([
    ['the page share hook of an earlier visit', {}],
    ['a share of the actor of the same id', { [shareMarkKey(7)]: 1 }],
  ])('opens unlocked after %s', async (_name, storage) => {
    // The empty storage selects the row that makes the earlier visit. Its storage is then dumped
    // into `storage` and carried over to the visit under test.
    if (Object.keys(storage).length === 0) {
      await open(OWNER)
      const share = installFakeShare()
      await h.tap('[data-test=top-share]')
      expect(share.shares.at(-1)).toMatchObject({ title: 'Varnoli?', href: expect.stringMatching(/tongGaoDetail2\?announce_id=7$/) })
      expect(h.top().data.chas).toBe(1)
      storage = h.storage.dump()
      h.unmount()
    }
    await open({ storage })
    expect(h.top().data.chas).toBe(1)
  })
})

describe('follow, favourite and delivery', () => {
  // The new state comes from the flag in the answer, not from flipping the old one. Switching on
  // is confirmed by a toast, switching off is silent, and a refusal leaves the control as it was
  // and shows the service's message.
  it.each<[string, 'follow' | 'collect', FakeAnswer, string, [string, string][]]>([
    ['follow', 'follow', ok({ isFollow: true }), '已关注', [['已关注', 'success']]],
    ['unfollow', 'follow', ok({ isFollow: false }), '关注', []],
    ['refused follow', 'follow', refused('不能关注自己'), '关注', [['不能关注自己', 'error']]],
    ['favourite', 'collect', ok({ isCollect: true }), 'wode26.png', [['已收藏', 'success']]],
    ['unfavourite', 'collect', ok({ isCollect: false }), 'wode27.png', []],
    ['refused favourite', 'collect', refused('请稍后再试'), 'wode27.png', [['请稍后再试', 'error']]],
  ])('%s', async (_name, control, answer, shows, shown) => {
    // The same answer is registered for both operations; the tapped control decides which of them
    // is used.
    await open({ answers: { 'api.followEmployer': answer, 'api.collectAnnounce': answer } })
    await h.tap(`[data-test=${control}]`)
    const body = control === 'follow' ? { employer_id: '5' } : { announce_id: '7' }
    expect(h.svc.last(control === 'follow' ? 'api.followEmployer' : 'api.collectAnnounce').body).toEqual(body)
    // Following shows in the button's text, a favourite in the file name of its icon, so one
    // containment check serves both.
    const seen = control === 'follow' ? textOf('follow') : h.find('[data-test=collect] img').attributes('src')
    expect(seen).toContain(shows)
    expect(toasts()).toEqual(shown)
  })

  it('sends one favourite for a burst, and takes taps again after a refusal', async () => {
    await open({ held: ['api.collectAnnounce'], answers: { 'api.collectAnnounce': refused('请稍后再试') } })
    // The three clicks fall while the first answer is held, so the later two must be swallowed.
    for (let i = 0; i < 3; i++) await h.find('[data-test=collect]').trigger('click')
    expect(h.svc.sent('api.collectAnnounce')).toHaveLength(1)
    await h.holds['api.collectAnnounce']!.release()
    await h.flush()
    // The refusal has to release the lock, otherwise this tap would send nothing and the count
    // would stay at 1.
    await h.tap('[data-test=collect]')
    expect(h.svc.sent('api.collectAnnounce')).toHaveLength(2)
  })

  // After a refused delivery the user's `actor_id` tells the two cases apart: 0 means there is no
  // résumé and leads to the form for a new one, while 12 means there is one and the page stays.
  // The accepted row gives no user answer because none is needed.
  it.each<[string, FakeAnswer, FakeAnswer | null, string | null]>([
    ['accepted', ok({}, '投递成功'), null, null],
    ['refused without a résumé', refused('请先创建简历'), ok({ actor_id: 0 }), 'pages/faBuYanZiLiao1/faBuYanZiLiao1'],
    ['refused with a résumé', refused('已投递过该通告'), ok({ actor_id: 12 }), null],
  ])('a delivery %s', async (_name, answer, userInfo, opens) => {
    await open({ answers: { 'api.deliverActor': answer, ...(userInfo ? { 'api.getUserInfo': userInfo } : {}) } })
    await h.tap('[data-test=deliver]')
    expect(h.dialogs.at(-1)).toMatchObject({ content: '确定投递简历？' })
    // The flag is already set while the question is open, before any delivery has been sent.
    expect(h.top().data.deliverModalShow).toBe(true)
    await h.answerDialog(true)
    expect(h.svc.last('api.deliverActor').body).toEqual({ announce_id: '7' })
    if (!userInfo) {
      expect(toasts()).toEqual([['投递成功', 'success']])
      expect([exists('deliver'), textOf('delivered')]).toEqual([false, '已投递'])
      return
    }
    // The second dialog repeats the service's own reason. Delivery stays on offer, because the
    // refusal changed nothing.
    expect(h.dialogs.at(-1)).toMatchObject({ title: '提示', content: (answer as { message: string }).message, showCancel: true })
    expect(exists('deliver')).toBe(true)
    await h.answerDialog(true)
    expect(h.stack().at(-1)).toBe(opens ?? DETAIL_ROUTE)
  })

  it('asks nothing when the delivery is cancelled, and opens the login page first when logged out', async () => {
    await open()
    await h.tap('[data-test=deliver]')
    await h.answerDialog(false)
    expect(h.svc.sent('api.deliverActor')).toEqual([])
    h.unmount()
    await open({ token: '' })
    await h.tap('[data-test=deliver]')
    expect(h.stack().at(-1)).toBe('pages/login/login')
    // The login gate comes before the question, so a logged-out visitor sees no dialog.
    expect(h.dialogs).toEqual([])
  })

  // The third row is the exception among the owner's controls: once the announcement has been
  // delivered to, the owner bar stays but editing is withdrawn.
  it.each<[string, DetailSetup, string[], string[]]>([
    ['a visitor', {}, ['visitor-bar', 'report', 'follow', 'deliver'], ['owner-bar', 'top-share', 'edit']],
    ['the owner', OWNER, ['owner-bar', 'top-share', 'edit'], ['visitor-bar', 'report', 'follow', 'deliver']],
    ['the owner of a delivered one', { ...OWNER, fields: { isDeliver: true } }, ['owner-bar'], ['edit']],
  ])('%s', async (_name, setup, shown, hidden) => {
    await open(setup)
    for (const test of shown) expect(exists(test), test).toBe(true)
    for (const test of hidden) expect(exists(test), test).toBe(false)
  })

  // Reporting and the publisher's page go through the login gate, while the list of enrolled
  // actors opens without a login.
  it.each<[string, DetailSetup, string, [string, Record<string, string>]]>([
    ['report', {}, 'report', ['pages/reportannounce/reportannounce', { announce_id: '7' }]],
    ['report logged out', { token: '' }, 'report', ['pages/login/login', {}]],
    ['publisher', {}, 'publisher', ['pages/publish_personalHomepage/publish_personalHomepage', { employer_id: '5' }]],
    ['publisher logged out', { token: '' }, 'publisher', ['pages/login/login', {}]],
    ['enrolled actors logged out', { token: '' }, 'more', ['pages/enrollactors/enrollactors', { announce_id: '7' }]],
    ['edit', OWNER, 'edit', ['pages/faBuTongGao/faBuTongGao', { type: '2', id: '7', employer_id: '5' }]],
  ])('%s', async (_name, setup, control, route) => {
    await open(setup)
    await h.tap(`[data-test=${control}]`)
    expect(topRoute()).toEqual(route)
  })
})

describe('the thread', () => {
  const EMPLOYER_AVATAR = 'https://example.org/emp.png'
  const MY_AVATAR = 'https://example.org/me.png'
  type Box = { type: 1 | 2; avatar: string; placeholder: string } | 'login' | null

  // Type 1 replies come from the publisher and type 2 from the message's author, and either side
  // can answer only the other. The owner may therefore answer a message or a type 2 reply, the
  // author only a type 1 reply. A third user gets no box, and a logged-out one is sent to the
  // login page.
  it.each<[string, 'message' | 'type-1 reply' | 'type-2 reply', Box]>([
    ['owner', 'message', { type: 1, avatar: EMPLOYER_AVATAR, placeholder: '回复@作者甲' }],
    ['owner', 'type-1 reply', null],
    ['owner', 'type-2 reply', { type: 1, avatar: EMPLOYER_AVATAR, placeholder: '回复@作者甲' }],
    ['author', 'message', null],
    ['author', 'type-1 reply', { type: 2, avatar: MY_AVATAR, placeholder: '回复@星河影视' }],
    ['author', 'type-2 reply', null],
    ['third', 'message', null],
    ['third', 'type-1 reply', null],
    ['logged out', 'message', 'login'],
    ['logged out', 'type-2 reply', 'login'],
  ])('%s taps a %s', async (viewer, target, box) => {
    await open({ ...VIEWERS[viewer], answers: { 'api.answerAnnounceMessage': ok({ message: { id: 9020, type: 1, user_id: AUTHOR_ID, message: '新回复' } }) } })
    // Relies on the order of the sample thread: its first reply is of type 1, its second of type
    // 2.
    const row = target === 'message' ? messages()[0]! : replies()[target === 'type-1 reply' ? 0 : 1]!
    await row.find('[data-test=swipe-content]').trigger('click')
    await h.flush()
    expect(h.stack().at(-1)).toBe(box === 'login' ? 'pages/login/login' : DETAIL_ROUTE)
    expect(exists('answer-box')).toBe(box !== null && box !== 'login')
    if (box === null || box === 'login') return
    expect(h.find('[data-test=answer-input]').attributes('placeholder')).toBe(box.placeholder)
    expect(h.find('[data-test=answer-avatar]').attributes('src')).toBe(box.avatar)
    await type('[data-test=answer-input]', '好的')
    await h.tap('[data-test=answer-send]')
    // The parent and the user id are the message's own (901 and its author) even when a reply was
    // tapped; only `type` tells who is answering.
    expect(h.svc.last('api.answerAnnounceMessage').body).toEqual({ message: '好的', announce_id: '7', pid: 901, user_id: AUTHOR_ID, type: box.type })
    // Two replies come with the thread, and the third is the one from the service's answer.
    expect(replies()).toHaveLength(3)
  })

  it('writes a message behind the login, first in the list, and says nothing of a refused reply', async () => {
    await open({ ...VIEWERS.third, answers: { 'api.leaveAnnounceMessage': ok({ message: makeMessage(905, 82, '新留言') }, '留言成功') } })
    await h.tap('[data-test=message-bar]')
    await type('[data-test=message-input]', '新留言')
    await h.tap('[data-test=message-send]')
    expect(h.svc.last('api.leaveAnnounceMessage').body).toEqual({ announce_id: '7', message: '新留言' })
    // The new message goes to the top and the count rises from 4 to 5.
    expect([rowTexts(messages())[0], textOf('message-count')]).toEqual(['新留言', '全部留言·5'])
    h.unmount()
    await open({ ...OWNER, answers: { 'api.answerAnnounceMessage': refused('无权回复') } })
    await messages()[0]!.find('[data-test=swipe-content]').trigger('click')
    await type('[data-test=answer-input]', '好的')
    await h.tap('[data-test=answer-send]')
    // Unlike a refused follow or favourite, a refused reply shows no toast; the list simply keeps
    // its two replies.
    expect(h.toasts).toEqual([])
    expect(replies()).toHaveLength(2)
  })

  describe('swipes', () => {
    const offset = (row: DOMWrapper<Element>) => row.find('[data-test=swipe-content]').attributes('style') ?? ''
    // `d` is the distance to the left: the finger starts at x 200, so 1 moves it to 199 and -5 to
    // 205. With null, the touch starts but does not move.
    async function move(row: DOMWrapper<Element>, d: number | null): Promise<void> {
      const content = row.find('[data-test=swipe-content]')
      await content.trigger('touchstart', { touches: [{ clientX: 200 }] })
      if (d !== null) await content.trigger('touchmove', { touches: [{ clientX: 200 - d }] })
      await h.flush()
    }
    // The expected offsets go through the swipe row's own `getEleWidth` and are not written out in
    // pixels. A message opens by 110 of its units, a reply by 120.
    const MESSAGE_OPEN = `left: -${getEleWidth(110)}px`
    const REPLY_OPEN = `left: -${getEleWidth(120)}px`

    // A single pixel to the left opens a row fully, if the viewer may delete it. The owner can
    // open the message and the publisher's reply. The author can open their own message and reply
    // but not the publisher's, and the other viewers cannot open the message at all.
    it.each<[string, 'message' | 'own reply' | 'owner reply', '1 px left' | 'none' | '5 px right', string]>([
      ['owner', 'message', '1 px left', MESSAGE_OPEN],
      ['owner', 'owner reply', '1 px left', REPLY_OPEN],
      ['owner', 'own reply', '5 px right', 'left: 0px'],
      ['author', 'message', '1 px left', MESSAGE_OPEN],
      ['author', 'own reply', '1 px left', REPLY_OPEN],
      ['author', 'owner reply', '1 px left', 'left: 0px'],
      ['author', 'message', 'none', 'left: 0px'],
      ['author', 'message', '5 px right', 'left: 0px'],
      ['third', 'message', '1 px left', 'left: 0px'],
      ['logged out', 'message', '1 px left', 'left: 0px'],
    ])('%s, a %s, %s: %s', async (viewer, kind, gesture, expected) => {
      await open(VIEWERS[viewer])
      const row = kind === 'message' ? messages()[0]! : replies()[kind === 'owner reply' ? 0 : 1]!
      // A row is swiped open first when the gesture under test should leave it closed, since a row
      // that had never been opened would pass without showing anything.
      if (gesture !== '1 px left') await move(row, 1)
      await move(row, { '1 px left': 1, none: null, '5 px right': -5 }[gesture])
      // a touch that does not move changes nothing, so the row is put back by a move of 0
      if (gesture === 'none') await move(row, 0)
      expect(offset(row)).toContain(expected)
    })

    it('lowers the count for a deleted message, not for a reply', async () => {
      await open({ ...OWNER, answers: { 'api.delAnnounceMessage': ok({}, '删除成功') } })
      await move(messages()[2]!, 1)
      await messages()[2]!.find('[data-test=delete]').trigger('click')
      await move(replies()[0]!, 1)
      await replies()[0]!.find('[data-test=delete]').trigger('click')
      await h.flush()
      // The ids tell what was deleted: 903 is the third message, 9011 the first reply.
      expect(h.svc.sent('api.delAnnounceMessage').map((req) => req.body)).toEqual([{ id: 903 }, { id: 9011 }])
      // The count comes from the service, not from the rows on screen: two messages are left while
      // it goes from 4 to 3. Deleting the reply as well does not lower it further.
      expect([rowTexts(messages()), rowTexts(replies()), textOf('message-count')]).toEqual([['第一条', '第二条'], ['回复@星河影视：已投'], '全部留言·3'])
      expect(toasts().at(-1)).toEqual(['删除成功', 'success'])
    })

    it('keeps an open row on its message when a new one goes first', async () => {
      await open({ ...VIEWERS.author, answers: { 'api.leaveAnnounceMessage': ok({ message: makeMessage(905, AUTHOR_ID, '新留言') }) } })
      await move(messages()[0]!, 1)
      await h.tap('[data-test=message-bar]')
      await type('[data-test=message-input]', '新留言')
      await h.tap('[data-test=message-send]')
      // The opened message was at index 0 and is pushed to 1. Open state tied to the position
      // would now show on the new message instead.
      expect(messages().map((row) => offset(row).includes(MESSAGE_OPEN))).toEqual([false, true, false, false])
    })

    it('opens the login page for a delete without a login', async () => {
      await open(OWNER)
      await move(messages()[0]!, 1)
      // The login is emptied after the row was opened as the owner, so the gate has to be checked
      // at the moment of the delete tap.
      storeLogin('', '')
      await h.find('[data-test=message] [data-test=delete]').trigger('click')
      await h.flush()
      expect(h.stack().at(-1)).toBe('pages/login/login')
      expect(h.svc.sent('api.delAnnounceMessage')).toEqual([])
    })
  })

  describe('paging', () => {
    // The answer functions below call this too, while a request is being answered; that request is
    // already counted.
    const pagesAsked = () => h.svc.sent('api.getAnnounceMessages').map((req) => req.body?.page_number)
    const page = (n: number, totalPage?: number) => ok({ ...(totalPage === undefined ? {} : { totalPage }), messageCount: 9, messageList: [makeMessage(900 + n, 82, `第${n}页`)] })

    // In the first row only the second request is refused, so page 2 is asked again and then page
    // 3. In the other two, page 3 comes back empty and the page number does not advance, so the
    // next scroll asks 3 again and not 4.
    it.each<[string, (body: { page_number?: unknown }) => FakeAnswer, number[], string[]]>([
      ['asks a refused page again', (body) => (body.page_number === 2 && pagesAsked().length === 2 ? refused('忙') : page(Number(body.page_number), 3)), [1, 2, 2, 3], ['第1页', '第2页', '第3页']],
      ['stops one past the last page', (body) => (Number(body.page_number) <= 2 ? page(Number(body.page_number), 2) : ok({ totalPage: 2, messageCount: 9, messageList: [] })), [1, 2, 3, 3], ['第1页', '第2页']],
      ['stops at an empty page without totalPage', (body) => (Number(body.page_number) <= 2 ? page(Number(body.page_number)) : ok({ messageCount: 9, messageList: [] })), [1, 2, 3, 3], ['第1页', '第2页']],
    ])('%s', async (_name, answer, asked, shown) => {
      await open({ answers: { 'api.getAnnounceMessages': answer } })
      // Opening asks page 1 and each scroll adds one request, which makes four in every row.
      for (let i = 0; i < 3; i++) await h.reachBottom()
      expect(pagesAsked()).toEqual(asked)
      expect(rowTexts(messages())).toEqual(shown)
    })
  })
})

describe('the claim', () => {
  const CLAIMABLE: DetailSetup = { viewer: { canGet: true } }
  const label = () => textOf('claim-send')

  it('confirms straight from a phone check of the same number, with an empty code, and is gone after', async () => {
    await open({ ...CLAIMABLE, answers: { 'api1.phoneCheck': ok({ isSame: true }), 'api1.renLingResume': refused('该通告已被认领') } })
    await h.tap('[data-test=claim]')
    expect(h.svc.last('api1.phoneCheck').body).toEqual({ phone: CONTACTS.phone })
    await h.tap('[data-test=claim-confirm]')
    // When the phone check reports the same number, the code step is skipped and the claim is sent
    // with an empty code.
    expect(h.svc.last('api1.renLingResume').body).toEqual({ phone: CONTACTS.phone, code: '' })
    expect(toasts()).toEqual([['该通告已被认领', 'plain']])
    // A refused claim closes the box and withdraws the claim button too, so it cannot be repeated
    // from this page.
    expect([exists('claim'), exists('claim-confirm-box')]).toEqual([false, false])
  })

  it('counts the code button down once for a double tap, and resets it at 61 s', async () => {
    await open({ ...CLAIMABLE, answers: { 'api1.phoneCheck': ok({ isSame: false }) } })
    await h.tap('[data-test=claim]')
    await h.tap('[data-test=claim-by-phone]')
    expect(label()).toBe('获取验证码')
    await h.find('[data-test=claim-send]').trigger('click')
    await h.find('[data-test=claim-send]').trigger('click')
    await h.advance(1000)
    expect([label(), h.svc.sent('api1.sendCode').length]).toEqual(['60s后重发', 1])
    // The label shows 61 minus the seconds passed: 60 after the first second, 1 after sixty. The
    // next tick brings the original text back.
    await h.advance(59000)
    expect(label()).toBe('1s后重发')
    await h.advance(1000)
    expect(label()).toBe('获取验证码')
  })

  // An empty code is turned down on the page and sends no request. A refused one keeps the code
  // box open for another try, while a good one moves on to the confirmation without showing the
  // service's message.
  it.each<[string, string, FakeAnswer, string | null, string]>([
    ['an empty code', '', ok({}), '验证码不能为空', 'claim-code-box'],
    ['a refused code', '1234', refused('验证码错误'), '验证码错误', 'claim-code-box'],
    ['a good code', '1234', ok({}, '验证成功'), null, 'claim-confirm-box'],
  ])('%s', async (_name, code, answer, shown, box) => {
    await open({ ...CLAIMABLE, answers: { 'api1.phoneCheck': ok({ isSame: false }), 'api1.verifyCode': answer } })
    await h.tap('[data-test=claim]')
    await h.tap('[data-test=claim-by-phone]')
    await type('[data-test=claim-code]', code)
    await h.tap('[data-test=claim-check]')
    expect(h.svc.sent('api1.verifyCode').map((req) => req.body)).toEqual(code ? [{ phone: CONTACTS.phone, code }] : [])
    expect(h.toasts.map((t) => t.text)).toEqual(shown ? [shown] : [])
    expect(exists(box)).toBe(true)
  })

  it('stores the login a claim hands over and reads the record again as its owner', async () => {
    await open({ ...CLAIMABLE, answers: { 'api1.phoneCheck': ok({ isSame: true }), 'api1.renLingResume': ok({ token: 't9', user_id: OWNER_USER_ID }, '认领成功') } })
    // Replaced after the mount, so the first reading shows a claimable record and only the one
    // after the claim makes the viewer its owner.
    h.svc.on('api.getAnnounceInfo', ok(makeAnnounce({}, { owner: true })))
    await h.tap('[data-test=claim]')
    await h.tap('[data-test=claim-confirm]')
    expect([h.storage.read('token'), h.storage.read('user_id')]).toEqual(['t9', OWNER_USER_ID])
    expect(h.svc.sent('api.getAnnounceInfo')).toHaveLength(2)
    expect(exists('owner-bar')).toBe(true)
  })

  it('opens the login page for the claim without a login', async () => {
    await open({ ...CLAIMABLE, token: '' })
    await h.tap('[data-test=claim]')
    expect(h.stack().at(-1)).toBe('pages/login/login')
    // The gate stands before the phone check, so the number is not sent without a login.
    expect(h.svc.sent('api1.phoneCheck')).toEqual([])
  })
})
