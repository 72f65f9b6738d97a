/** How the wallet draws its figures and rows. */
import { textOf } from '@/api/answer'
import { parseCardNo } from '@common/card-number'

/** A figure of the summary; missing or empty shows 0. */
export function figureText(value: unknown): string {
  return textOf(value) || '0'
}

/** A trade's amount: led by "+" when it is above 0 as a number, otherwise as it comes (a minus sign is its own). */
export function tradeAmount(price: unknown): string {
  const text = textOf(price)
  return Number(text) > 0 ? `+${text}` : text
}

const WITHDRAWAL_TITLES: Record<string, string> = { 2: '零钱提现-', 3: '提现驳回-' }

/** A withdrawal row's title with the account, "零钱提现-13800001234(5678)"; "" for a type with no title. */
export function withdrawalTitle(row: { type?: unknown; bank_name?: unknown; card_no?: unknown }): string {
  const title = WITHDRAWAL_TITLES[textOf(row.type)]
  return title === undefined ? '' : `${title}${textOf(row.bank_name)}(${parseCardNo(row.card_no)})`
}
