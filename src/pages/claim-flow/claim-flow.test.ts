/*
 * Drives the claim flow through the controls a user taps, with a fake service answering, and
 * checks the step reached, the requests sent and the toasts shown. Most tests open the actor
 * homepage and bring it to a step first; the last group mounts a small page of its own to cover
 * the announcement kind. The mounted page is shared through `h`, so a test has to open it before
 * using the helpers. Answers must be set before the tap that sends their request.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, reactive } from 'vue'
import { definePage } from '@/pages/page-kit'
import { registerTestPage } from '@/testing/host'
import type { FakeAnswer, FakeTarget } from '@/testing/fake-service'
import { CONTACTS, openHomepage, ok, refused, type HomepageSetup } from '@/testing/actor-homepage'
import { mountPage, type PageTest } from '@/testing/page'
import { CLAIM_KINDS, claimStep, createClaimState, maskPhone, type ClaimStep } from './claim-flow'
import { useClaimFlow } from './use-claim-flow'

/**
 * The mounted page under test; Vue's own `h` is imported as `render` to leave this name free.
 */
let h: PageTest
afterEach(() => h?.unmount())

const CLAIMABLE: HomepageSetup = { viewer: { canGet: true } }
/**
 * The merge is shallow: a `viewer` passed in `setup` replaces the claimable one whole, so it would
 * have to repeat `canGet`.
 */
const open = async (setup: HomepageSetup = {}) => (h = await openHomepage({ ...CLAIMABLE, ...setup }))
/**
 * Keeps only the claim's own requests, so those the homepage sends to load itself don't upset the
 * counts.
 */
const sentNames = () => h.svc.requests.map((req) => req.name).filter((name) => /phoneCheck|sendCode|verifyCode|renLingResume/.test(name))

/**
 * Assigning `value` from script fires no event, so the input event is triggered by hand for the
 * page to take up the code.
 */
async function typeCode(code: string): Promise<void> {
  const field = h.find('[data-test=claim-code]')
  ;(field.element as HTMLInputElement).value = code
  await field.trigger('input')
}

/** Drives the page from Idle to `target` the way a user does. */
async function reach(target: ClaimStep): Promise<void> {
  if (target === 'idle') return
  // The phone check's answer picks the branch: `isSame: true` leads straight to the confirmation,
  // `false` to the choice, from which one more tap reaches the code step.
  h.svc.on('api1.phoneCheck', ok({ isSame: target === 'confirm' }))
  await h.tap('[data-test=claim]')
  if (target === 'code') await h.tap('[data-test=claim-by-phone]')
}

