/*
 * Mounts the form for a new withdrawal account on top of the withdrawal page and checks its
 * starting values, its warnings and the way a saved account reaches the page beneath. Each test
 * opens the form through open, which fills the shared h, and afterEach unmounts it. The main test
 * follows one account from the form into the list below and then through that page's own reload,
 * holding two answers to keep the stages apart.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getCurrentPages } from '@/platform/nav'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
const NEW_ACCOUNT = '/pages/myTiXianNew/myTiXianNew'
const WITHDRAW = '/pages/myTiXian1/myTiXian1'
const A = { id: 1, card_no: 'wx_lin_01', card_no_simple: 'n_01', bank_name: '13800000001', realname: '林小雨' }

let h: PageTest
afterEach(() => h.unmount())

async function open(options: MountPageOptions = {}): Promise<PageTest> {
  // The withdrawal page is put beneath and listed as real because a test reads its data. The
  // storage key follows the options spread, so the stored token is fixed here, while answers can
  // be replaced one by one.
  h = await mountPage(NEW_ACCOUNT, {
    below: [WITHDRAW],
    real: [WITHDRAW],
    ...options,
    storage: { token: 't1' },
    answers: {
      'api.getUserCenterInfo': ok({ user: { nickname: '小雨', phone: '13900001111' } }),
      'api.getMyCardInfo': ok({ cardList: [A], defaultCard: A, account: '100' }),
      'api.addCards': ok({ id: 9 }, '添加成功了'),
      ...options.answers,
    },
  })
  return h
}
const value = (key: string) => (h.find(`[data-test=${key}]`).element as HTMLInputElement).value

describe('the new-account form', () => {
  it('starts from the user\'s nickname and phone, read by GET at load', async () => {
    await open()
    expect(h.svc.last('api.getUserCenterInfo').method).toBe('GET')
    expect([value('realname'), value('nickname'), value('card_no'), value('phone')]).toEqual(['', '小雨', '', '13900001111'])
    expect(h.text()).toContain('请填写您的提现微信号信息')
  })

  // A failed read leaves both fields as empty strings and the form still usable, so undefined must
  // not reach the inputs.
  it('starts empty when the user cannot be read', async () => {
    await open({ answers: { 'api.getUserCenterInfo': { error_code: 1, message: '', data: {} } } })
    expect([value('nickname'), value('phone')]).toEqual(['', ''])
  })

  // The name is checked first: with both fields empty, the warning is about the name. Either
  // warning stops the request.
  it.each([
    ['', '', '姓名不能为空'],
    ['', 'abc', '姓名不能为空'],
    ['林小雨', '', '微信号不能为空'],
  ])('name %j and WeChat id %j: %s', async (name, wechat, warning) => {
    await open()
    await h.find('[data-test=realname]').setValue(name)
    await h.find('[data-test=card_no]').setValue(wechat)
    await h.tap('[data-test=save]')
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([[warning, 'warning']])
    expect(h.svc.sent('api.addCards')).toEqual([])
  })

  it('adds the account once, puts it first in the withdrawal form with a short id whole, and goes back at once', async () => {
    await open()
    await h.find('[data-test=realname]').setValue('林小雨')
    await h.find('[data-test=card_no]').setValue('abc')
    // The reference is taken before saving, so the later check passes only if the new account is
    // written into this same array; putting a new array in its place would leave this one
    // unchanged.
    const listBeneath = (getCurrentPages()[0]!.data as { cardList: unknown[] }).cardList
    // Set after mounting, so it holds back the read that the withdrawal page makes when it shows
    // again, and the service's list cannot arrive before the written one is checked.
    const gate = h.svc.hold('api.getMyCardInfo')
    const adding = h.svc.hold('api.addCards')
    await h.tap('[data-test=save]')
    // The second tap falls while the first request is held, and it must not add the account twice.
    await h.tap('[data-test=save]')
    await adding.release()
    expect(h.svc.sent('api.addCards').map((req) => req.body)).toEqual([{ card_no: 'abc', realname: '林小雨', bank_name: '13900001111', watchnicheng: '小雨' }])
    // The toast is the page's own '添加成功' and not the service's message, which reads '添加成功了'.
    expect(h.toasts.map((t) => [t.text, t.kind])).toEqual([['添加成功', 'success']])
    expect(h.stack().at(-1)).toBe('pages/myTiXian1/myTiXian1')
    // The id comes from the answer and the rest from the request. 'abc' is shorter than the four
    // characters a short id normally keeps, so it stays whole.
    expect(listBeneath[0]).toEqual({ id: 9, card_no: 'abc', realname: '林小雨', bank_name: '13900001111', card_no_simple: 'abc' })
    // the form reads its accounts again as it shows, and the service's list takes the place of the written one
    await gate.release()
    expect(h.top().data.cardList).toEqual([A])
  })

  it('keeps the form after a refusal and says why in the host toast', async () => {
    await open({ answers: { 'api.addCards': { error_code: 1, message: '该微信号已添加', data: {} } } })
    await h.find('[data-test=realname]').setValue('林小雨')
    await h.find('[data-test=card_no]').setValue('wx_lin_01')
    await h.tap('[data-test=save]')
    // Unlike the warnings above, the refusal is checked to be a host toast and shows the service's
    // wording.
    expect(h.toasts.map((t) => [t.text, t.isHost])).toEqual([['该微信号已添加', true]])
    expect(h.stack().at(-1)).toBe('pages/myTiXianNew/myTiXianNew')
    expect(value('card_no')).toBe('wx_lin_01')
  })
})
