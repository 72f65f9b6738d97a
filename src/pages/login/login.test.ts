/*
 * Drives the mounted login page through its own controls, with a scripted service, storage and
 * clock behind it, and checks the requests sent, the values stored, the toasts and the page stack.
 * Fresh login adapters are installed before a test begins; `openLogin` then fills the shared `h`
 * and `svc`, so it has to run before either is used. Answers the page needs while opening go in
 * through `openLogin`, the others are registered with `svc.on` before the tap that asks for them.
 * `METHODS` and `LOGIN_PATHS` share their keys, which lets one test body run over the different
 * ways to log in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getApp } from '@/App'
import { usePushAdapter, webPush } from '@/platform/push'
import { useOneTapLoginAdapter, type OneTapLoginAdapter } from '@/platform/one-tap-login'
import { useWechatLoginAdapter, type WechatLoginAdapter } from '@/platform/wechat-login'
import { installFakePush } from '@/testing/fake-devices'
import type { FakeAnswer, FakeService, FakeTarget } from '@/testing/fake-service'
import { BELOW_ROUTE } from '@/testing/host'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

/**
 * Drops the first character so that the name has the form in which `h.stack()` lists pages, as in
 * `pages/login/login`.
 */
const BELOW = BELOW_ROUTE.slice(1)
const LOGIN = 'pages/login/login'
const HOME = 'pages/index/index'
const NEW_RESUME = 'pages/faBuYanZiLiao1/faBuYanZiLiao1'
const PHONE = '13800000001'
/**
 * The id 7 matters beyond this answer: an SMS login falls back on it when the binding answer
 * brings no id of its own.
 */
const LOGIN_OK = { error_code: 0, message: '登录成功', data: { token: 'new-token', user_id: 7 } }
const LOGIN_REFUSED = { error_code: 1, message: '账号或密码错误', data: {} }

/**
 * Both are replaced by every `openLogin`. The clean-up after a test unmounts `h`, so a test has to
 * leave a mounted page behind.
 */
let svc: FakeService
let h: PageTest
let oneTap: OneTapLoginAdapter & { closed: number }
let wechat: WechatLoginAdapter

/**
 * The object gets a name before it is returned because `closeAuthView` counts on that same object;
 * a copy handed to the page would leave `closed` at 0 for the test. `as const` keeps `ok` the
 * literal `true` instead of widening it to boolean.
 */
function scriptedOneTap(): OneTapLoginAdapter & { closed: number } {
  const adapter = {
    closed: 0,
    preLogin: vi.fn(async () => ({ ok: true as const })),
    login: vi.fn(async () => ({ ok: true as const, authResult: { access_token: 'carrier-1', openid: 'c1' } })),
    closeAuthView: vi.fn(() => { adapter.closed += 1 }),
    getPhone: vi.fn(async () => ({ ok: true as const, result: { content: { phoneNumber: PHONE } } })),
  }
  return adapter
}

/**
 * The ids and the user info come back in the body of the WeChat login request, where the field
 * test compares them one by one.
 */
function scriptedWechat(): WechatLoginAdapter {
  return {
    login: vi.fn(async () => ({ ok: true as const, authResult: { openid: 'o-1', unionid: 'u-1' } })),
    getUserInfo: vi.fn(async () => ({ ok: true as const, userInfo: { nickName: '小雨', gender: 2 } })),
  }
}

/** Opens the login page over a blank page, with the app's clients reading `storage` as it stands at start-up. */
async function openLogin(
  route = '/pages/login/login',
  storage: Record<string, unknown> = {},
  answers: FakeAnswers = {},
  prepare?: (svc: FakeService) => void,
): Promise<void> {
  // The default `flag: 0` makes the page show the WeChat entry, without which the WeChat method
  // would have no button to tap. `answers` is spread after it, so a test can put another `get_ios`
  // answer in its place.
  h = await mountPage(route, { storage, prepare, answers: { 'api.get_ios': { error_code: 0, message: '', data: { flag: 0 } }, ...answers } })
  svc = h.svc
}

