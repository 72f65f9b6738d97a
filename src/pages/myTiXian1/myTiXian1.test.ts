/*
 * Checks the withdrawal page: the amount form, the request with its delayed return, and the
 * chooser of accounts. open mounts the page signed in, with two accounts and a balance of 100, and
 * fills the shared h that typeAmount, toasts and cardRows use. Tests change one answer at a time
 * and read the result from requests, toasts, account rows and the page stack. Held answers and an
 * advanced clock expose the states between a tap and its result.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountPage, type MountPageOptions, type PageTest } from '@/testing/page'

const ok = (data: unknown, message = '') => ({ error_code: 0, message, data })
/**
 * The code can be set because the page treats 3 differently: it asks the user to certify, while
 * the default 1 ends in an error toast.
 */
const refused = (message: string, code = 1) => ({ error_code: code, message, data: {} })
const WITHDRAW = '/pages/myTiXian1/myTiXian1'
/**
 * card_no_simple is the last four characters, so wx_lin_01 gives n_01. The chooser rows show
 * bank_name followed by that short form in brackets.
 */
const card = (id: number, card_no: string) => ({ id, card_no, card_no_simple: card_no.slice(-4), bank_name: `1380000000${id}`, realname: '林小雨' })
const A = card(1, 'wx_lin_01')
const B = card(2, 'wx_lin_02')
const cards = (defaultCard: unknown = A, cardList: unknown[] = [A, B]) => ok({ cardList, defaultCard, account: '100' })

let h: PageTest
afterEach(() => h.unmount())

async function open(options: MountPageOptions = {}): Promise<PageTest> {
  // Storage and answers are each merged with the defaults, so a test can replace one entry without
  // repeating the rest. myid (5) differs from user_id (1), which shows which of the two a link was
  // built from.
  h = await mountPage(WITHDRAW, {
    ...options,
    storage: { token: 't1', user_id: 1, myid: 5, ...options.storage },
    answers: { 'api.getMyCardInfo': cards(), 'api.tiXian': ok({}, '提现申请已提交'), 'api.delCard': ok({}, '删除成功'), ...options.answers },
  })
  return h
}
async function typeAmount(text: string): Promise<void> {
  await h.find('[data-test=amount]').setValue(text)
}
const toasts = () => h.toasts.map((t) => [t.text, t.kind])
const cardRows = () => h.findAll('[data-test=card]').map((row) => row.text())

describe('the form', () => {
  it('shows the default account and the balance, fills the balance in and clears the amount', async () => {
    await open()
    expect(h.find('[data-test=account]').text()).toBe('wx_lin_01')
    expect(h.find('[data-test=balance]').text()).toBe('余额100元')
    expect(h.text()).toContain('预计3个工作日到账')
    expect(h.find('[data-test=clear]').exists()).toBe(false)
    await h.tap('[data-test=all]')
    expect((h.find('[data-test=amount]').element as HTMLInputElement).value).toBe('100')
    // The clear control stays away after the balance was filled in, but appears once an amount is
    // typed, as the next two steps rely on.
    expect(h.find('[data-test=clear]').exists()).toBe(false)
    await typeAmount('5')
    await h.tap('[data-test=clear]')
    expect((h.find('[data-test=amount]').element as HTMLInputElement).value).toBe('')
    expect(h.find('[data-test=clear]').exists()).toBe(false)
  })

  it('reads the accounts again on every show, emptying the list first', async () => {
    await open()
    await h.tap('[data-test=to]')
    expect(cardRows()).toEqual(['13800000001(n_01)', '13800000002(n_02)'])
    // Set after the first load, so it catches the request made on return. While it is held the old
    // rows must already be gone.
    const gate = h.svc.hold('api.getMyCardInfo')
    await h.tap('[data-test=add]')
    expect(h.stack().at(-1)).toBe('pages/myTiXianNew/myTiXianNew')
    await h.back()
    expect(cardRows()).toEqual([])
    await gate.release()
    expect(cardRows()).toHaveLength(2)
    expect(h.svc.sent('api.getMyCardInfo')).toHaveLength(2)
  })
})

