/*
 * Checks the contact rule first as a pure function, then through taps on a mounted actor homepage,
 * and last on a small page of the announcement kind. Most page tests follow one path: the fixture
 * sets switch, visibility flag and share mark, a tap runs the effect chosen by `contactView`, and
 * the outcome is read from dialogs, toasts, fake devices, storage or sent requests. The mounted
 * page sits in the shared `h`, which the helpers read at call time. A test that opens a second
 * mount therefore unmounts the first itself, as the hook after each test reaches only the latest.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, reactive } from 'vue'
import { definePage } from '@/pages/page-kit'
import { registerTestPage } from '@/testing/host'
import { clearLogin } from '@/api/request'
import { useShareAdapter, type ShareOutcome, type ShareRequest } from '@/platform/share'
import { CONTACTS, OWNER, openHomepage, ok, refused, type HomepageSetup } from '@/testing/actor-homepage'
import { installFakeClipboard, installFakePhoneCall } from '@/testing/fake-devices'
import { mountPage, type PageTest } from '@/testing/page'
import { CONTACT_KINDS, contactView, hasShareMark, setShareMark, shareMarkKey, type ContactInputs, type ContactView } from './contact-unlock'
import { createContactState, useContactUnlock } from './use-contact-unlock'

let h: PageTest
// The rule tests at the top mount nothing, so `h` is still undefined when this hook first runs.
afterEach(() => h?.unmount())

const open = async (setup: HomepageSetup = {}) => (h = await openHomepage(setup))
/**
 * The page holds its id as the string '7', but the key is built with `String(id)`, so the number 7
 * gives the same '7cnashares'.
 */
const MARK = shareMarkKey(7)
/**
 * The stored value has to be the boolean true, because `hasShareMark` compares with `=== true`.
 */
const SHARED = { storage: { [MARK]: true } }
const exists = (test: string) => h.find(`[data-test=${test}]`).exists()

describe('the contact rule', () => {
  // The two flags default to false, so a row spells them out just where an explainer icon or an
  // owner panel is expected.
  const view = (icons: ContactView['icons'], phone: ContactView['phone'], wechat: ContactView['wechat'], hasExplainerIcon = false, hasOwnerPanel = false): ContactView =>
    ({ icons, phone, wechat, hasExplainerIcon, hasOwnerPanel })
  const NOTHING = view('none', null, null)

  // The switch counts only as a string: boolean true falls through to an empty block. With 'false'
  // neither `see` nor `chas` matters, only ownership. With 'true' a hidden item beats the mark:
  // see 0 and chas 1 still give 'forbidden', and the mark merely removes the explainer icon. Being
  // the owner does not replace sharing: see 1, chas 0, owner true still gives 'explainer'.
  it.each<[unknown, unknown, number, boolean, ContactView]>([
    ['', 1, 1, false, NOTHING],
    [undefined, 1, 0, true, NOTHING],
    [true, 1, 1, false, NOTHING],
    ['false', 1, 1, false, view('pair', 'privacy', 'privacy')],
    ['false', 0, 0, false, view('pair', 'privacy', 'privacy')],
    ['false', 1, 0, true, view('pair', 'phoneBox', 'wechatBox')],
    ['true', 1, 1, false, view('pair', 'dial', 'copy')],
    ['true', '1', 1, false, view('pair', 'dial', 'copy')],
    ['true', 1, 0, false, view('pair', 'explainer', 'explainer', true)],
    ['true', 0, 0, false, view('group', 'forbidden', 'forbidden', true)],
    ['true', 0, 1, false, view('group', 'forbidden', 'forbidden')],
    ['true', 1, 0, true, view('pair', 'explainer', 'explainer', false, true)],
    ['true', 0, 0, true, view('group', 'forbidden', 'forbidden', false, true)],
    ['true', 1, 1, true, view('pair', 'dial', 'copy', false, true)],
  ])('switch %j, see %j, chas %i, owner %s', (shares, see, chas, isOwner, expected) => {
    expect(contactView({ shares, see, chas, isOwner } as ContactInputs)).toEqual(expected)
  })

  it('keeps one share mark for an actor and an announcement of the same id', () => {
    // Written with a string id and read with a number, so the mark is found whichever form a page
    // holds.
    setShareMark('12')
    expect(hasShareMark(12)).toBe(true)
    // The literal key is pinned because marks already stored on a device would no longer be found
    // under another suffix.
    expect(shareMarkKey(12)).toBe('12cnashares')
  })
})