/**
 * The two clients keep separate default headers, so a login that updated just one of them would
 * show up here as an unequal pair.
 */
function headerTokens(): [string, string] {
  const { api, api1 } = getApp().globalData
  return [api._defaultHeader.token, api1._defaultHeader.token]
}

async function fill(field: string, value: string): Promise<void> {
  await h.find(`[data-test=${field}]`).setValue(value)
}

/**
 * Each entry carries a login up to its tap and leaves the answer for its login path to the test,
 * which must register it, or hold it, beforehand.
 */
const METHODS = {
  async sms() {
    // Echoes the id it was sent, so the stored `user_id` stays that of the login answer, and
    // `renling: 0` keeps the claim dialog away. Tests about the binding itself fill in the fields
    // on their own instead.
    svc.on('user2/bindUserPhone1', (body) => ({ error_code: 0, message: '', data: { user_id: body.user_id, renling: 0 } }))
    await fill('mobile', PHONE)
    await fill('code', '123456')
    await h.tap('[data-test=sms-login]')
  },
  async password() {
    // The page opens on the SMS tab; the password field is reached by switching to the second one
    // first.
    await h.tap('.login__tab:nth-child(2)')
    await fill('mobile', PHONE)
    await fill('password', 'secret-1')
    await h.tap('[data-test=password-login]')
  },
  async oneTap() {
    await h.tap('[data-test=quick-login]')
  },
  async wechat() {
    await h.tap('[data-test=wechat-login]')
  },
}
type Method = keyof typeof METHODS
/**
 * Typed by `Method`, so a method added to `METHODS` without a path fails to compile. For SMS this
 * is the code check; the binding request that follows it has a path of its own.
 */
const LOGIN_PATHS: Record<Method, FakeTarget> = {
  sms: 'user2/duanxin_login',
  password: 'user2/mobile_login',
  oneTap: 'user2/login1',
  wechat: 'user2/login_app',
}

// New adapters for every test keep call counts, `closed` and unused one-time answers from leaking
// into the next one.
beforeEach(() => {
  usePushAdapter(webPush)
  oneTap = scriptedOneTap()
  useOneTapLoginAdapter(oneTap)
  wechat = scriptedWechat()
  useWechatLoginAdapter(wechat)
})

afterEach(() => {
  h.unmount()
})

describe('code request', () => {
  // In order: empty, ten digits, twelve digits, eleven digits starting with 2, and eleven
  // characters ending in a letter. The pattern wants a 1 followed by exactly ten digits, so each
  // fails for a different reason, and just the empty one gets the "fill in" text.
  it.each(['', '1380000000', '138000000012', '23800000001', '1380000000a'])(
    'asks for no code for %j',
    async (mobile) => {
      await openLogin()
      await fill('mobile', mobile)
      await h.tap('[data-test=get-code]')
      expect(h.toasts.map((t) => t.text)).toEqual([mobile === '' ? '请填写手机号' : '请检查手机号'])
      expect(svc.sent('user2/send_code')).toHaveLength(0)
    },
  )

  it('after a refusal takes the indicator down and says why, without a count-down', async () => {
    await openLogin()
    svc.on('user2/send_code', { error_code: 1, message: '发送太频繁', data: {} })
    await fill('mobile', PHONE)
    await h.tap('[data-test=get-code]')
    // The recorded title proves that the indicator was up at some point, since by now it is down
    // again.
    expect(h.feedback.loadingTitles).toEqual(['发送中'])
    expect(h.feedback.loading).toMatchObject({ isShown: false, mask: true })
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['发送太频繁', 'plain']])
    expect(h.find('[data-test=get-code]').text()).toBe('获取验证码')
  })

  it('sends one request for a burst of taps, then counts 59 down to 1 and offers the code again', async () => {
    await openLogin()
    svc.on('user2/send_code', { error_code: 0, message: '验证码已发送', data: {} })
    await fill('mobile', PHONE)
    const control = h.find('[data-test=get-code]')
    // The three clicks are fired without waiting in between, so the later ones arrive while the
    // first is still being handled; awaiting them one by one would not test the guard.
    await Promise.all([control.trigger('click'), control.trigger('click'), control.trigger('click')])
    await h.flush()
    expect(svc.sent('user2/send_code').map((r) => r.body)).toEqual([{ mobile: PHONE }])
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['验证码已发送', 'plain']])

    const shown: string[] = []
    // The label is read before the clock moves: pass 0 sees 59, pass 58 sees 1, and the 59th tick
    // brings the time to 0, where the request control returns.
    for (let second = 0; second < 59; second += 1) {
      shown.push(h.find('[data-test=countdown]').text())
      await h.advance(1000)
    }
    expect(shown[0]).toBe('59')
    expect(shown[58]).toBe('1')
    expect(shown).toHaveLength(59)
    expect(h.find('[data-test=get-code]').text()).toBe('获取验证码')
    // Five more ticks' worth of time shows that the count stays finished and the control stays
    // available.
    await h.advance(5000)
    expect(h.find('[data-test=get-code]').exists()).toBe(true)
  })
})

