/** The store of orders, refunds, interventions and wallet records, and the money an order step moves. */
import { defineStore, findUser, nextId, sameId, timeText, type Db, type User } from '../db'
import { WALLET_TYPE, type Order, type PlateApply, type Refund, type WalletRecord } from './order-records'
import { seedOrders } from './order-seed'

export const store = defineStore('orders', () => seedOrders())

export const ordersOf = (db: Db): Order[] => store.of(db).orders
export const findOrder = (db: Db, id: unknown): Order | undefined => ordersOf(db).find((o) => sameId(o.id, id))
export const findRefund = (db: Db, id: unknown): Refund | undefined => store.of(db).refunds.find((r) => sameId(r.id, id))
export const findApply = (db: Db, id: unknown): PlateApply | undefined => store.of(db).applies.find((a) => sameId(a.id, id))
export const walletRecordsOf = (db: Db): WalletRecord[] => store.of(db).walletRecords

/** Adds a wallet record now; the wallet's withdrawals add theirs through it as well. */
export function addWalletRecord(db: Db, fields: Omit<WalletRecord, 'id' | 'create_time'> & { create_time?: string }): WalletRecord {
  const list = walletRecordsOf(db)
  const record: WalletRecord = { create_time: timeText(new Date()), ...fields, id: nextId(db, 'walletRecords', list) }
  list.push(record)
  return record
}

/** Moves `cents` into (or, negative, out of) the user's balance, which is kept in yuan. */
export function addToBalance(user: User, cents: number): void {
  user.balance = (Math.round(user.balance * 100) + cents) / 100
}

/** Moves an order's money into (or, negative, out of) a party's balance, with its trade record. */
export function trade(db: Db, order: Order, userId: number, cents: number, title: string): void {
  const user = findUser(db, userId)
  if (!user || cents === 0) return
  addToBalance(user, cents)
  addWalletRecord(db, { user_id: userId, type: WALLET_TYPE.trade, amount: cents, title, order_id: order.id, trade_user_id: userId === order.actor_user_id ? order.employer_user_id : order.actor_user_id })
}
