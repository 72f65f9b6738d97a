/**
 * The order records: an order with its refunds, interventions and the wallet records its money moves write, the
 * states an order passes through, and the reads of an order every part of the machine shares.
 */
import { sameId } from '../db'
import type { Role } from './chat'

export type { Role } from './chat'

export const ORDER_STATUS = {
  /** days chosen, no price yet */
  unpriced: 1,
  /** priced, waiting for the publisher's payment */
  unpaid: 2,
  /** paid, the actor's days held until the publisher finishes it */
  paid: 3,
  /** the publisher asked for money back */
  refundAsked: 301,
  /** the refund was paid back; the order is closed */
  refunded: 302,
  /** the actor refused the refund */
  refundRefused: 303,
  /** the platform was asked to decide */
  intervention: 401,
  /** finished by the publisher, the actor paid */
  finished: 4,
  /** both parties have evaluated */
  evaluated: 5,
  /** cancelled before payment */
  closed: 6,
} as const

/** `status` of a refund record. */
export const REFUND_STATUS = { pending: 1, succeeded: 2, declined: 3 } as const

/** `type` of a wallet record: trades of orders; withdrawals and turned-down withdrawals. */
export const WALLET_TYPE = { trade: 1, withdrawal: 2, withdrawalRefused: 3 } as const

export interface Order {
  id: number
  actor_user_id: number
  employer_user_id: number
  /** DayKeys in the order they were chosen */
  schedule: string[]
  /** cents; 0 while no price is set */
  price: number
  status: number
  create_time: string
  /** each "-" while it has not happened */
  pay_time: string
  refund_time: string
  finish_time: string
  /** the latest refund request, null before the first */
  refund_id: number | null
  /** the latest intervention, null before the first */
  apply_id: number | null
  /** the roles that have evaluated, and those that have added a follow-up */
  evaluated: Role[]
  followedUp: Role[]
}

export interface Refund {
  id: number
  order_id: number
  /** the amount asked back, cents */
  price: number
  reason: string
  description: string
  /** stored picture paths */
  images: string[]
  status: number
  create_time: string
  /** the actor's reason for a refusal, "" otherwise */
  reject_reason: string
  /** set when the publisher took the request back */
  withdrawn: boolean
}

export interface Explanation {
  user_id: number
  /** the writer's role: 1 actor, 2 publisher */
  type: Role
  reason: string
  /** stored picture paths */
  images: string[]
  create_time: string
}

/** A request for the platform's intervention. */
export interface PlateApply {
  id: number
  order_id: number
  refund_id: number | null
  /** the role of the party that asked, and its user */
  applicant: Role
  user_id: number
  reason: string
  create_time: string
  /** "-" until the platform decides */
  judge_time: string
  decided: boolean
  withdrawn: boolean
  /** the order's state before the request, restored when the request is withdrawn */
  restore_status: number
  explanations: Explanation[]
}

export interface WalletRecord {
  id: number
  user_id: number
  type: number
  /** signed cents: money in is positive */
  amount: number
  title: string
  create_time: string
  order_id: number | null
  /** the other party of a trade */
  trade_user_id: number | null
  /** a withdrawal's account: its WeChat id and phone number */
  card_no?: string
  bank_name?: string
}

/** The caller's role in the order, or null when it is no party. */
export function partyOf(order: Order, userId: unknown): Role | null {
  return sameId(order.actor_user_id, userId) ? 1 : sameId(order.employer_user_id, userId) ? 2 : null
}
export const otherPartyOf = (order: Order, role: Role): number => (role === 1 ? order.employer_user_id : order.actor_user_id)

/** States in which the days and the price may still change. */
export const OPEN_STATUSES: readonly number[] = [ORDER_STATUS.unpriced, ORDER_STATUS.unpaid]
/** States in which an order holds the actor's days and the chat panel shows it. */
const HOLDING_STATUSES: readonly number[] = [
  ...OPEN_STATUSES, ORDER_STATUS.paid, ORDER_STATUS.refundAsked, ORDER_STATUS.refundRefused, ORDER_STATUS.intervention,
]
export const isHolding = (order: Order): boolean => HOLDING_STATUSES.includes(order.status)
/** States in which the parties evaluate and follow up. */
export const EVALUATED_STATES: readonly number[] = [ORDER_STATUS.finished, ORDER_STATUS.evaluated]

/** "2026-12-28": a day as orders show it. */
export const dayText = (key: string): string => `${key.slice(0, 4)}-${key.slice(4, 6)}-${key.slice(6, 8)}`
export const scheduleTexts = (order: Order): string[] => order.schedule.map(dayText)

/** A new order in `status`, before anything has happened to it. */
export function newOrder(id: number, actorUserId: number, employerUserId: number, schedule: string[], price: number, status: number, create_time: string): Order {
  return {
    id, actor_user_id: actorUserId, employer_user_id: employerUserId, schedule, price, status, create_time,
    pay_time: '-', refund_time: '-', finish_time: '-', refund_id: null, apply_id: null, evaluated: [], followedUp: [],
  }
}
