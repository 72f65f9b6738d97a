/** Order notices: the event codes with their fixed texts, and `sendTempMessage`, which builds and sends a notice. */
import { textOf } from '@/api/answer'
import { storage } from '@/platform/storage'
import { sendSocketFrame } from './socket-frame'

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

/** The title and text of a code; 11 and any code outside the table give empty texts. */
export function tempMessageTexts(temp_type: unknown): TempMessageTexts {
  const found = Object.hasOwn(TEMP_MESSAGES, textOf(temp_type)) ? TEMP_MESSAGES[Number(temp_type)] : undefined
  return { title: found?.title ?? '', detail: found?.detail ?? '' }
}

/** A notice's days: the list as given, or [] for anything that is not a list (the card reads its length). */
export function scheduleOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}

/** The order notice in the order of its fields on the link. */
export function buildTempMessage(
  role: number | string,
  temp_type: number,
  client_id: unknown,
  actor_show: boolean,
  employer_show: boolean,
  order_id: unknown,
  schedule: unknown,
): Record<string, unknown> {
  const { title, detail } = tempMessageTexts(temp_type)
  return {
    role,
    send_user_id: storage.get('user_id'),
    message_type: 2,
    temp_type,
    content: title,
    client_id,
    actor_show,
    employer_show,
    order_id,
    detail,
    schedule: scheduleOf(schedule),
  }
}

/**
 * `sendTempMessage`: tells the other party of an order event, addressed to `client_id` (from the order operation's
 * answer, as are the order's days `schedule`). Returns at once; the outcome of the send is only logged.
 */
export function sendTempMessage(...notice: Parameters<typeof buildTempMessage>): void {
  sendSocketFrame(buildTempMessage(...notice))
}
