/*
 * Checks the phone-change page in three stages: loading the current number, asking for a code, and
 * binding the new number. `open` mounts it with a stored user id and accepting answers; `fill`,
 * `label` and `shown` then act on and read the page held in `h`. The count-down is sampled second
 * by second on advanced time and compared with `FULL_COUNT`. Here the count-down runs whatever the
 * service answers, and a number is judged by its length alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

const ROUTE = '/pages/editphone/editphone'
const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const NEW_PHONE = '13911112222'

let h: PageTest

/**
 * There is no default answer for 'api.bindPhone', so tests that reach the binding request supply
 * their own.
 */
async function open(answers: FakeAnswers = {}): Promise<PageTest> {
  h = await mountPage(ROUTE, {
    storage: { token: 't1', user_id: 9 },
    answers: { 'api.getmyphone': ok({ phone: '13800000001' }), 'api.sendCode': ok({}, '验证码已发送'), ...answers },
  })
  return h
}

afterEach(() => h.unmount())

const label = () => h.find('[data-test=get-code]').text()
const fill = async (field: string, value: string) => h.find(`[data-test=${field}]`).setValue(value)
const shown = () => h.toasts.map((t) => [t.text, t.kind])

/** The control's text at each second from the tap on, through `seconds`. */
async function labelsOver(seconds: number): Promise<string[]> {
  // Read before any time passes, so the result has `seconds` + 1 entries.
  const labels = [label()]
  for (let second = 1; second <= seconds; second += 1) {
    await h.advance(1000)
    labels.push(label())
  }
  return labels
}

/**
 * The 61 generated values run from 59s to -1s and the slice drops the last, leaving 59s to 0s.
 * With the plain text at both ends that makes 62 entries, as many as `labelsOver(61)` returns.
 */
const FULL_COUNT = ['获取验证码', ...Array.from({ length: 61 }, (_, i) => `${59 - i}s`).slice(0, 60), '获取验证码']

describe('loading the phone page', () => {
  // The placeholder carries the current number, so the field itself stays empty for the new one.
  it('asks for the current number with the stored user id and shows it as the placeholder', async () => {
    await open()
    expect(h.svc.last('api.getmyphone').body).toEqual({ id: 9 })
    expect(h.find('[data-test=phone]').attributes('placeholder')).toBe('13800000001')
  })

  it('says why the number did not load and keeps the plain placeholder', async () => {
    await open({ 'api.getmyphone': { error_code: 1, message: '无权查看', data: {} } })
    expect(shown()).toEqual([['无权查看', 'error']])
    expect(h.find('[data-test=phone]').attributes('placeholder')).toBe('手机号')
  })
})