describe('each login method', () => {
  // The last column is the expected stack from bottom to top. An SMS login goes back with or
  // without `back=true` and opens the résumé page for `pag=9`; a password login ignores `pag` and
  // goes to the home tab unless `back=true` is given.
  it.each<[Method, string, string[]]>([
    ['sms', '/pages/login/login', [BELOW]],
    ['sms', '/pages/login/login?back=true', [BELOW]],
    ['sms', '/pages/login/login?pag=9', [BELOW, LOGIN, NEW_RESUME]],
    ['password', '/pages/login/login', [HOME]],
    ['password', '/pages/login/login?back=true', [BELOW]],
    ['password', '/pages/login/login?pag=9', [HOME]],
    ['oneTap', '/pages/login/login', [HOME]],
    ['oneTap', '/pages/login/login?back=true', [BELOW]],
    ['wechat', '/pages/login/login', [HOME]],
    ['wechat', '/pages/login/login?back=true', [BELOW]],
  ])('%s login opened as %s stores the login and leads to %j', async (method, route, stack) => {
    await openLogin(route)
    svc.on(LOGIN_PATHS[method], LOGIN_OK)
    await METHODS[method]()

    expect(h.storage.dump()).toMatchObject({ token: 'new-token', user_id: 7 })
    expect(headerTokens()).toEqual(['new-token', 'new-token'])
    // Loading toasts are left out because they belong to the progress of a login, not to its
    // outcome.
    const messages = h.toasts.filter((t) => t.kind !== 'loading').map((t) => [t.text, t.duration])
    if (method === 'sms') {
      expect(messages).toEqual([])
    } else {
      expect(messages).toEqual([['登录成功', 1500]])
      // Pins the 600 ms delay from both sides: at 599 ms the login page is still on top, and one
      // millisecond later it has been left. SMS has no delay, so its stack is compared at once.
      await h.advance(599)
      expect(h.stack()).toEqual([BELOW, LOGIN])
      await h.advance(1)
    }
    expect(h.stack()).toEqual(stack)
    if (stack.at(-1) === NEW_RESUME) expect(h.top().query).toEqual({ type: '1', one: '1' })
  })

  it.each<Method>(['sms', 'password'])('a %s login that finishes under another page leaves the stack as it is', async (method) => {
    await openLogin()
    svc.on(LOGIN_PATHS[method], LOGIN_OK)
    // Holding the answer keeps the login in flight while another page is opened on top. The
    // credentials must still be stored, but going back or switching tabs now would take away a
    // page the user has since opened.
    const gate = svc.hold(LOGIN_PATHS[method])
    await METHODS[method]()
    await h.open('/pages/web/web')
    await gate.release()
    // Long enough to cover the 600 ms a password login waits before leaving.
    await h.advance(1000)
    expect(h.storage.dump()).toMatchObject({ token: 'new-token', user_id: 7 })
    expect(h.stack()).toEqual([BELOW, LOGIN, 'pages/web/web'])
  })

  it.each<Method>(['sms', 'password', 'oneTap', 'wechat'])(
    'a refused %s login shows the message and leaves storage and both header tokens as they were',
    async (method) => {
      const before = { token: 'old-token', user_id: 3, inviteCode: 'INV1' }
      await openLogin('/pages/login/login?back=true', before)
      svc.on(LOGIN_PATHS[method], LOGIN_REFUSED)
      await METHODS[method]()
      // Waits past the leave delay, so a navigation wrongly scheduled after a refusal would have
      // happened by now.
      await h.advance(1000)

      // Full equality, unlike the partial match after a success: an added key fails the test just
      // as a changed one does.
      expect(h.storage.dump()).toEqual(before)
      expect(headerTokens()).toEqual(['old-token', 'old-token'])
      expect(h.toasts.filter((t) => t.kind !== 'loading').map((t) => t.text)).toEqual(['账号或密码错误'])
      expect(h.stack()).toEqual([BELOW, LOGIN])
      expect(svc.sent('user2/bindUserPhone1')).toHaveLength(0)
      expect(svc.sent('user2/setpush')).toHaveLength(0)
    },
  )

  it('sends each login request with its fields', async () => {
    await openLogin('/pages/login/login?back=true', { inviteCode: 'INV1' })
    // All methods run on one mounted page, which works because a refused login stays there. SMS
    // comes first, while its tab is still the one shown.
    for (const method of Object.keys(METHODS) as Method[]) {
      svc.on(LOGIN_PATHS[method], LOGIN_REFUSED)
      await METHODS[method]()
    }
    // Pairs each method with the last body sent to its path. The stored invitation code travels as
    // `yqm`, and in the SMS body alone.
    expect(Object.fromEntries(Object.entries(LOGIN_PATHS).map(([m, path]) => [m, svc.last(path).body]))).toEqual({
      sms: { mobile: PHONE, code: '123456', yqm: 'INV1' },
      password: { mobile: PHONE, password: 'secret-1' },
      oneTap: { mobile: PHONE },
      wechat: { userInfo: { nickName: '小雨', gender: 2 }, unionid: 'u-1', openid: 'o-1' },
    })
    expect(oneTap.getPhone).toHaveBeenCalledWith({ access_token: 'carrier-1', openid: 'c1' })
  })

  it('lets the next request of either client carry the new token', async () => {
    // Starting with an old token gives both clients a header that has to be replaced, not merely
    // filled in.
    await openLogin('/pages/login/login', { token: 'old-token' })
    svc.on(LOGIN_PATHS.password, LOGIN_OK)
    await METHODS.password()
    const { api, api1 } = getApp().globalData
    await api.get_ios()
    await api1.getActorType()
    expect(svc.last('order2/get_ios').headers.token).toBe('new-token')
    expect(svc.last('/actortype/getActorType').headers.token).toBe('new-token')
  })

  it.each<[Method, string]>([
    ['sms', 'sms-login'],
    ['password', 'password-login'],
    ['oneTap', 'quick-login'],
    ['wechat', 'wechat-login'],
  ])('runs one %s attempt at a time: a second tap while it is in flight does nothing', async (method, button) => {
    await openLogin()
    svc.on(LOGIN_PATHS[method], LOGIN_REFUSED)
    const gate = svc.hold(LOGIN_PATHS[method])
    await METHODS[method]()
    // Taps the bare button instead of running the method again, since the fields are still filled
    // from the first attempt.
    await h.tap(`[data-test=${button}]`)
    expect(svc.sent(LOGIN_PATHS[method])).toHaveLength(1)
    await gate.release()
    await h.flush()
    // Once the refusal has arrived the same button must work again; a guard that stayed shut would
    // leave the count at 1.
    await h.tap(`[data-test=${button}]`)
    expect(svc.sent(LOGIN_PATHS[method])).toHaveLength(2)
  })

  it.each([
    ['', '', '请将信息填写完整'],
    [PHONE, '', '请将信息填写完整'],
  ])('refuses a password login with phone %j and password %j', async (mobile, password, text) => {
    await openLogin()
    await h.tap('.login__tab:nth-child(2)')
    await fill('mobile', mobile)
    await fill('password', password)
    await h.tap('[data-test=password-login]')
    expect(h.toasts.map((t) => [t.text, t.duration])).toEqual([[text, 1500]])
    expect(svc.sent(LOGIN_PATHS.password)).toHaveLength(0)
  })

  // In the second row `138` is no full number, yet the complaint is about the code: this login
  // checks its fields for emptiness, not for shape.
  it.each([
    ['', '123456', '请填写手机号'],
    ['138', '', '请填写验证码'],
  ])('refuses an SMS login with phone %j and code %j', async (mobile, code, text) => {
    await openLogin()
    await fill('mobile', mobile)
    await fill('code', code)
    await h.tap('[data-test=sms-login]')
    expect(h.toasts.map((t) => t.text)).toEqual([text])
    expect(svc.sent(LOGIN_PATHS.sms)).toHaveLength(0)
  })

  it('sends an SMS login for a number of any length once both fields are filled', async () => {
    await openLogin()
    svc.on(LOGIN_PATHS.sms, LOGIN_REFUSED)
    await fill('mobile', '138')
    await fill('code', '1')
    await h.tap('[data-test=sms-login]')
    // With no invitation code in storage, `yqm` is sent as an empty string and not left out.
    expect(svc.last(LOGIN_PATHS.sms).body).toEqual({ mobile: '138', code: '1', yqm: '' })
  })
})