describe('the claim boxes', () => {
  type Toast = [text: string, kind: string]
  // Each row reads: starting step, control tapped, code typed, service answer, step expected,
  // request expected, toast expected. A null code types nothing, while an empty string does go
  // through the field.
  it.each<[ClaimStep, string, string | null, FakeAnswer | null, ClaimStep, FakeTarget | null, Toast | null]>([
    ['idle', 'claim', null, ok({ isSame: true }), 'confirm', 'api1.phoneCheck', null],
    ['idle', 'claim', null, ok({ isSame: false }), 'choice', 'api1.phoneCheck', null],
    ['idle', 'claim', null, refused('手机号格式不正确'), 'idle', 'api1.phoneCheck', null],
    ['choice', 'close', null, null, 'idle', null, null],
    ['choice', 'claim-by-phone', null, null, 'code', null, null],
    ['choice', 'claim-by-id', null, null, 'choice', null, null],
    ['code', 'close', null, null, 'idle', null, null],
    ['code', 'claim-code-box', null, null, 'code', null, null],
    ['code', 'claim-check', '', null, 'code', null, ['验证码不能为空', 'plain']],
    ['code', 'claim-check', '123456', ok({}, '验证成功'), 'confirm', 'api1.verifyCode', null],
    ['code', 'claim-check', '000000', refused('验证码错误或已过期'), 'code', 'api1.verifyCode', ['验证码错误或已过期', 'plain']],
    ['confirm', 'close', null, null, 'idle', null, null],
    ['confirm', 'claim-confirm', null, ok({ token: 'claimed', user_id: 99 }, '认领成功'), 'idle', 'api1.renLingResume', ['认领成功', 'success']],
    ['confirm', 'claim-confirm', null, refused('该简历已被认领'), 'idle', 'api1.renLingResume', ['该简历已被认领', 'plain']],
  ])('%s, tap on %s with code %j, answer %j → %s', async (from, control, code, answer, to, request, shown) => {
    await open()
    // Taken before any tap, because going to the certification page puts another page on top and
    // `h.top()` would then give that page's data.
    const home = h.top().data
    await reach(from)
    // Counted after `reach`, so the phone check it sends on the way to a later step is not taken
    // for a result of the tap under test.
    const before = sentNames().length
    // Set after `reach`, which registers a phone check answer of its own for every step but idle.
    if (request && answer) h.svc.on(request, answer)
    if (code !== null) await typeCode(code)
    await h.tap(`[data-test=${control}]`)
    expect(claimStep(home as never)).toBe(to)
    expect(sentNames().slice(before)).toEqual(request ? [request] : [])
    // The confirmation is reached here through the phone check with no code typed, so the claim
    // carries an empty `code`; the code check carries the one from the row.
    if (request) expect(h.svc.last(request).body).toEqual(request === 'api1.phoneCheck' ? { phone: CONTACTS.phone } : { phone: CONTACTS.phone, code: code ?? '' })
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual(shown ? [shown] : [])
    // Holds for both confirm rows: a refused claim also takes away the offer to claim, just as a
    // successful one does.
    if (control === 'claim-confirm') expect(home.canGet).toBe(false)
    // Certification opens on top and the box beneath stays at the choice step, which is why that
    // row ends where it began.
    if (control === 'claim-by-id') expect([h.stack().at(-1), h.host.top()?.query]).toEqual(['pages/myVIPrenZheng/myVIPrenZheng', { actor_id: '7' }])
  })

  it('shows the number masked, keeps a refused code in its field, and claims with the code typed', async () => {
    await open({ answers: { 'api1.verifyCode': refused('验证码错误或已过期') } })
    await reach('code')
    expect((h.find('[data-test=claim-phone]').element as HTMLInputElement).value).toBe('139****0007')
    expect(maskPhone(CONTACTS.phone)).toBe('139****0007')
    await typeCode('111111')
    await h.tap('[data-test=claim-check]')
    expect((h.find('[data-test=claim-code]').element as HTMLInputElement).value).toBe('111111')
    h.svc.on('api1.verifyCode', ok({}))
    // Nothing is retyped between the refusal and this tap, so the claim below can carry `111111`
    // only if the refused code was kept.
    await h.tap('[data-test=claim-check]')
    await h.tap('[data-test=claim-confirm]')
    expect(h.svc.last('api1.renLingResume').body).toEqual({ phone: CONTACTS.phone, code: '111111' })
  })

  it('sends one code check and one claim for a burst of taps', async () => {
    // Held answers keep each request pending, so the second tap of a pair lands while the first is
    // still under way.
    await open({ held: ['api1.verifyCode', 'api1.renLingResume'], answers: { 'api1.verifyCode': ok({}) } })
    await reach('code')
    await typeCode('123456')
    await h.tap('[data-test=claim-check]')
    await h.tap('[data-test=claim-check]')
    expect(h.svc.sent('api1.verifyCode')).toHaveLength(1)
    // The confirmation box appears only once the code check is answered, so this release must come
    // before the claim is tapped.
    await h.holds['api1.verifyCode']!.release()
    await h.flush()
    await h.tap('[data-test=claim-confirm]')
    await h.tap('[data-test=claim-confirm]')
    expect(h.svc.sent('api1.renLingResume')).toHaveLength(1)
  })

  it('after a claim, stores the claimed login and sends its token from both clients', async () => {
    await open({ answers: { 'api1.renLingResume': ok({ token: 'claimed-token', user_id: 99 }, '认领成功') } })
    await reach('confirm')
    await h.tap('[data-test=claim-confirm]')
    expect(h.storage.dump()).toMatchObject({ token: 'claimed-token', user_id: 99 })
    const before = h.svc.requests.length
    // Showing the app again makes the page fetch afresh, and only requests sent from here on are
    // examined for the new token.
    h.host.appShow()
    await h.flush()
    const after = h.svc.requests.slice(before)
    // The part of a request's name before the dot tells its client, so the set proves that both
    // sent something and the token check below covers each.
    expect(new Set(after.map((req) => req.name.split('.')[0]))).toEqual(new Set(['api', 'api1']))
    expect(after.every((req) => req.headers.token === 'claimed-token')).toBe(true)
  })

  it('claims straight from the phone check with an empty code, and without a login', async () => {
    await open({ token: '', answers: { 'api1.phoneCheck': ok({ isSame: true }) } })
    await h.tap('[data-test=claim]')
    await h.tap('[data-test=claim-confirm]')
    expect(h.svc.last('api1.renLingResume').body).toEqual({ phone: CONTACTS.phone, code: '' })
    // Still on the homepage rather than at the login page: the actor kind has `needsLogin: false`.
    expect(h.stack().at(-1)).toBe('pages/yanYuanIndex/yanYuanIndex')
  })
})