describe('asking for a code', () => {
  // A null refusal means the code is sent. Eleven letters get through because only the count of
  // characters is tested; 10 or 12 characters are refused before any request.
  it.each<[string, string, string | null]>([
    ['empty', '', '手机号码不能为空'],
    ['10 characters', '1391111222', '手机号码位数不对'],
    ['12 characters', '139111122223', '手机号码位数不对'],
    ['11 letters', 'abcdefghijk', null],
  ])('for a number of %s', async (_name, phone, refusal) => {
    await open()
    await fill('phone', phone)
    await h.tap('[data-test=get-code]')
    expect(h.svc.sent('api.sendCode').map((r) => r.body)).toEqual(refusal ? [] : [{ phone }])
    expect(shown()).toEqual([refusal ? [refusal, 'warning'] : ['验证码已发送', 'success']])
  })

  // The count starts at 60 and the first tick shows 59s. Tick 60 shows 0s, and tick 61 restores
  // the plain text, hence 61 seconds. A refused request runs through the same sequence but gives
  // no success toast.
  it.each([
    ['accepted', ok({}, '验证码已发送')],
    ['refused', { error_code: 1, message: '验证码发送过于频繁，请稍后再试', data: {} }],
  ])('counts 59s down to 0s and offers the code again at 61 s when the request is %s', async (_name, answer) => {
    await open({ 'api.sendCode': answer })
    await fill('phone', NEW_PHONE)
    await h.tap('[data-test=get-code]')
    expect(await labelsOver(61)).toEqual(FULL_COUNT)
    expect(h.toasts.filter((t) => t.kind === 'success')).toHaveLength(answer.error_code === 0 ? 1 : 0)
  })

  it('sends nothing for taps while the count-down runs, its first second included, and again after it', async () => {
    await open()
    await fill('phone', NEW_PHONE)
    await h.tap('[data-test=get-code]')
    // The first tick comes a second after the tap, so the label still offers a code here. The page
    // must therefore block by its running count-down and not by what the label shows.
    await h.tap('[data-test=get-code]')
    expect(label()).toBe('获取验证码')
    await h.advance(30000)
    await h.tap('[data-test=get-code]')
    expect(h.svc.sent('api.sendCode')).toHaveLength(1)
    // Together with the 30 seconds above this makes 61, the moment the count-down ends and a tap
    // is accepted again.
    await h.advance(31000)
    await h.tap('[data-test=get-code]')
    expect(h.svc.sent('api.sendCode')).toHaveLength(2)
  })

  // Ten ticks from 60 give 50s. If the count or its timer outlived the page, the reopened one
  // would carry on from there instead of offering the code and showing 59s after its first tick.
  it('starts a full count-down again after the page is left and reopened mid-count', async () => {
    await open()
    await fill('phone', NEW_PHONE)
    await h.tap('[data-test=get-code]')
    await h.advance(10000)
    expect(label()).toBe('50s')
    await h.back()
    await h.open(ROUTE)
    expect(label()).toBe('获取验证码')
    await fill('phone', NEW_PHONE)
    await h.tap('[data-test=get-code]')
    await h.advance(1000)
    expect(label()).toBe('59s')
    expect(h.svc.sent('api.sendCode')).toHaveLength(2)
  })
})

describe('binding the new number', () => {
  // The number is checked before the code, with the same messages as when asking for a code. The
  // last row has a valid number, so the check of the empty code is reached.
  it.each<[string, string, string]>([
    ['', '123456', '手机号码不能为空'],
    ['1391111222', '123456', '手机号码位数不对'],
    [NEW_PHONE, '', '请填写验证码'],
  ])('refuses %j with code %j', async (phone, code, refusal) => {
    await open()
    await fill('phone', phone)
    await fill('code', code)
    await h.tap('[data-test=confirm]')
    expect(shown()).toEqual([[refusal, 'warning']])
    expect(h.svc.sent('api.bindPhone')).toHaveLength(0)
  })

  it('sends one request for a burst, says so and goes back 1000 ms later', async () => {
    await open({ 'api.bindPhone': ok({}, '手机号修改成功') })
    await fill('phone', NEW_PHONE)
    await fill('code', '654321')
    const button = h.find('[data-test=confirm]')
    // Two clicks without a wait between them must give a single request, or the same code would be
    // submitted twice.
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await h.flush()
    expect(h.svc.sent('api.bindPhone').map((r) => r.body)).toEqual([{ phone: NEW_PHONE, code: '654321' }])
    expect(shown()).toEqual([['手机号修改成功', 'success']])
    // The success message stays up for the full second: the page is still on top at 999 ms and
    // gone at 1000.
    await h.advance(999)
    expect(h.stack().at(-1)).toBe('pages/editphone/editphone')
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/__test/below'])
  })

  it('shows a refusal, keeps the fields and lets the user try again', async () => {
    await open({ 'api.bindPhone': { error_code: 1, message: '该手机号已被其他账号使用', data: {} } })
    await fill('phone', NEW_PHONE)
    await fill('code', '654321')
    await h.tap('[data-test=confirm]')
    expect(shown()).toEqual([['该手机号已被其他账号使用', 'error']])
    // Lets the delay of a successful return pass, to show that a refusal schedules none. The page
    // must also be free to send again after it.
    await h.advance(1000)
    expect((h.find('[data-test=phone]').element as HTMLInputElement).value).toBe(NEW_PHONE)
    await h.tap('[data-test=confirm]')
    expect(h.svc.sent('api.bindPhone')).toHaveLength(2)
    expect(h.stack().at(-1)).toBe('pages/editphone/editphone')
  })
})
