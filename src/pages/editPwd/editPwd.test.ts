/*
 * Drives the password page through its form and checks the titles, the request for a code and the
 * confirmed change. `open` mounts it with a token and accepting answers, `fill` types into the
 * fields, and the toasts and recorded requests show the outcome. Time moves by `h.advance`, so the
 * count-down and the delayed return are checked at exact moments. The two buttons apply different
 * rules: asking for a code tests the number's form, while the confirm tests only that fields are
 * filled and the passwords agree.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type FakeAnswers, type PageTest } from '@/testing/page'

const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const PHONE = '13800000001'

let h: PageTest

/**
 * The default type is 1. A test's `answers` come last and replace the accepting ones, which is how
 * refusals are set up.
 */
async function open(query = '?type=1', answers: FakeAnswers = {}): Promise<PageTest> {
  h = await mountPage('/pages/editPwd/editPwd' + query, {
    storage: { token: 't1' },
    answers: { 'api.send_code': ok({}, '验证码已发送'), 'api.forget_pwd': ok({}, '密码设置成功'), ...answers },
  })
  return h
}

afterEach(() => h.unmount())

const fill = async (fields: Record<string, string>) => {
  // Fields are set one after another, each awaited, so the page has taken one value before the
  // next arrives.
  for (const [field, value] of Object.entries(fields)) await h.find(`[data-test=${field}]`).setValue(value)
}
const label = () => h.find('[data-test=get-code]').text()
const FILLED = { mobile: PHONE, code: '123456', newPwd: 'abcd1234', reNewPwd: 'abcd1234' }

describe('the password page', () => {
  // Type 7 has no entry in the title table, so the page keeps its registered title, which reads
  // the same as that of type 1.
  it.each([['0', '设置密码'], ['1', '修改密码'], ['2', '忘记密码'], ['7', '修改密码']])('with type %s is titled %s', async (type, title) => {
    await open('?type=' + type)
    expect(h.title()).toBe(title)
  })

  // The second number has the full 11 digits but starts with 2, so a check of length alone would
  // let it pass.
  it.each([['', '请填写手机号'], ['23800138000', '请检查手机号']])('asks for no code for %j', async (mobile, refusal) => {
    await open()
    await fill({ mobile })
    await h.tap('[data-test=get-code]')
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([[refusal, 'plain']])
    expect(h.svc.sent('api.send_code')).toHaveLength(0)
  })

  // The loading title proves the indicator was shown, and `isShown: false` that it came down again
  // after the refusal.
  it('takes the masking indicator down after a refused request, says why and starts no count-down', async () => {
    await open('?type=1', { 'api.send_code': { error_code: 1, message: '验证码发送过于频繁，请稍后再试', data: {} } })
    await fill({ mobile: PHONE })
    await h.tap('[data-test=get-code]')
    expect(h.feedback.loadingTitles).toEqual(['发送中'])
    expect(h.feedback.loading).toMatchObject({ isShown: false, mask: true })
    expect(h.toasts.map((t) => t.text)).toEqual(['验证码发送过于频繁，请稍后再试'])
    // Had a count-down begun, the label would be a number by now.
    await h.advance(1000)
    expect(label()).toBe('获取验证码')
  })

  it('counts 59 down to 1 after an accepted request, once for a burst, then offers the code again', async () => {
    await open()
    await fill({ mobile: PHONE })
    const control = h.find('[data-test=get-code]')
    // Both clicks are fired before the first has settled, so the page must block the second one
    // itself rather than rely on the count-down being visible.
    await Promise.all([control.trigger('click'), control.trigger('click')])
    await h.flush()
    expect(h.svc.sent('api.send_code').map((r) => r.body)).toEqual([{ mobile: PHONE }])
    expect(h.toasts.map((t) => t.text)).toEqual(['验证码已发送'])
    const labels: string[] = []
    // The label is read before each second passes: the first reading is 59, the 59th is 1, and the
    // 60th is the offer to ask again. No 0 is ever shown.
    for (let second = 0; second < 60; second += 1) {
      labels.push(label())
      await h.advance(1000)
    }
    expect(labels).toEqual(Array.from({ length: 59 }, (_, i) => String(59 - i)).concat('获取验证码'))
  })

  // Several rows break more than one rule to pin the order of the checks. With code and new
  // password both empty, the message is about the code; with both passwords empty they are equal,
  // yet the missing new password is still reported.
  it.each<[Partial<typeof FILLED>, string]>([
    [{ mobile: '', code: '', newPwd: '', reNewPwd: '' }, '请输入手机号'],
    [{ code: '', newPwd: '' }, '请输入验证码'],
    [{ newPwd: '', reNewPwd: '' }, '请输入新密码'],
    [{ reNewPwd: '' }, '请再次输入新密码'],
    [{ reNewPwd: 'abcd12345' }, '两次密码不一致'],
  ])('checks %j before sending and says %s', async (changes, refusal) => {
    await open()
    await fill({ ...FILLED, ...changes })
    await h.tap('[data-test=confirm]')
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([[refusal, 'plain']])
    expect(h.svc.sent('api.forget_pwd')).toHaveLength(0)
  })

  // '123' and 'x' would fail any check of form or length, so their arrival in the request shows
  // the confirm has none.
  it('sends a number of any form and a password of any length once, then goes back 600 ms later and empties the fields', async () => {
    await open()
    await fill({ ...FILLED, mobile: '123', newPwd: 'x', reNewPwd: 'x' })
    // Taken before the return, because the page leaves the stack and its data must still be read
    // afterwards.
    const page = h.top()
    const button = h.find('[data-test=confirm]')
    await Promise.all([button.trigger('click'), button.trigger('click')])
    await h.flush()
    expect(h.svc.sent('api.forget_pwd').map((r) => r.body)).toEqual([{ password: 'x', code: '123456', mobile: '123' }])
    expect(h.toasts.map((t) => [t.text, t.kind, t.isHost])).toEqual([['密码设置成功', 'success', true]])
    // At 599 ms nothing has changed; the next millisecond both closes the page and clears its
    // fields.
    await h.advance(599)
    expect(page.data).toMatchObject({ mobile: '123', newPwd: 'x' })
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/__test/below'])
    expect(page.data).toMatchObject({ mobile: '', code: '', newPwd: '', reNewPwd: '' })
  })

  // Another page is opened within the 600 ms wait. The timer must then neither close that page nor
  // clear the form underneath.
  it('keeps the fields when it is not on top at the return', async () => {
    await open()
    await fill(FILLED)
    await h.tap('[data-test=confirm]')
    const page = h.top()
    await h.open('/pages/web/web')
    await h.advance(600)
    expect(h.stack().at(-1)).toBe('pages/web/web')
    expect(page.data).toMatchObject(FILLED)
  })

  it('shows a refusal plainly, keeps the fields and takes the next tap', async () => {
    await open('?type=2', { 'api.forget_pwd': { error_code: 1, message: '验证码错误或已过期', data: {} } })
    await fill(FILLED)
    await h.tap('[data-test=confirm]')
    expect(h.toasts.map((t) => [t.text, t.kind, t.isHost])).toEqual([['验证码错误或已过期', 'plain', false]])
    // Waits longer than the 600 ms of a successful return, so a wrongly scheduled return would
    // have closed the page before the second tap.
    await h.advance(1000)
    await h.tap('[data-test=confirm]')
    expect(h.svc.sent('api.forget_pwd')).toHaveLength(2)
    expect(h.top().data).toMatchObject(FILLED)
  })
})