describe('withdrawing at a balance of 100', () => {
  // Columns are the typed amount, the warning and the price sent, with null where there is none.
  // The whole balance may be withdrawn, so 100 passes and 100.5 does not. 0.000 is reported as
  // zero although it has three decimals, while 0.001 is reported for its decimals. abc counts as
  // no amount, but 12abc as a malformed one. 099.50 loses its leading zero and is sent as 99.50.
  it.each([
    ['100', null, '100'],
    ['100.5', '账户余额不足', null],
    ['', '提现金额需大于0', null],
    ['abc', '提现金额需大于0', null],
    ['0', '提现金额需大于0', null],
    ['0.000', '提现金额需大于0', null],
    ['-1', '提现金额需大于0', null],
    ['12.345', '金额最多两位小数', null],
    ['0.001', '金额最多两位小数', null],
    ['1e3', '请输入正确的金额', null],
    ['12abc', '请输入正确的金额', null],
    ['099.50', null, '99.50'],
  ])('amount %j: warning %s, sent %s', async (amount, warning, sent) => {
    await open()
    await typeAmount(amount)
    await h.tap('[data-test=withdraw]')
    if (warning) expect(toasts()).toEqual([[warning, 'warning']])
    // Receiver, bank_name and realname come from the default account; a warned amount must produce
    // no request at all.
    expect(h.svc.sent('api.tiXian').map((req) => req.body)).toEqual(sent === null ? [] : [{ price: sent, card_no: 'wx_lin_01', bank_name: '13800000001', realname: '林小雨' }])
  })

  it('without an account shows and says 暂无微信号', async () => {
    // An empty text as the default account together with an empty list means that no account
    // exists.
    await open({ answers: { 'api.getMyCardInfo': cards('', []) } })
    expect(h.find('[data-test=account]').text()).toBe('暂无微信号')
    // 10 is a valid amount within the balance, so the warning can come only from the missing
    // account.
    await typeAmount('10')
    await h.tap('[data-test=withdraw]')
    expect(toasts()).toEqual([['暂无微信号', 'warning']])
  })

  it('sends a burst of taps once and goes back 5000 ms later', async () => {
    await open({ held: ['api.tiXian'] })
    await typeAmount('50')
    await h.tap('[data-test=withdraw]')
    await h.tap('[data-test=withdraw]')
    await h.holds['api.tiXian']!.release()
    // The third tap comes after success but before the page has left. It must be ignored too, or a
    // second withdrawal would be sent during the five seconds.
    await h.tap('[data-test=withdraw]')
    expect(h.svc.sent('api.tiXian')).toHaveLength(1)
    expect(toasts()).toEqual([['提现申请已提交', 'success']])
    await h.advance(4999)
    expect(h.stack()).toHaveLength(2)
    await h.advance(1)
    expect(h.stack()).toEqual(['pages/__test/below'])
  })

  it('goes back no further after the user went back by hand', async () => {
    await open({ below: ['/pages/myWallet/myWallet'] })
    await typeAmount('50')
    await h.tap('[data-test=withdraw]')
    // The user leaves before the 5000 ms are over, so the pending return must not act on the
    // wallet page now on top.
    await h.back()
    await h.advance(5000)
    expect(h.stack()).toEqual(['pages/myWallet/myWallet'])
  })

  it('asks an uncertified user to certify, keeping the login, and opens certification with myid', async () => {
    await open({ answers: { 'api.tiXian': refused('请先认证', 3) } })
    await typeAmount('50')
    await h.tap('[data-test=withdraw]')
    expect(h.dialogs).toEqual([expect.objectContaining({ title: '温馨提示', content: '你还未通过认证，请认证后操作！', confirmText: '去认证', showCancel: true })])
    // The token is checked before and after the dialog is answered, because code 3 must not be
    // handled as a lost login.
    expect(h.storage.read('token')).toBe('t1')
    await h.answerDialog(true)
    expect(h.stack().at(-1)).toBe('pages/myVIPrenZheng/myVIPrenZheng')
    // The id is the stored myid, 5, turned into text by the query, and not the user_id 1.
    expect(h.top().query).toEqual({ actor_id: '5' })
    expect(h.storage.read('token')).toBe('t1')
  })

  it('shows another refusal in an error toast and keeps amount and account', async () => {
    await open({ answers: { 'api.tiXian': refused('提现通道维护中') } })
    await typeAmount('50')
    await h.tap('[data-test=withdraw]')
    expect(toasts()).toEqual([['提现通道维护中', 'error']])
    expect((h.find('[data-test=amount]').element as HTMLInputElement).value).toBe('50')
    // Nothing is typed or chosen again before this tap, so a second request proves that the form
    // was kept and unlocked.
    await h.tap('[data-test=withdraw]')
    expect(h.svc.sent('api.tiXian')).toHaveLength(2)
  })
})

describe('the account chooser', () => {
  it('makes a chosen account the default and closes', async () => {
    await open()
    await h.tap('[data-test=to]')
    // Index 1 is the second account, whose id 2 must be sent; the first one is the default
    // already.
    await h.findAll('[data-test=card]')[1]!.trigger('click')
    await h.flush()
    expect(h.svc.last('api.setCardDefault').body).toEqual({ id: 2 })
    expect(h.find('[data-test=account]').text()).toBe('wx_lin_02')
    expect(h.find('[data-test=chooser]').isVisible()).toBe(false)
  })

  it('clears a deleted default at once, then drops the row and closes', async () => {
    await open({ held: ['api.delCard'] })
    await h.tap('[data-test=to]')
    await h.findAll('[data-test=delete]')[0]!.trigger('click')
    await h.flush()
    // The delete answer is still held here, so the account line is cleared on the tap and not on
    // success.
    expect(h.find('[data-test=account]').text()).toBe('暂无微信号')
    // The delete control belongs to a row that can itself be tapped; deleting must not also choose
    // that account.
    expect(h.svc.sent('api.setCardDefault')).toEqual([])
    await h.holds['api.delCard']!.release()
    expect(toasts()).toEqual([['删除成功', 'success']])
    // The row leaves after the service has confirmed, and the other account remains in the list.
    expect(cardRows()).toEqual(['13800000002(n_02)'])
    expect(h.find('[data-test=chooser]').isVisible()).toBe(false)
  })

  // Both controls act on the second account, which is not the default. After the refusal a second
  // read of the accounts brings the page back in line with the service: wx_lin_01 is the default
  // and both rows are present.
  it.each([
    ['delete', 'api.delCard'],
    ['card', 'api.setCardDefault'],
  ] as const)('after a refused %s shows the message as an error and reads the accounts again', async (control, target) => {
    await open({ answers: { [target]: refused('账户不存在') } })
    await h.tap('[data-test=to]')
    await h.findAll(`[data-test=${control}]`)[1]!.trigger('click')
    await h.flush()
    expect(toasts()).toEqual([['账户不存在', 'error']])
    expect(h.svc.sent('api.getMyCardInfo')).toHaveLength(2)
    expect(h.find('[data-test=account]').text()).toBe('wx_lin_01')
    expect(cardRows()).toHaveLength(2)
  })
})