describe('answers without a text', () => {
  it.each<[string, FakeAnswer]>([
    ['a refusal without message', { error_code: 1, data: {} }],
    ['an empty answer', ''],
    ['an answer that is not JSON', 'gateway says hi'],
    ['a message that is not text', { error_code: 1, message: { text: '错误' }, data: {} }],
  ])('shows no empty toast box for %s, whichever way in', async (_, answer) => {
    for (const method of Object.keys(METHODS) as Method[]) {
      await openLogin('/pages/login/login?back=true')
      svc.on(LOGIN_PATHS[method], answer)
      await METHODS[method]()
      await h.advance(1000)
      // Looks for toasts with an empty text, so a fallback text of any wording would pass.
      expect(h.toasts.filter((t) => t.kind !== 'loading' && t.text === '')).toEqual([])
      expect(h.stack()).toEqual([BELOW, LOGIN])
      h.unmount()
    }
    // The loop has unmounted its last page, so one more is opened for the clean-up after the test
    // to unmount.
    await openLogin()
  })

  it('shows no empty toast box when a code was sent without a message', async () => {
    await openLogin()
    // An accepted answer with neither message nor data: the toast is skipped, but the count-down
    // must start from 59 all the same.
    svc.on('api.send_code', { error_code: 0 })
    await fill('mobile', PHONE)
    await h.tap('[data-test=get-code]')
    expect(h.toasts).toEqual([])
    expect(h.find('[data-test=countdown]').text()).toBe('59')
  })
})

