/*
 * Checks the order notices from two sides: the fixed texts looked up by event code, and the JSON
 * frame that ends up on the socket. The sending tests run the real path from sendTempMessage
 * through the app's link into a fake socket, then read back what it recorded. Each of them starts
 * with fresh storage, a fresh fake and a reset app, so a dropped link or sent frame does not carry
 * over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetApp } from '@/App'
import { createMemoryStorage, useStorageAdapter } from '@/platform/storage'
import { installFakeSocket, type FakeSocket } from '@/testing/fake-socket'
import { sendTempMessage, TEMP_MESSAGES, TEMP_TYPE, tempMessageTexts } from './temp-message'

describe('notice texts', () => {
  it.each<[unknown, string, string]>([
    [1, '拍下未付款', '请询问买家是否确认购买，若决定购买提醒买家尽快支付'],
    [2, '修改档期', '发布者修改了档期'],
    [3, '价格已经修改，等待买家付款', '请确认价格和协商一致,并在15分钟内付款'],
    [4, '支付成功', '对方拍下了您的行程,请准时参加'],
    [5, '交易完成', '恭喜交易成功,记得评价哦'],
    [6, '对方评价了您', '可查看评价'],
    [7, '买家申请了退款', '请尽快处理'],
    [8, '退款成功', '已同意退款申请,交易关闭'],
    [9, '退款失败', '已拒绝退款申请'],
    [10, '买家申请争议处理中', '请耐心等待平台的处理结果'],
    [12, '演员申请争议处理中', '请耐心等待平台的处理结果'],
    [13, '交易已关闭', '对方已取消订单'],
    ['3', '价格已经修改，等待买家付款', '请确认价格和协商一致,并在15分钟内付款'],
    [11, '', ''],
    [99, '', ''],
    ['constructor', '', ''],
  ])('code %j: %j / %j', (code, title, detail) => {
    // The code is looked up by its text among the table's own keys, so '3' finds the same entry as
    // 3, while 'constructor', which a plain object inherits, gives empty texts.
    expect(tempMessageTexts(code)).toEqual({ title, detail })
  })

  it('names every code as the texts name it', () => {
    // Both lists are compared in order. TEMP_MESSAGES has integer keys, which JavaScript lists
    // ascending, so TEMP_TYPE must declare its names by rising code.
    const named = Object.entries(TEMP_TYPE).map(([name, code]) => [code, name])
    const texts = Object.entries(TEMP_MESSAGES).map(([code, { name }]) => [Number(code), name])
    expect(named).toEqual(texts)
  })
})

describe('sendTempMessage', () => {
  let sock: FakeSocket

  beforeEach(() => {
    // The test config restores mocks between tests, so the spy is set again each time.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    useStorageAdapter(createMemoryStorage({ user_id: 7 }))
    sock = installFakeSocket()
    resetApp().globalData.initWebSocket()
  })

  it('sends the notice with its fields in order, the sender from storage and no avatar or nickname', () => {
    sendTempMessage({ role: 1, temp_type: 3, client_id: 'c9', order_id: 42, schedule: ['20261208', '20261209'] })
    expect(sock.last().sent).toHaveLength(1)
    const sent = JSON.parse(sock.last().sent[0] ?? '') as Record<string, unknown>
    // toEqual ignores key order, so the order of the fields needs this check of its own.
    expect(Object.keys(sent)).toEqual([
      'role', 'send_user_id', 'message_type', 'temp_type', 'content', 'client_id', 'actor_show', 'employer_show', 'order_id', 'detail', 'schedule',
    ])
    expect(sent).toEqual({
      role: 1, send_user_id: 7, message_type: 2, temp_type: 3, content: '价格已经修改，等待买家付款', client_id: 'c9', actor_show: true,
      employer_show: true, order_id: 42, detail: '请确认价格和协商一致,并在15分钟内付款', schedule: ['20261208', '20261209'],
    })
  })

  it('draws the card on the sides it is told', () => {
    sendTempMessage({ role: 2, temp_type: 6, client_id: 'c9', order_id: 42, schedule: [], actor_show: false })
    expect(JSON.parse(sock.last().sent[0] ?? '')).toMatchObject({ actor_show: false, employer_show: true })
  })

  // The last case has an index key but is no array, so it too becomes [].
  it.each([undefined, '-', { 0: '20261208' }])('sends a schedule of %j as no days', (schedule) => {
    sendTempMessage({ role: '2', temp_type: 13, client_id: 'c9', order_id: 42, schedule })
    expect(JSON.parse(sock.last().sent[0] ?? '')).toMatchObject({ role: '2', schedule: [] })
  })

  it('loses the notice quietly while the link is down', () => {
    sock.last().drop()
    expect(() => sendTempMessage({ role: 2, temp_type: 5, client_id: 'c9', order_id: 42, schedule: [] })).not.toThrow()
    expect(sock.last().sent).toEqual([])
  })
})