describe('the contact block on the actor homepage', () => {
  it('is empty before the switch is known, and after an answer without one', async () => {
    await open({ held: ['api.getSeting'] })
    expect(exists('contact-block')).toBe(false)
    await h.holds['api.getSeting']!.release()
    await h.flush()
    expect(exists('contact-block')).toBe(true)
    // This answer has no `value` in its message, so `switchOf` gives undefined and `loadSwitch`
    // leaves the earlier switch alone. The block must survive the re-read that the next show
    // triggers.
    h.svc.on('api.getSeting', { error_code: 0, message: {}, data: {} })
    h.host.appShow()
    await h.flush()
    expect(exists('contact-block')).toBe(true)
    h.unmount()
    // A new mount starts from an empty switch, so here there is no earlier value to fall back on.
    await open({ shares: null })
    expect(exists('contact-block')).toBe(false)
  })

  // The last column names the one effect expected; the assertions also require the other effects
  // to be absent. An empty setup means a visitor without a mark, with the switch 'true' and the
  // contacts visible. Hidden contacts are tapped through 'group', since both icons then form one
  // control.
  it.each<[string, HomepageSetup, 'phone' | 'wechat' | 'group' | 'explain', string]>([
    ['a visitor, switch false', { shares: 'false' }, 'phone', 'privacy'],
    ['the owner, switch false: the phone box', { shares: 'false', viewer: OWNER }, 'phone', 'box-phone'],
    ['the owner, switch false: the WeChat box', { shares: 'false', viewer: OWNER }, 'wechat', 'box-wechat'],
    ['a visitor who never shared', {}, 'wechat', 'explainer'],
    ['a visitor who never shared, the further icon', {}, 'explain', 'explainer'],
    ['the owner without a mark', { viewer: OWNER }, 'phone', 'explainer'],
    ['contacts hidden', { info: { see: 0 } }, 'group', 'forbidden'],
    ['contacts hidden, to the owner too', { info: { see: 0 }, viewer: OWNER }, 'group', 'forbidden'],
    ['a visitor who shared: dial', SHARED, 'phone', 'dial'],
    ['a visitor who shared: copy', SHARED, 'wechat', 'copy'],
  ])('%s', async (_name, setup, icon, effect) => {
    const called = installFakePhoneCall()
    const copied = installFakeClipboard()
    await open(setup)
    await h.tap(`[data-test=contact-${icon}]`)
    expect(h.dialogs.map((d) => d.title)).toEqual(effect === 'privacy' ? ['保护隐私，请留言或邀约实时聊天'] : [])
    expect(exists('share-explainer')).toBe(effect === 'explainer')
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual(
      effect === 'forbidden' ? [['用户设置了禁止查看!', 'plain']] : effect === 'copy' ? [['复制成功', 'success']] : [])
    expect(called).toEqual(effect === 'dial' ? [CONTACTS.phone] : [])
    expect(copied).toEqual(effect === 'copy' ? [CONTACTS.wechat] : [])
    // Both boxes are checked each time, so opening one may not open the other as well.
    for (const box of ['phone', 'wechat']) expect(exists(`box-${box}`)).toBe(effect === `box-${box}`)
    if (effect.startsWith('box-')) expect(h.find('[data-test=box-value]').text()).toBe(icon === 'phone' ? CONTACTS.phone : CONTACTS.wechat)
  })

  it('keeps the contacts out of the page while they are locked, whatever the viewer taps', async () => {
    await open({ shares: 'false' })
    for (const icon of ['phone', 'wechat']) {
      await h.tap(`[data-test=contact-${icon}]`)
      // The privacy effect waits in `showModal` until it is answered; confirming it must not
      // reveal anything either.
      await h.answerDialog(true)
    }
    expect(h.wrapper.html()).not.toMatch(new RegExp(`${CONTACTS.phone}|${CONTACTS.wechat}`))
    h.unmount()
    await open()
    await h.tap('[data-test=contact-phone]')
    expect(h.wrapper.html()).not.toMatch(new RegExp(`${CONTACTS.phone}|${CONTACTS.wechat}`))
    // The page's data is searched as well as the markup, because a contact copied into the state
    // would leak without being rendered.
    expect(JSON.stringify(h.top().data)).not.toContain(CONTACTS.phone)
  })

  it('says nothing when the clipboard does not take the id, and copies from the owner\'s box', async () => {
    // This fake makes `setText` report failure, and `copy` shows its toast only after a success.
    const copied = installFakeClipboard(false)
    await open(SHARED)
    await h.tap('[data-test=contact-wechat]')
    expect(h.toasts).toEqual([])
    h.unmount()
    installFakeClipboard(true)
    await open({ shares: 'false', viewer: OWNER })
    await h.tap('[data-test=contact-phone]')
    await h.tap('[data-test=box-copy]')
    expect(h.toasts.map((t) => t.text)).toEqual(['复制成功'])
    await h.tap('[data-test=box-phone]')
    expect(exists('box-phone')).toBe(false)
    await h.tap('[data-test=contact-wechat]')
    await h.tap('[data-test=box-wechat] [data-test=close]')
    expect(exists('box-wechat')).toBe(false)
    // `copied` belongs to the first fake, so it holds just the attempt that was turned down: the
    // WeChat id did reach the clipboard call, and only the toast was withheld.
    expect(copied).toEqual([CONTACTS.wechat])
  })

  it('closes the explainer at any tap on it', async () => {
    await open()
    await h.tap('[data-test=contact-phone]')
    expect(h.find('[data-test=share-explainer]').text()).toContain('分享查看联系方式分享前1、点击底部按钮分享至朋友圈或微信群分享后')
    await h.tap('[data-test=share-explainer]')
    expect(exists('share-explainer')).toBe(false)
  })
})

