/** Rules of the refund pages that need no view: the amount check, the refund states and the action area. */
import { textOf } from '@/api/answer'
import type { OrderButton } from '@/api/contract'
import { sameId } from '@/utils/ids'
import { checkAmount, parseMoney } from '@common/money'

export type AmountCheck = { ok: true; text: string } | { ok: false; message: string }

/**
 * The amount asked back, against the order's price in yuan: more than 0 and at most the price, compared in cents;
 * the normalised text is what is sent.
 */
export function checkRefundAmount(typed: string, orderPrice: unknown): AmountCheck {
  const amount = checkAmount(typed, { text: '退款金额不能小于等于0' })
  if (!amount.ok) return amount
  const price = parseMoney(orderPrice)
  // an order whose price did not load allows no amount
  if (!price.ok || amount.cents > price.cents) return { ok: false, message: '申请退款金额不能大于邀约金额' }
  return { ok: true, text: amount.text }
}

export const REFUND_STEPS = ['买家申请退款', '等待卖家处理', '处理结果'] as const

export interface RefundStatusView {
  /** the position of the step shown as current */
  current: number
  /** the label of the time line under the heading, "" for none */
  timeLabel: string
  hasRefusal: boolean
}

/** `RefundStatus` by code: 1 pending, 2 refunded, 3 refused by the actor. */
const REFUND_STATUS: Record<number, RefundStatusView> = {
  1: { current: 1, timeLabel: '', hasRefusal: false },
  2: { current: 2, timeLabel: '成功时间：', hasRefusal: false },
  3: { current: 2, timeLabel: '失败时间：', hasRefusal: true },
}

/** How a state shows; an unknown code shows only the request step. */
export function refundStatusView(status: unknown): RefundStatusView {
  return REFUND_STATUS[Number(textOf(status))] ?? { current: 0, timeLabel: '', hasRefusal: false }
}

/** The action area: the button that stands alone, then lines of a left and a right button. */
export interface RefundActions {
  alone: OrderButton | null
  lines: [left: OrderButton | null, right: OrderButton | null][]
}

const ALONE_ID = 3
const LINES: readonly [number, number][] = [[1, 2], [4, 5]]

/** Lays the service's buttons out by id; ids outside the layout are not shown. */
export function refundActions(buttons: readonly OrderButton[]): RefundActions {
  const byId = (id: number) => buttons.find((button) => sameId(button.id, id)) ?? null
  return {
    alone: byId(ALONE_ID),
    lines: LINES.map(([left, right]) => [byId(left), byId(right)] as [OrderButton | null, OrderButton | null]).filter(([l, r]) => l !== null || r !== null),
  }
}