describe('the code count-down', () => {
  const label = () => h.find('[data-test=claim-send]').text()
  const isDisabled = () => (h.find('[data-test=claim-send]').element as HTMLButtonElement).disabled

  // The label changes at each one-second tick, the first showing the full 60. After n seconds it
  // reads 61 − n, so 1 at sixty, and the resting label returns at the sixty-first tick.
  it('reads 60 at one second, 1 at sixty, and works again at sixty-one', async () => {
    await open()
    await reach('code')
    expect(label()).toBe('获取验证码')
    await h.tap('[data-test=claim-send]')
    expect(h.svc.sent('api1.sendCode').map((req) => req.body)).toEqual([{ phone: CONTACTS.phone }])
    expect(isDisabled()).toBe(true)
    await h.advance(1000)
    expect([label(), h.top().data.sendColor]).toEqual(['60s后重发', '#cccccc'])
    await h.advance(59000)
    expect(label()).toBe('1s后重发')
    await h.advance(1000)
    expect([label(), h.top().data.sendColor, isDisabled()]).toEqual(['获取验证码', '#363636', false])
    await h.tap('[data-test=claim-send]')
    expect(h.svc.sent('api1.sendCode')).toHaveLength(2)
  })

  it('sends once and counts once for a second tap in the first second', async () => {
    await open()
    await reach('code')
    await h.find('[data-test=claim-send]').trigger('click')
    await h.find('[data-test=claim-send]').trigger('click')
    await h.advance(500)
    await h.find('[data-test=claim-send]').trigger('click')
    await h.advance(1500)
    expect(h.svc.sent('api1.sendCode')).toHaveLength(1)
    // Two seconds have passed in all, so a single count reads 61 − 2 = 59. A second timer would
    // have taken it lower.
    expect(label()).toBe('59s后重发')
  })

  it('shows the resting label after a record fetch mid-count, then counts on from 60', async () => {
    await open()
    await reach('code')
    await h.tap('[data-test=claim-send]')
    await h.advance(10000)
    expect(label()).toBe('51s后重发')
    h.host.appShow()
    await h.flush()
    // The fetch puts back the resting label and the wait of 60 but leaves the timer running, so
    // the button stays disabled while it reads as if at rest.
    expect([label(), isDisabled()]).toEqual(['获取验证码', true])
    await h.advance(1000)
    expect(label()).toBe('60s后重发')
    // The restarted count needs 61 ticks from the fetch to end; with the one above this makes 62,
    // so it is over by now.
    await h.advance(61000)
    expect([label(), isDisabled()]).toEqual(['获取验证码', false])
  })

  it('ends with the page', async () => {
    await open()
    await reach('code')
    await h.tap('[data-test=claim-send]')
    await h.advance(3000)
    // Kept before going back, since afterwards the top page is no longer this one. Three seconds
    // give 61 − 3 = 58, and a timer outliving the page would have moved the label on.
    const data = h.top().data
    await h.back()
    await h.advance(5000)
    expect(data.sendTime).toBe('58s后重发')
  })
})

describe('the claim of another kind of record', () => {
  const DETAIL = '/pages/tongGaoDetail2/tongGaoDetail2'
  const ROUTE = DETAIL + '?announce_id=5'
  const Detail = defineComponent({
    setup() {
      const state = reactive({ ...createClaimState(), canGet: true })
      const page = definePage({ data: state })
      // The certification id of 12 differs from the `announce_id=5` in the route, so the last
      // check can tell which of the two was passed on.
      const flow = useClaimFlow(page, CLAIM_KINDS.announce, state, { phone: () => '13900000005', certificationId: () => 12 })
      return () => render('div', [
        render('button', { class: 'start', onClick: () => flow.start() }),
        render('button', { class: 'by-id', onClick: () => flow.byCertification() }),
      ])
    },
  })

  it('asks for a login before the phone check, and certifies under the record\'s own id', async () => {
    registerTestPage(DETAIL, Detail)
    h = await mountPage(ROUTE, { answers: { 'api1.phoneCheck': ok({ isSame: false }) } })
    await h.tap('.start')
    expect(h.stack().at(-1)).toBe('pages/login/login')
    // The login gate comes before the request, not after it: without a token the phone check is
    // never sent.
    expect(h.svc.sent('api1.phoneCheck')).toEqual([])
    // The first page is unmounted here because `h` is about to be reassigned, and the hook after
    // each test unmounts only the page it then holds.
    h.unmount()
    registerTestPage(DETAIL, Detail)
    h = await mountPage(ROUTE, { storage: { token: 't1' }, answers: { 'api1.phoneCheck': ok({ isSame: false }) } })
    await h.tap('.start')
    expect(h.svc.last('api1.phoneCheck').body).toEqual({ phone: '13900000005' })
    await h.tap('.by-id')
    expect([h.stack().at(-1), h.host.top()?.query]).toEqual(['pages/myVIPrenZheng/myVIPrenZheng', { employer_id: '12' }])
  })
})