describe('SMS login after the code check', () => {
  // An id in the binding answer wins over the 7 of the login; with the id missing, or `data` null,
  // the 7 is kept.
  it.each([
    [{ user_id: 9, renling: 0 }, 9],
    [{ renling: 0 }, 7],
    [null, 7],
  ])('with the binding answer %j stores user_id %j', async (bound, userId) => {
    await openLogin()
    svc.on(LOGIN_PATHS.sms, LOGIN_OK)
    svc.on('user2/bindUserPhone1', { error_code: 0, message: '', data: bound })
    await fill('mobile', PHONE)
    await fill('code', '123456')
    await h.tap('[data-test=sms-login]')
    expect(svc.last('user2/bindUserPhone1').body).toEqual({ user_id: 7 })
    expect(h.storage.dump()).toMatchObject({ token: 'new-token', user_id: userId })
  })

  it('offers the personal centre when the service matched a résumé', async () => {
    // `pag=9` would normally lead to the résumé page, so this also shows that a match takes
    // precedence over it.
    await openLogin('/pages/login/login?pag=9')
    svc.on(LOGIN_PATHS.sms, LOGIN_OK)
    svc.on('user2/bindUserPhone1', { error_code: 0, message: '', data: { user_id: 7, renling: 1 } })
    await fill('mobile', PHONE)
    await fill('code', '123456')
    await h.tap('[data-test=sms-login]')
    expect(h.dialogs).toEqual([expect.objectContaining({
      title: '提示', content: '用户自动匹配成功、点击“我的”查看”', showCancel: false, confirmText: '我的',
    })])
    // Nothing moves until the dialog is answered; confirming then replaces the whole stack with
    // the personal centre.
    expect(h.stack()).toEqual([BELOW, LOGIN])
    await h.answerDialog(true)
    expect(h.stack()).toEqual(['pages/mine/mine'])
  })
})

