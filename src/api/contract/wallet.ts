/** After an order: evaluations and follow-ups, the wallet, withdrawals and their accounts, and the received notices. */
import type { OrderStepData } from './orders'

type Id = number | string

/** `Evaluation` as written: `type` is the writer's own role, `user_id1` the other party. */
export interface EvaluateBody {
  user_id1: string
  order_id: string
  type: string
  star: number
  content: string
}

/** `accountInfo`: the balance (also what can be withdrawn) and the total income, in yuan. */
export interface AccountInfo {
  account: Id
  shouru: Id
}

/** `WalletRecord`: a trade row (list type 1) or a withdrawal row (list type 2); amounts in yuan. */
export interface WalletRecord {
  create_time: string
  price: Id
  /** trade rows: the other party */
  trade_user?: { avatar: string; nickname: string }
  /** withdrawal rows: 2 paid out, 3 turned down */
  type?: Id
  /** the account's phone number */
  bank_name?: string
  /** the account's WeChat id */
  card_no?: string
}

/** A withdrawal account: a WeChat account kept in the shape of a bank card. */
export interface WithdrawalAccount {
  id: Id
  /** the WeChat id */
  card_no: string
  /** its last four characters (a shorter id whole) */
  card_no_simple: string
  /** the phone number */
  bank_name: string
  realname: string
}

export interface TiXianBody {
  price: string
  card_no: string
  bank_name: string
  realname: string
}

export interface AddCardBody {
  card_no: string
  realname: string
  bank_name: string
  watchnicheng: string
}

/** A notice of a public message left for the user (`type` 1) or a reply to one of theirs. */
export interface MessageNotice {
  id: Id
  /** 2 unread, 1 read */
  isread: Id
  /** set when the message stands under a résumé */
  actor_id?: Id
  announce_id?: Id
  avatar: string
  nickname: string
  type: Id
  message: string
  create_time: string
}

export interface SysNotice {
  personal_time: string
  title: string
  content: string
  /** a picture address, or "" */
  image: string
}

export interface WalletContract {
  'api1.evaluate': { body: EvaluateBody; data: OrderStepData }
  'api1.addEvaluate': { body: Omit<EvaluateBody, 'star'>; data: object }
  'api.getAccountInfo': { body: void; data: { accountInfo: AccountInfo } }
  'api.getWalletRecords': { body: { type: number; page_number: number }; data: { records: WalletRecord[]; totalPage: number } }
  'api.getMyCardInfo': { body: void; data: { cardList: WithdrawalAccount[]; defaultCard: WithdrawalAccount | ''; account: Id } }
  'api.setCardDefault': { body: { id: Id }; data: object }
  'api.delCard': { body: { id: Id }; data: object }
  'api.addCards': { body: AddCardBody; data: { id: Id } }
  'api.tiXian': { body: TiXianBody; data: object }
  'api.getMessageNotify': { body: { page_number: number }; data: { messageNotify: MessageNotice[]; totalPage: number } }
  'api.markRead': { body: { id: Id }; data: object }
  'api.markSysMessage': { body: void; data: object }
  'api.getSysMessage': { body: { page_number: number }; data: { sysMessage: SysNotice[]; totalPage: number } }
}