describe('the owner\'s visibility toggle', () => {
  const checkIsTicked = () => h.find('[data-test=see-check]').classes().includes('is-ticked')

  it('shows the share count and flips at once, sending the new value', async () => {
    await open({ viewer: OWNER, answers: { 'api.getuserview': ok({}) } })
    expect(h.find('[data-test=zhuanfa]').text()).toBe('转发:4')
    expect(checkIsTicked()).toBe(true)
    await h.tap('[data-test=toggle-see]')
    expect(checkIsTicked()).toBe(false)
    // With `see` at 0 the rule returns icons 'group', so the block changes along with the tick.
    expect(exists('contact-group')).toBe(true)
    await h.tap('[data-test=toggle-see]')
    // The new value is derived from the current one: 1 sends 0, then 0 sends 1. The second tap
    // gets through because the first request has been answered and the lock is free again.
    expect(h.svc.sent('api.getuserview').map((req) => req.body)).toEqual([{ actor_id: '7', see: 0 }, { actor_id: '7', see: 1 }])
    expect(checkIsTicked()).toBe(true)
  })

  it.each<[string, 'refused' | 'failed', string[]]>([
    ['a refusal puts the old value back and says why', 'refused', ['只能设置自己的简历']],
    ['a failure puts the old value back', 'failed', []],
  ])('%s', async (_name, outcome, toasts) => {
    await open({ viewer: OWNER, held: ['api.getuserview'], answers: { 'api.getuserview': refused('只能设置自己的简历') } })
    // Replaces the refusal with a rejected call, which takes the `catch` branch of `toggleSee`:
    // the old value returns and the error is thrown on, so no refusal text is shown.
    if (outcome === 'failed') h.svc.fail('api.getuserview')
    await h.tap('[data-test=toggle-see]')
    // The first request is still held, so the lock drops this tap. Without the lock it would flip
    // the tick back and send a second request.
    await h.tap('[data-test=toggle-see]')
    expect(checkIsTicked()).toBe(false)
    expect(h.svc.sent('api.getuserview')).toHaveLength(1)
    await h.holds['api.getuserview']!.release()
    await h.flush()
    expect(checkIsTicked()).toBe(true)
    expect(h.toasts.map((t) => t.text)).toEqual(toasts)
  })
})

