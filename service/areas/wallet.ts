/**
 * The wallet and withdrawals: the balance and income, the trade and withdrawal records the order machine and
 * withdrawals write, the WeChat accounts a user withdraws to, and the withdrawal itself.
 */
import { defineStore, findUser, nextId, sameId, type Db, type User } from '../db'
import { onePage } from '../paging'
import { seedTime } from '../seed'
import { fail, ok, type Body, type LoggedInCtx, type Route } from '../types'
import { moneyText, parseMoney } from '../../common/money'
import { parseCardNo } from '../../common/card-number'
import { addToBalance, addWalletRecord, walletRecordsOf, WALLET_TYPE, type WalletRecord } from './order-machine'

/** A WeChat account for withdrawals, kept in the shape of a bank card. */
export interface Card {
  id: number
  user_id: number
  /** the WeChat id */
  card_no: string
  /** the phone number */
  bank_name: string
  realname: string
  watchnicheng: string
  /**
   * At most one account per user has this set: the seeds follow that, addCard stores false and
   * setDefault clears the others. A user may also have none.
   */
  isDefault: boolean
}

export const WALLET_PAGE_SIZE = 10
const MAX_FIELD = 64

/** The seeded actor (certified) and publisher (not certified), each with accounts. */
const SEED_CARDS: Array<[user_id: number, card_no: string, bank_name: string, realname: string, isDefault: boolean]> = [
  [1, 'linxiaoyu_88', '13800000001', '林小雨', true],
  [1, 'lxy_mama', '13900001111', '林妈妈', false],
  [2, 'xinghe_film', '13800000002', '王星河', true],
]

export const store = defineStore('wallet', (db) => {
  // Ids are 1 to 3 by position, and addCard's nextId counts on from the largest of them.
  const cards: Card[] = SEED_CARDS.map(([user_id, card_no, bank_name, realname, isDefault], i) => ({ id: i + 1, user_id, card_no, bank_name, realname, watchnicheng: '', isDefault }))
  // the actor's earlier withdrawals, some turned down (the money back), and older trades: more than a page of each
  for (let i = 0; i < 14; i++) {
    // True for i = 3, 7 and 11, so 3 of the 14 withdrawals are refused ones.
    const isTurnedDown = i % 4 === 3
    // Whole yuan turned into cents: i = 0 gives 5000 (50 yuan), i = 13 gives 18000 (180 yuan).
    const cents = (50 + 10 * i) * 100
    // The sign carries the direction: money leaving is negative, a refused withdrawal's returned
    // money positive. `cards[i % 2]` alternates between the first two seed accounts, which must
    // therefore both stay user 1's.
    addWalletRecord(db, {
      user_id: 1, type: isTurnedDown ? WALLET_TYPE.withdrawalRefused : WALLET_TYPE.withdrawal, amount: isTurnedDown ? cents : -cents,
      title: isTurnedDown ? '提现驳回' : '零钱提现', order_id: null, trade_user_id: null, create_time: seedTime(60 * 24 * (40 + 3 * i)),
      ...withdrawalAccount(cards[i % 2]!),
    })
  }
  // Twelve trades from 600 to 1150 yuan, so the list spills onto a second page of two.
  for (let i = 0; i < 12; i++) {
    addWalletRecord(db, {
      user_id: 1, type: WALLET_TYPE.trade, amount: (600 + 50 * i) * 100, title: '订单收入', order_id: null, trade_user_id: i % 2 === 0 ? 101 : 2,
      create_time: seedTime(60 * 24 * (60 + 2 * i)),
    })
  }
  return { cards }
})

/** What a withdrawal record keeps of its account, beside the machine's fields. */
function withdrawalAccount(card: Card): { card_no: string, bank_name: string } {
  // Copies the texts rather than the card's id, so a record still shows its account after
  // deleteCard removes the card.
  return { card_no: card.card_no, bank_name: card.bank_name }
}

/**
 * The array is new but its cards are the stored objects: changing a card's field persists, while
 * removing a card has to be done on the store's own array.
 */
const cardsOf = (db: Db, user: User): Card[] => store.of(db).cards.filter((c) => c.user_id === user.id)
/**
 * Searches the caller's cards alone, so another user's card id gets the same answer as an unknown
 * one.
 */
const ownCard = (ctx: LoggedInCtx): Card | undefined => cardsOf(ctx.db, ctx.user).find((c) => sameId(c.id, ctx.body.id))
const yuan = (cents: number): string => (cents < 0 ? '-' + moneyText(-cents) : moneyText(cents))
/**
 * The balance is a fraction of yuan, and rounding removes floating-point error: 1.15 * 100 is
 * 114.99999999999999 and must count as 115 cents.
 */
const balanceCents = (user: User): number => Math.round(user.balance * 100)

const cardView = (card: Card) => ({ id: card.id, card_no: card.card_no, card_no_simple: parseCardNo(card.card_no), bank_name: card.bank_name, realname: card.realname })

/** The records of one list type, newest first: 1 trades, 2 withdrawals (paid out and turned down). */
function recordsOf(db: Db, user: User, type: number): WalletRecord[] {
  const types: readonly number[] = type === 2 ? [WALLET_TYPE.withdrawal, WALLET_TYPE.withdrawalRefused] : [WALLET_TYPE.trade]
  // `filter` yields a fresh array, so the in-place sort leaves the stored order alone. Fixed-width
  // time texts sort chronologically, and records of the same second fall back to the higher id
  // first.
  return walletRecordsOf(db)
    .filter((r) => r.user_id === user.id && types.includes(r.type))
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
}