describe('push report', () => {
  it.each([
    [{ CID: 'cid-9' }, 'cid-9'],
    [{}, ''],
  ])('with storage %j sends ccid %j after the login', async (storage, ccid) => {
    await openLogin('/pages/login/login', storage)
    svc.on(LOGIN_PATHS.password, LOGIN_OK)
    await METHODS.password()
    // Checking the header as well fixes the order: the report has to go out after the clients have
    // taken the new token.
    expect(svc.sent('user2/setpush').map((r) => [r.body, r.headers.token])).toEqual([[{ ccid }, 'new-token']])
  })

  it('polls the push client id every second until it has one', async () => {
    const push = installFakePush('push-client-1')
    let clientid = ''
    // The mock reads the variable on each call, so assigning `clientid` later changes what the
    // next poll sees.
    vi.spyOn(push, 'getClientInfo').mockImplementation(() => ({ clientid }))
    await openLogin()
    await h.advance(3000)
    expect(h.storage.dump().CID).toBeUndefined()
    clientid = 'push-client-1'
    await h.advance(1000)
    expect(h.storage.dump().CID).toBe('push-client-1')
    // The number of reads at the moment the id was found must not grow over the next five seconds,
    // which shows that the polling has ended.
    const reads = vi.mocked(push.getClientInfo).mock.calls.length
    await h.advance(5000)
    expect(vi.mocked(push.getClientInfo).mock.calls.length).toBe(reads)
  })
})