describe('sharing the résumé', () => {
  function installShare(outcome: ShareOutcome = { ok: true }): ShareRequest[] {
    const shares: ShareRequest[] = []
    // The request is recorded before the outcome is returned, so failed shares are captured too.
    useShareAdapter({ share: async (request) => (shares.push(request), outcome) })
    return shares
  }
  // Asks both the page's flag and the rendered button, so a flag that no longer drives the popup
  // would be noticed.
  const isSheetOpen = () => h.top().data.isShareOpen === true && h.find('.share-btn').isVisible()

  it.each([['the visitor\'s bar', {}, 'share-bar'], ['the owner\'s banner', { viewer: OWNER }, 'share']] as const)(
    'from %s: a completed share marks the device, unlocks the contacts, reports it and closes the sheet', async (_name, setup, control) => {
      const shares = installShare()
      const called = installFakePhoneCall()
      await open({ ...setup, answers: { 'api.usershareactors': ok({}) } })
      await h.tap(`[data-test=${control}]`)
      expect(isSheetOpen()).toBe(true)
      await h.tap('[data-test=share-0]')
      expect(shares).toEqual([expect.objectContaining({ href: expect.stringMatching(/\/h5\/#\/pages\/yanYuanIndex\/yanYuanIndex\?xxx=1&actor_id=7$/), summary: '' })])
      expect(h.storage.dump()[MARK]).toBe(true)
      expect(h.svc.sent('api.usershareactors').map((req) => req.body)).toEqual([{ actor_id: '7' }])
      expect(isSheetOpen()).toBe(false)
      // No show happens in between: `markShared` sets `chas` itself, so the icon dials right after
      // the share.
      await h.tap('[data-test=contact-phone]')
      expect(called).toEqual([CONTACTS.phone])
    })

  // Copying the address is not a completed share, even though the share adapter would answer ok in
  // that case.
  it.each([['copying the address', 3, { ok: true }], ['a failed share', 1, { ok: false, errMsg: 'share:fail cancel' }]] as const)(
    '%s unlocks nothing, reports nothing and leaves the sheet open', async (_name, box, outcome) => {
      installShare(outcome)
      installFakeClipboard()
      await open()
      await h.tap('[data-test=share-bar]')
      await h.tap(`[data-test=share-${box}]`)
      expect(h.storage.dump()[MARK]).toBeUndefined()
      expect(h.svc.sent('api.usershareactors')).toEqual([])
      expect(h.top().data).toMatchObject({ chas: 0, isShareOpen: true })
    })

  it.each([
    ['chat', () => h.top().share(), { title: 'Varnoli?', path: '/pages/yanYuanIndex/yanYuanIndex?actor_id=7' }],
    ['timeline', () => h.top().shareTimeline(), { title: 'Varnoli?', query: '' }],
  ] as const)('answers the host\'s share to the %s, marked and reported as it asks', async (_name, ask, content) => {
    await open()
    // The content is compared without awaiting, since the host needs it at once; the flush below
    // lets the report go out. Unlike the web address, the chat path carries no `xxx` parameter.
    expect(ask()).toEqual(content)
    await h.flush()
    expect(h.storage.dump()[MARK]).toBe(true)
    expect(h.top().data.chas).toBe(1)
    expect(h.svc.sent('api.usershareactors').map((req) => req.body)).toEqual([{ actor_id: '7' }])
  })

  it('is still unlocked on a reopened homepage, and locked again after a logout', async () => {
    installShare()
    await open()
    await h.tap('[data-test=share-bar]')
    await h.tap('[data-test=share-2]')
    // The new page has its own state, so its `chas` of 1 can only come from the stored mark read
    // at load.
    await h.open('/pages/yanYuanIndex/yanYuanIndex?actor_id=7')
    expect(h.top().data.chas).toBe(1)
    clearLogin()
    // `chas` is a copy of the mark, so the open page locks only when the next show reads the
    // storage again.
    h.host.appShow()
    await h.flush()
    expect(h.top().data.chas).toBe(0)
    await h.tap('[data-test=contact-phone]')
    expect(exists('share-explainer')).toBe(true)
  })
})

describe('the contacts of another kind of item', () => {
  const DETAIL = '/pages/tongGaoDetail2/tongGaoDetail2'
  // A minimal page with just the hooks and two buttons. It calls `contact.show()` at every show,
  // so reading the switch once is the kind's doing, not the page's.
  const Detail = defineComponent({
    setup() {
      const state = reactive({ ...createContactState(), announce: { see: 1 } })
      const contact = useContactUnlock(CONTACT_KINDS.announce, state, {
        id: () => '7', record: () => state.announce, isOwner: () => false, contacts: () => CONTACTS,
      })
      definePage({ data: state, onLoad: () => contact.load(), onShow: () => contact.show() })
      return () => render('div', [
        render('button', { class: 'open', onClick: () => contact.openShare() }),
        render('button', { class: 'done', onClick: () => contact.shareSuccess() }),
      ])
    },
  })

  it('reads the switch once at load, shares its own address, and reports no share; the mark unlocks the actor of its id', async () => {
    registerTestPage(DETAIL, Detail)
    h = await mountPage(DETAIL + '?announce_id=7', { answers: { 'api.getSeting': { error_code: 0, message: { value: 'true' }, data: {} } } })
    h.host.appShow()
    await h.flush()
    expect(h.svc.sent('api.getSeting')).toHaveLength(1)
    await h.tap('.open')
    expect(h.top().data.sharedataTemp.strShareUrl).toMatch(/\/h5\/#\/pages\/tongGaoDetail2\/tongGaoDetail2\?announce_id=7$/)
    await h.tap('.done')
    expect(h.top().data).toMatchObject({ chas: 1, isShareOpen: false })
    expect(h.svc.sent('api.usershareactors')).toEqual([])
    const { storage } = h
    h.unmount()
    // The announcement's storage is handed to an actor homepage with the same id 7, where the
    // shared key makes the phone icon dial without any share of the actor.
    h = await openHomepage({ storage: storage.dump() })
    const called = installFakePhoneCall()
    await h.tap('[data-test=contact-phone]')
    expect(called).toEqual([CONTACTS.phone])
  })
})
