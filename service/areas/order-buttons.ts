/** The buttons each order surface offers per state and role, the order list's classes and the words for each state. */
import { sameId } from '../db'
import { EVALUATED_STATES, isHolding, OPEN_STATUSES, ORDER_STATUS, type Order, type PlateApply, type Refund, type Role } from './order-records'

export interface OrderButton { id: number, name: string }

const button = (id: number, name: string): OrderButton => ({ id, name })
type ByRole = Record<Role, OrderButton[]>
const same = (buttons: OrderButton[]): ByRole => ({ 1: buttons, 2: buttons })

const PANEL: Record<'none' | 'unpriced' | 'unpaid' | 'held', ByRole> = {
  none: { 1: [], 2: [button(1, '选择档期')] },
  unpriced: { 1: [button(2, '修改价格'), button(5, '查看订单')], 2: [button(3, '修改档期'), button(5, '查看订单')] },
  unpaid: { 1: [button(2, '修改价格'), button(5, '查看订单')], 2: [button(4, '去支付'), button(5, '查看订单')] },
  held: same([button(5, '查看订单')]),
}

/** The chat panel's actions for the pairing's holding order (none: an order of its own may be booked). */
export function panelButtons(order: Order | undefined, role: Role): OrderButton[] {
  const key = !order || !isHolding(order) ? 'none' : order.status === ORDER_STATUS.unpriced ? 'unpriced' : order.status === ORDER_STATUS.unpaid ? 'unpaid' : 'held'
  return PANEL[key][role]
}

const LIST: Partial<Record<number, ByRole>> = {
  [ORDER_STATUS.unpriced]: same([button(1, '取消订单')]),
  [ORDER_STATUS.unpaid]: { 1: [button(1, '取消订单')], 2: [button(1, '取消订单'), button(2, '去支付')] },
  [ORDER_STATUS.paid]: { 1: [], 2: [button(3, '完成订单')] },
  [ORDER_STATUS.refundRefused]: { 1: [], 2: [button(3, '完成订单')] },
}

const DETAIL_MAIN: Partial<Record<number, ByRole>> = {
  [ORDER_STATUS.unpriced]: same([button(1, '取消订单')]),
  [ORDER_STATUS.unpaid]: { 1: [button(1, '取消订单')], 2: [button(1, '取消订单'), button(2, '去支付')] },
  [ORDER_STATUS.paid]: { 1: [], 2: [button(4, '申请退款'), button(5, '完成订单')] },
  [ORDER_STATUS.refundAsked]: { 1: [button(8, '退款详情'), button(3, '申请平台介入')], 2: [button(8, '退款详情')] },
  [ORDER_STATUS.refundRefused]: { 1: [button(8, '退款详情')], 2: [button(8, '退款详情'), button(5, '完成订单')] },
  [ORDER_STATUS.intervention]: same([button(9, '介入详情')]),
}

const DETAIL_LITTLE: ByRole = { 1: [button(1, '修改价格')], 2: [button(2, '修改档期')] }

/** Evaluate until the party has evaluated, then follow up until it has; the ids differ per surface. */
function evaluationButtons(order: Order, role: Role, [evaluateId, followUpId]: [number, number]): OrderButton[] {
  if (!EVALUATED_STATES.includes(order.status)) return []
  if (!order.evaluated.includes(role)) return [button(evaluateId, '评价')]
  return order.followedUp.includes(role) ? [] : [button(followUpId, '追评')]
}

/** The order list row's actions. */
export function listButtons(order: Order, role: Role): OrderButton[] {
  return LIST[order.status]?.[role] ?? evaluationButtons(order, role, [4, 5])
}

/** The order detail's small actions beside the price and its main actions in the bottom bar. */
export function detailButtons(order: Order, role: Role): { littleButtonGroup: OrderButton[], bottomButtonGroup: OrderButton[] } {
  return {
    littleButtonGroup: OPEN_STATUSES.includes(order.status) ? DETAIL_LITTLE[role] : [],
    bottomButtonGroup: DETAIL_MAIN[order.status]?.[role] ?? evaluationButtons(order, role, [6, 7]),
  }
}

/** The refund detail's actions: the actor answers a pending request, the publisher withdraws or escalates. */
export function refundButtons(order: Order, refund: Refund, role: Role): OrderButton[] {
  if (!sameId(order.refund_id, refund.id)) return []
  if (order.status === ORDER_STATUS.refundAsked) return role === 1 ? [button(1, '拒绝退款'), button(2, '同意退款')] : [button(3, '取消申请')]
  if (order.status === ORDER_STATUS.refundRefused && role === 2) return [button(3, '取消申请'), button(4, '申请平台介入'), button(5, '重新申请')]
  return []
}

/** The intervention detail's actions: the applicant withdraws or explains, the other party explains; nothing once decided. */
export function applyButtons(apply: PlateApply, role: Role): OrderButton[] {
  if (apply.decided || apply.withdrawn) return []
  return apply.applicant === role ? [button(1, '取消申请'), button(2, '补充解释')] : [button(2, '补充解释')]
}

/** The order list's status classes (`type`; 1 lists all). */
export const LIST_TYPES: Record<2 | 3 | 4 | 5, readonly number[]> = {
  2: [ORDER_STATUS.unpriced, ORDER_STATUS.unpaid],
  3: [ORDER_STATUS.paid, ORDER_STATUS.refundAsked, ORDER_STATUS.refundRefused, ORDER_STATUS.intervention],
  4: [ORDER_STATUS.finished],
  5: [ORDER_STATUS.evaluated, ORDER_STATUS.refunded, ORDER_STATUS.closed],
}

/** Whether the order belongs to the list class `type` (anything but 2 to 5 lists all). */
export function inListType(order: Order, type: unknown): boolean {
  const statuses = LIST_TYPES[Number(type) as keyof typeof LIST_TYPES]
  return statuses ? statuses.includes(order.status) : true
}

/** The service's words for each state: the list's name, the short tag, and the detail's header. */
export const STATUS_TEXTS: Record<number, { name: string, little: string, title: string, content: string }> = {
  [ORDER_STATUS.unpriced]: { name: '待演员报价', little: '待报价', title: '等待演员报价', content: '演员确认价格后即可付款' },
  [ORDER_STATUS.unpaid]: { name: '待付款', little: '待付款', title: '等待买家付款', content: '请在价格确认后尽快付款' },
  [ORDER_STATUS.paid]: { name: '已付款', little: '已付款', title: '买家已付款', content: '请按约定档期准时参加拍摄' },
  [ORDER_STATUS.refundAsked]: { name: '退款中', little: '退款中', title: '买家申请退款', content: '等待演员处理退款申请' },
  [ORDER_STATUS.refunded]: { name: '退款成功', little: '已退款', title: '退款成功', content: '退款已原路退回，交易关闭' },
  [ORDER_STATUS.refundRefused]: { name: '退款失败', little: '拒绝退款', title: '演员拒绝退款', content: '可重新申请退款或申请平台介入' },
  [ORDER_STATUS.intervention]: { name: '平台介入中', little: '介入中', title: '平台介入处理中', content: '请耐心等待平台的处理结果' },
  [ORDER_STATUS.finished]: { name: '交易完成', little: '待评价', title: '交易完成', content: '恭喜交易成功，记得评价哦' },
  [ORDER_STATUS.evaluated]: { name: '交易完成', little: '已评价', title: '交易完成', content: '双方已完成评价' },
  [ORDER_STATUS.closed]: { name: '交易关闭', little: '已关闭', title: '交易关闭', content: '订单已取消' },
}