describe('other ways in', () => {
  // The entry needs an explicit 0; an answer without `flag` hides it just as 1 does.
  it.each([
    [{ error_code: 0, message: '', data: { flag: 0 } }, true],
    [{ error_code: 0, message: '', data: { flag: 1 } }, false],
    [{ error_code: 0, message: '', data: {} }, false],
  ])('get_ios answering %j shows the WeChat entry: %s', async (answer, isShown) => {
    await openLogin('/pages/login/login', {}, { 'api.get_ios': answer })
    expect(h.find('[data-test=wechat-login]').exists()).toBe(isShown)
    expect(h.text().includes('其他登录方式')).toBe(isShown)
  })

  it('asks get_ios and polls the push id only once its first frame is on screen', async () => {
    const frames: FrameRequestCallback[] = []
    // Frames are collected instead of run. `push` returns the new length, which serves as the
    // numeric handle the real function would return.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame))
    const push = installFakePush('push-client-2')
    const reads = vi.spyOn(push, 'getClientInfo')
    await openLogin()
    await h.advance(2000)
    expect([svc.sent('order2/get_ios').length, reads.mock.calls.length]).toEqual([0, 0])
    // `splice(0)` empties the list before the callbacks run, so a frame requested by one of them
    // is not run in the same pass.
    for (const frame of frames.splice(0)) frame(0)
    await h.advance(1000)
    expect(svc.sent('order2/get_ios')).toHaveLength(1)
    expect(h.storage.dump().CID).toBe('push-client-2')
  })

  it('keeps the WeChat entry hidden when get_ios does not answer', async () => {
    // The failure is set up through `prepare` because the page asks `get_ios` while it opens;
    // after `openLogin` it would be too late.
    await openLogin('/pages/login/login', {}, {}, (svc) => svc.fail('api.get_ios'))
    expect(h.find('[data-test=wechat-login]').exists()).toBe(false)
    expect(h.errors).toEqual([])
  })

  it('shows the host error of a failed one-tap pre-login and asks for nothing else', async () => {
    await openLogin()
    vi.mocked(oneTap.preLogin).mockResolvedValueOnce({ ok: false, errMsg: 'preLogin:fail 无SIM卡' })
    await METHODS.oneTap()
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['加载中...', 'loading'], ['preLogin:fail 无SIM卡', 'plain']])
    expect(oneTap.login).not.toHaveBeenCalled()
    expect(svc.sent(LOGIN_PATHS.oneTap)).toHaveLength(0)
  })

  // The scripts are functions because the table is built before `beforeEach` has assigned
  // `oneTap`; they must reach for the adapter when the test runs.
  it.each([
    ['a cancelled authorisation', () => vi.mocked(oneTap.login).mockResolvedValueOnce({ ok: false, errMsg: 'login:fail cancel' })],
    ['a failed cloud function', () => vi.mocked(oneTap.getPhone).mockResolvedValueOnce({ ok: false, errMsg: 'fail' })],
    ['an answer without a number', () => vi.mocked(oneTap.getPhone).mockResolvedValueOnce({ ok: true, result: { content: {} } })],
  ])('after %s the one-tap login closes the page, shows nothing more and sends no login', async (_, script) => {
    await openLogin()
    script()
    await METHODS.oneTap()
    // The authorisation view has to be closed on these failures too, or it would stay over the
    // login page.
    expect(oneTap.closed).toBe(1)
    expect(h.toasts.filter((t) => t.kind !== 'loading')).toEqual([])
    expect(svc.sent(LOGIN_PATHS.oneTap)).toHaveLength(0)
  })

  it('sends no WeChat login when WeChat refuses', async () => {
    await openLogin()
    vi.mocked(wechat.login).mockResolvedValueOnce({ ok: false, errMsg: 'login:fail' })
    await METHODS.wechat()
    expect(wechat.getUserInfo).not.toHaveBeenCalled()
    expect(svc.sent(LOGIN_PATHS.wechat)).toHaveLength(0)
  })

  it.each([
    ['agreement-1', '1'],
    ['agreement-2', '2'],
  ])('the link %s opens content page %s', async (link, id) => {
    await openLogin()
    await h.tap(`[data-test=${link}]`)
    expect(h.stack()).toEqual([BELOW, LOGIN, 'pages/detailcontent/detailcontent'])
    expect(h.top().query).toEqual({ id })
  })

  // After one tap the tick is off, and an SMS login still sends its request.
  it('toggles the agreement tick without gating any login', async () => {
    await openLogin()
    await h.tap('[data-test=tick]')
    expect(h.top().data.isRead).toBe(false)
    svc.on(LOGIN_PATHS.sms, LOGIN_REFUSED)
    await METHODS.sms()
    expect(svc.sent(LOGIN_PATHS.sms)).toHaveLength(1)
  })
})
