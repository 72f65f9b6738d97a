/** The seeded accounts' orders: one in each state, with its refunds, interventions and wallet records. */
import { photoPath } from '../pictures'
import { seedTime } from '../seed'
import { newOrder, ORDER_STATUS, REFUND_STATUS, WALLET_TYPE, type Order, type PlateApply, type Refund, type WalletRecord } from './order-records'

/** The seeded accounts' orders, one in each state on pairings the chats do not use, with refunds, interventions and wallet records. */
export function seedOrders() {
  // the order of the seeded notice in the chat of users 1 and 2, since cancelled
  const orders: Order[] = [newOrder(1, 1, 2, ['20261208', '20261209'], 0, ORDER_STATUS.closed, seedTime(80))]
  /** WeChat payment orders handed out, each good for one payment of its order */
  const payments: { prepay_id: string, order_id: number }[] = []
  // Refunds, applies and wallet records get ids of list length plus one, so each list must only be
  // appended to and each record pushed before the next id is worked out.
  const refunds: Refund[] = []
  const applies: PlateApply[] = []
  const walletRecords: WalletRecord[] = []
  // Each kind names the point where the ladder below stops, and its index picks the pairing.
  // "decided" is no order status of its own: that order ends as finished after an intervention.
  // Another kind adds two pairings, and since `n` also becomes the day of the month and is taken
  // from 30 days, the list can't grow without limit.
  const kinds = ['unpriced', 'unpaid', 'paid', 'refundAsked', 'refunded', 'refundRefused', 'intervention', 'decided', 'finished', 'evaluated', 'closed'] as const
  // the actor (user 1) with the other publishers, the publisher (user 2) with actors of their own; days long past, so none is locked
  const pairings: Array<[actor: number, employer: number]> = [
    ...kinds.map((_, i): [number, number] => [1, i % 2 === 0 ? 102 : 103]),
    ...kinds.map((_, i): [number, number] => [13 + i, 2]),
  ]
  // Runs through the 11 kinds twice, first for user 1 as actor, then for user 2 as publisher. With
  // n = 13 the kind is kinds[2], "paid", the actor is 13 + 2 = 15, and the order gets id 15
  // because order 1 was there before the loop.
  pairings.forEach(([actorUser, employerUser], n) => {
    const kind = kinds[n % kinds.length]!
    // Each order starts one day after the one before: 30 days' worth of minutes for n = 0, 9 days'
    // worth for n = 21. `at` subtracts from that, so a larger argument is a later moment in the
    // same order's life, and the steps below must use rising values.
    const minutes = 60 * 24 * (30 - n)
    const at = (later: number) => seedTime(minutes - later)
    const day = `202610${String(1 + n).padStart(2, '0')}`
    // Every order begins as unpriced, and the steps below move it on. Prices are cents: n = 2
    // gives 90000. The lowest is 85000, so the fixed refund of 30000 always leaves a positive rest
    // for the actor.
    const order = newOrder(orders.length + 1, actorUser, employerUser, [day], kind === 'unpriced' ? 0 : 80000 + n * 5000, ORDER_STATUS.unpriced, at(0))
    orders.push(order)
    if (kind === 'unpriced') return
    order.status = ORDER_STATUS.unpaid
    if (kind === 'unpaid') return
    if (kind === 'closed') { order.status = ORDER_STATUS.closed; return }
    order.status = ORDER_STATUS.paid
    order.pay_time = at(60)
    // The publisher's payment is negative because it leaves the wallet. This only writes the
    // record; no user's balance is changed here.
    walletRecords.push({ id: walletRecords.length + 1, user_id: employerUser, type: WALLET_TYPE.trade, amount: -order.price, title: '订单支付', create_time: order.pay_time, order_id: order.id, trade_user_id: actorUser })
    if (kind === 'paid') return
    // Finished and evaluated orders leave before the refund steps, so their refund_id and apply_id
    // stay null. The finished one has only the actor's evaluation, so the publisher's is still
    // open; the evaluated one has both, plus the publisher's follow-up.
    if (kind === 'finished' || kind === 'evaluated') {
      order.status = kind === 'finished' ? ORDER_STATUS.finished : ORDER_STATUS.evaluated
      order.finish_time = at(120)
      order.evaluated = kind === 'finished' ? [1] : [1, 2]
      order.followedUp = kind === 'evaluated' ? [2] : []
      walletRecords.push({ id: walletRecords.length + 1, user_id: actorUser, type: WALLET_TYPE.trade, amount: order.price, title: '订单收入', create_time: order.finish_time, order_id: order.id, trade_user_id: employerUser })
      return
    }
    // All remaining kinds had a refund request, so it is built once as pending and then settled or
    // left as it is. Its time, 90, lies between the payment at 60 and the answer at 100.
    const refund: Refund = {
      id: refunds.length + 1, order_id: order.id, price: 30000, reason: '拍摄计划调整，部分档期取消', description: '剧组调整了拍摄计划，第二天的戏份取消。',
      images: [photoPath(1 + (n % 8))], status: REFUND_STATUS.pending, create_time: at(90), reject_reason: '', withdrawn: false,
    }
    refunds.push(refund)
    order.refund_id = refund.id
    order.status = ORDER_STATUS.refundAsked
    if (kind === 'refundAsked') return
    if (kind === 'refunded') {
      Object.assign(refund, { status: REFUND_STATUS.succeeded })
      Object.assign(order, { status: ORDER_STATUS.refunded, refund_time: at(100) })
      // Splits the price between the parties: for n = 4, 100000 cents become 30000 back to the
      // publisher and 70000 to the actor. Both records are built before either is pushed, so the
      // second needs length + 2 to keep the ids distinct.
      walletRecords.push(
        { id: walletRecords.length + 1, user_id: employerUser, type: WALLET_TYPE.trade, amount: refund.price, title: '订单退款', create_time: order.refund_time, order_id: order.id, trade_user_id: actorUser },
        { id: walletRecords.length + 2, user_id: actorUser, type: WALLET_TYPE.trade, amount: order.price - refund.price, title: '订单收入', create_time: order.refund_time, order_id: order.id, trade_user_id: employerUser },
      )
      return
    }
    Object.assign(refund, { status: REFUND_STATUS.declined, reject_reason: '档期已为剧组预留，无法退款' })
    // A refusal stamps refund_time as well, so a set refund_time alone does not mean that money
    // went back; the status tells.
    Object.assign(order, { status: ORDER_STATUS.refundRefused, refund_time: at(100) })
    if (kind === 'refundRefused') return
    // restore_status repeats the state the order has at this point, before line by line it moves
    // to intervention, so a withdrawn request can return it there.
    const apply: PlateApply = {
      id: applies.length + 1, order_id: order.id, refund_id: refund.id, applicant: 2, user_id: employerUser, reason: '演员拒绝退款，双方协商未果',
      create_time: at(110), judge_time: '-', decided: false, withdrawn: false, restore_status: ORDER_STATUS.refundRefused,
      explanations: [
        { user_id: employerUser, type: 2, reason: '拍摄计划调整有剧组通知为证。', images: [photoPath(2), photoPath(3)], create_time: at(115) },
        { user_id: actorUser, type: 1, reason: '档期已推掉其他邀约，聊天记录为证。', images: [photoPath(4)], create_time: at(118) },
      ],
    }
    applies.push(apply)
    order.apply_id = apply.id
    order.status = ORDER_STATUS.intervention
    if (kind === 'intervention') return
    // The decision goes to the actor: the full price is paid out, the refund stays declined, and
    // both refund_id and apply_id remain on the finished order. Nobody has evaluated it yet.
    Object.assign(apply, { decided: true, judge_time: at(200) })
    Object.assign(order, { status: ORDER_STATUS.finished, finish_time: at(200) })
    walletRecords.push({ id: walletRecords.length + 1, user_id: actorUser, type: WALLET_TYPE.trade, amount: order.price, title: '订单收入', create_time: order.finish_time, order_id: order.id, trade_user_id: employerUser })
  })
  return { orders, payments, refunds, applies, walletRecords }
}
