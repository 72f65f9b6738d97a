/**
 * The texts of order notices, shared by the app and the service: the notice the other party receives per event
 * code, and the echo card in which the sending side reads its own step.
 */

export interface TempMessageTexts {
  /** the notice's title, sent as `content` */
  title: string
  /** its second line, sent as `detail` */
  detail: string
}

/** The twelve codes (there is no 11), with their texts exactly as both sides show them, commas included. */
export const TEMP_MESSAGES: Readonly<Record<number, TempMessageTexts & { name: string }>> = {
  1: { name: 'OrderPlaced', title: '拍下未付款', detail: '请询问买家是否确认购买，若决定购买提醒买家尽快支付' },
  2: { name: 'ScheduleChanged', title: '修改档期', detail: '发布者修改了档期' },
  3: { name: 'PriceChanged', title: '价格已经修改，等待买家付款', detail: '请确认价格和协商一致,并在15分钟内付款' },
  4: { name: 'OrderPaid', title: '支付成功', detail: '对方拍下了您的行程,请准时参加' },
  5: { name: 'OrderFinished', title: '交易完成', detail: '恭喜交易成功,记得评价哦' },
  6: { name: 'Evaluated', title: '对方评价了您', detail: '可查看评价' },
  7: { name: 'RefundRequested', title: '买家申请了退款', detail: '请尽快处理' },
  8: { name: 'RefundAgreed', title: '退款成功', detail: '已同意退款申请,交易关闭' },
  9: { name: 'RefundRefused', title: '退款失败', detail: '已拒绝退款申请' },
  10: { name: 'PublisherDispute', title: '买家申请争议处理中', detail: '请耐心等待平台的处理结果' },
  12: { name: 'ActorDispute', title: '演员申请争议处理中', detail: '请耐心等待平台的处理结果' },
  13: { name: 'OrderCancelled', title: '交易已关闭', detail: '对方已取消订单' },
}

/** The sender's own wording of the steps whose page writes an echo card: the new order, its days, its price. */
export const ECHO_TEXTS: Readonly<Record<1 | 2 | 3, TempMessageTexts>> = {
  1: { title: '拍下未付款', detail: '请在演员修改价格后及时付款，避免演员被别人选走' },
  2: { title: '修改档期', detail: '您修改了档期' },
  3: { title: '价格已经修改，等待买家付款', detail: '请提醒买家尽快付款' },
}