function accountInfo(ctx: LoggedInCtx): Body {
  // Sums integer cents and formats once at the end; trades with a negative amount are left out
  // instead of reducing the income.
  const income = recordsOf(ctx.db, ctx.user, 1).filter((r) => r.amount > 0).reduce((sum, r) => sum + r.amount, 0)
  return ok({ accountInfo: { account: yuan(balanceCents(ctx.user)), shouru: yuan(income) } })
}

function walletRecords(ctx: LoggedInCtx): Body {
  // Anything but 2, including a missing type, lists trades.
  const type = Number(ctx.body.type) === 2 ? 2 : 1
  const { totalPage, rows } = onePage(recordsOf(ctx.db, ctx.user, type), ctx.body.page_number, WALLET_PAGE_SIZE)
  const avatarOf = (id: number | null) => ctx.services.fileUrl(findUser(ctx.db, id)?.avatar ?? '')
  return ok({
    totalPage,
    records: rows.map((r) => (type === 1
      ? { id: r.id, trade_user: { avatar: avatarOf(r.trade_user_id), nickname: findUser(ctx.db, r.trade_user_id)?.nickname ?? '' }, create_time: r.create_time, price: yuan(r.amount) }
      : { id: r.id, type: r.type, bank_name: r.bank_name ?? '', card_no: r.card_no ?? '', create_time: r.create_time, price: yuan(r.amount) })),
  })
}

function myCards(ctx: LoggedInCtx): Body {
  const cards = cardsOf(ctx.db, ctx.user)
  const chosen = cards.find((c) => c.isDefault)
  // Without a default account `defaultCard` is an empty string, not null.
  return ok({ cardList: cards.map(cardView), defaultCard: chosen ? cardView(chosen) : '', account: yuan(balanceCents(ctx.user)) })
}

function setDefault(ctx: LoggedInCtx): Body {
  const card = ownCard(ctx)
  if (!card) return fail(1, '提现账户不存在')
  // Comparing by reference works because ownCard returns one of these same stored objects. One
  // pass sets the chosen card and clears the rest.
  for (const c of cardsOf(ctx.db, ctx.user)) c.isDefault = c === card
  return ok({}, '设置成功')
}

function deleteCard(ctx: LoggedInCtx): Body {
  const card = ownCard(ctx)
  if (!card) return fail(1, '提现账户不存在')
  const { cards } = store.of(ctx.db)
  // Deleting the default account promotes no other, so the user then has no default.
  cards.splice(cards.indexOf(card), 1)
  return ok({}, '删除成功')
}

/**
 * Null means a wrong type or more than 64 characters, counted before trimming; blank text becomes
 * ''.
 */
const fieldOf = (value: unknown): string | null => (typeof value === 'string' && value.length <= MAX_FIELD ? value.trim() : null)

function addCard(ctx: LoggedInCtx): Body {
  const card_no = fieldOf(ctx.body.card_no ?? '')
  const realname = fieldOf(ctx.body.realname ?? '')
  // An absent value becomes '' and is accepted for this field, whereas null from fieldOf is
  // refused below.
  const bank_name = fieldOf(ctx.body.bank_name ?? '')
  const watchnicheng = fieldOf(ctx.body.watchnicheng ?? '')
  if (!realname) return fail(1, '姓名不能为空')
  if (!card_no) return fail(1, '微信号不能为空')
  if (bank_name === null || watchnicheng === null) return fail(1, '信息格式不正确')
  // Uniqueness holds per user: two users may register the same `card_no`.
  if (cardsOf(ctx.db, ctx.user).some((c) => c.card_no === card_no)) return fail(1, '该微信号已添加')
  const { cards } = store.of(ctx.db)
  const card: Card = { id: nextId(ctx.db, 'cards', cards), user_id: ctx.user.id, card_no, bank_name, realname, watchnicheng, isDefault: false }
  cards.push(card)
  return ok({ id: card.id }, '添加成功')
}

/** A withdrawal by a certified user, of a strict amount within the balance, to one of the user's own accounts. */
function withdraw(ctx: LoggedInCtx): Body {
  if (ctx.user.renzheng !== 1) return fail(3, '请先完成实名认证')
  const price = parseMoney(ctx.body.price)
  if (!price.ok || price.cents <= 0) return fail(1, '提现金额需大于0')
  // Both sides are integer cents, so withdrawing exactly the whole balance passes.
  if (price.cents > balanceCents(ctx.user)) return fail(1, '账户余额不足')
  // The account is matched by its three texts, not by id, and must equal the stored, trimmed
  // values exactly.
  const card = cardsOf(ctx.db, ctx.user).find((c) => c.card_no === ctx.body.card_no && c.bank_name === ctx.body.bank_name && c.realname === ctx.body.realname)
  if (!card) return fail(1, '提现账户不存在')
  // Every refusal comes before this line, so a failed request changes nothing. The function never
  // awaits, so no other request can spend the balance between the check and the debit. Balance and
  // record take the same signed amount: 50 yuan is -5000 in both.
  addToBalance(ctx.user, -price.cents)
  addWalletRecord(ctx.db, { user_id: ctx.user.id, type: WALLET_TYPE.withdrawal, amount: -price.cents, title: '零钱提现', order_id: null, trade_user_id: null, ...withdrawalAccount(card) })
  return ok({}, '提现申请已提交')
}

export const routes: Route[] = [
  { operation: 'api.getAccountInfo', needsLogin: true, handler: accountInfo },
  { operation: 'api.getWalletRecords', needsLogin: true, handler: walletRecords },
  { operation: 'api.getMyCardInfo', needsLogin: true, handler: myCards },
  { operation: 'api.setCardDefault', needsLogin: true, handler: setDefault },
  { operation: 'api.delCard', needsLogin: true, handler: deleteCard },
  { operation: 'api.addCards', needsLogin: true, handler: addCard },
  { operation: 'api.tiXian', needsLogin: true, handler: withdraw },
]
