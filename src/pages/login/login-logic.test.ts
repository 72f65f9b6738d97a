/*
 * Checks the pure login rules directly, with no page, timer or service involved. The tables cover
 * the field refusals, the count-down arithmetic, the step that follows each login method, and the
 * reading of a login answer. They pin the values that the mounted login page relies on.
 */
import { describe, expect, it } from 'vitest'
import {
  FINISH_RULES,
  codeControlLabel,
  codeRequestRefusal,
  countdownStep,
  isPhoneNumber,
  loginCredentials,
  smsLoginRefusal,
  type LoginMethod,
} from './login-logic'

describe('phone test', () => {
  // Some rows have eleven characters and still fail: one holds a space, one ends in a letter, one
  // starts with a full-width digit. A check of the length alone would let them through.
  it.each([
    ['13800000001', true],
    ['19999999999', true],
    ['1380000000', false],
    ['138000000012', false],
    ['23800000001', false],
    ['1380000000a', false],
    ['1380000 001', false],
    ['１3800000001', false],
    ['', false],
  ])('%j passes: %s', (mobile, passes) => {
    expect(isPhoneNumber(mobile)).toBe(passes)
  })

  it.each([
    ['', '请填写手机号'],
    ['1380000000', '请检查手机号'],
    ['13800000001', null],
  ])('a code request for %j is refused with %j', (mobile, refusal) => {
    expect(codeRequestRefusal(mobile)).toBe(refusal)
  })

  // The number 138 would be refused for a code request, yet it passes here because this login
  // tests for emptiness only. The phone field is looked at first, so its text wins when it is
  // empty.
  it.each([
    ['', '123456', '请填写手机号'],
    ['138', '', '请填写验证码'],
    ['138', '1', null],
  ])('the SMS login refuses only empty fields (%j, %j)', (mobile, code, refusal) => {
    expect(smsLoginRefusal(mobile, code)).toBe(refusal)
  })
})

describe('code count-down', () => {
  it('shows 59 down to 1, then the request control again', () => {
    const shown: string[] = []
    // The loop stops once `time` is 0, so the label for 0 is not collected; 59 down to 1 makes 59
    // entries.
    for (let time = 59; time > 0; time = countdownStep(time)) shown.push(codeControlLabel(time))
    expect(shown).toHaveLength(59)
    expect(shown[0]).toBe('59')
    expect(shown.at(-1)).toBe('1')
    expect(codeControlLabel(countdownStep(1))).toBe('获取验证码')
    // A tick at 0 stays at 0, so a late tick cannot turn the count negative.
    expect(countdownStep(0)).toBe(0)
  })
})

describe('after a successful login', () => {
  // For `sms` a truthy `renling` comes before `pag` 9, and `isBack` has no influence. `password`,
  // `oneTap` and `wechat` look at `isBack` alone, and `second` ignores the whole context.
  it.each<[LoginMethod, { isBack: boolean; pag: string; renling: unknown }, string]>([
    ['sms', { isBack: false, pag: '', renling: 1 }, 'claimDialog'],
    ['sms', { isBack: true, pag: '9', renling: 1 }, 'claimDialog'],
    ['sms', { isBack: false, pag: '9', renling: 0 }, 'push /pages/faBuYanZiLiao1/faBuYanZiLiao1?type=1&one=1'],
    ['sms', { isBack: true, pag: '', renling: undefined }, 'back'],
    ['sms', { isBack: false, pag: '', renling: false }, 'back'],
    ['password', { isBack: true, pag: '9', renling: 1 }, 'back'],
    ['password', { isBack: false, pag: '9', renling: 1 }, 'switchTab /pages/index/index'],
    ['oneTap', { isBack: true, pag: '', renling: 0 }, 'back'],
    ['oneTap', { isBack: false, pag: '', renling: 0 }, 'switchTab /pages/index/index'],
    ['wechat', { isBack: true, pag: '', renling: 0 }, 'back'],
    ['wechat', { isBack: false, pag: '', renling: 0 }, 'switchTab /pages/index/index'],
    ['second', { isBack: true, pag: '9', renling: 1 }, 'switchTab /pages/index/index'],
  ])('%s with %j leads to %s', (method, ctx, expected) => {
    const step = FINISH_RULES[method].next(ctx)
    // `push` and `switchTab` carry a `url` and the other kinds do not, so the `in` test narrows
    // the union and gives one comparable string.
    expect('url' in step ? `${step.kind} ${step.url}` : step.kind).toBe(expected)
  })

  it('only the SMS login and the second page leave at once and show no toast or no push report', () => {
    // Drops `next` from each rule, since functions compare by identity, and keeps toast, push
    // report and delay in that order.
    const summary = Object.fromEntries(
      Object.entries(FINISH_RULES).map(([m, r]) => [m, [r.hasSuccessToast, r.hasPushReport, r.leaveDelayMs]]),
    )
    expect(summary).toEqual({
      sms: [false, true, 0],
      password: [true, true, 600],
      oneTap: [true, true, 600],
      wechat: [true, true, 600],
      second: [true, false, 0],
    })
  })
})

describe('login answer', () => {
  // A code of '0' is accepted like 0, and `user_id` keeps the type it came with. An accepted
  // answer without a token, or with null data, gives null instead of throwing.
  it.each([
    [{ error_code: 0, data: { token: 't1', user_id: 7 } }, { token: 't1', user_id: 7 }],
    [{ error_code: 0, data: { token: 't1', user_id: '7' } }, { token: 't1', user_id: '7' }],
    [{ error_code: 1, message: '验证码错误', data: { token: 't1', user_id: 7 } }, null],
    [{ error_code: '0', data: { token: 't1', user_id: 7 } }, { token: 't1', user_id: 7 }],
    [{ error_code: 0, data: { user_id: 7 } }, null],
    [{ error_code: 0, data: null }, null],
  ])('%j gives %j', (res, expected) => {
    expect(loginCredentials(res)).toEqual(expected)
  })
})
