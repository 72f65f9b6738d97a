/** The checks of a withdrawal before it is sent, in their order. */
import { checkAmount, parseMoney } from '@common/money'

export type WithdrawalCheck = { ok: true; price: string } | { ok: false; warning: string }

/**
 * The amount as typed against the balance (yuan, as the service gives it) and the default account: an amount that
 * is empty, no number or not above 0, or no strict decimal, then one above the balance, then no account, each with
 * its warning.
 */
export function checkWithdrawal(amount: string, balance: unknown, hasAccount: boolean): WithdrawalCheck {
  const parsed = checkAmount(amount, { text: '提现金额需大于0', coversNoNumber: true })
  if (!parsed.ok) return { ok: false, warning: parsed.message }
  const available = parseMoney(balance)
  if (!available.ok || parsed.cents > available.cents) return { ok: false, warning: '账户余额不足' }
  if (!hasAccount) return { ok: false, warning: '暂无微信号' }
  return { ok: true, price: parsed.text }
}
