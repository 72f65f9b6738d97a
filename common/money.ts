/** Why a typed amount was refused. */
export type MoneyRefusal = 'empty' | 'notNumber' | 'negative' | 'tooManyDecimals'

export type ParsedMoney =
  | { ok: true; /** whole cents */ cents: number; /** the amount as it is sent: "12.50", or "12" for whole yuan */ text: string }
  | { ok: false; reason: MoneyRefusal }

/** An amount that passed. */
export type Money = Extract<ParsedMoney, { ok: true }>

const MAX_CENTS = Number.MAX_SAFE_INTEGER

/**
 * Parses money typed by a user strictly: digits with at most two decimals, nothing else ("1e2", "12abc", "0x10"
 * and signs are refused). Surrounding spaces are ignored. The amount comes back in integer cents and as its
 * normalised text: no leading zeros, two decimals unless the amount is whole ("0300.5" → "300.50", "300.00" → "300").
 */
export function parseMoney(input: unknown): ParsedMoney {
  const typed = typeof input === 'number' && Number.isFinite(input) ? String(input) : typeof input === 'string' ? input.trim() : ''
  if (typed === '') return { ok: false, reason: 'empty' }
  if (/^-\s*\d*(\.\d*)?$/.test(typed) && typed !== '-') return { ok: false, reason: 'negative' }
  const match = /^(\d+)(?:\.(\d+))?$/.exec(typed)
  if (!match) return { ok: false, reason: 'notNumber' }
  const [, whole = '0', fraction = ''] = match
  if (fraction.length > 2) return { ok: false, reason: 'tooManyDecimals' }
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
  if (!Number.isSafeInteger(cents) || cents > MAX_CENTS) return { ok: false, reason: 'notNumber' }
  return { ok: true, cents, text: moneyText(cents) }
}

/** The normalised text of an amount in cents: "300" for whole yuan, else two decimals ("300.50"). */
export function moneyText(cents: number): string {
  const whole = String(Math.floor(cents / 100))
  return cents % 100 === 0 ? whole : `${whole}.${String(cents % 100).padStart(2, '0')}`
}

/**
 * Why a typed amount that must be above 0 is refused: it does not start with a number (empty included), the number
 * it starts with is 0 or less, or only the strict rule of `parseMoney` refuses it.
 */
export type AmountRefusal = 'noNumber' | 'notAboveZero' | 'tooManyDecimals' | 'notAmount'

/** What a refusal of the strict rule alone tells the user: what an amount may be. */
export const STRICT_REFUSAL_TEXTS = {
  tooManyDecimals: '金额最多两位小数',
  notAmount: '请输入正确的金额',
} as const

/**
 * Reads an amount that must be above 0 and tells why it is refused. The number a text starts with decides first
 * ("abc" reads as no number, "-5" and "0.00" as 0 or less), then the strict rule ("12.345", "1e3", "12abc").
 */
export function readAmount(input: unknown): Money | { ok: false; reason: AmountRefusal } {
  const typed = typeof input === 'number' ? String(input) : typeof input === 'string' ? input : ''
  const reading = Number.parseFloat(typed)
  if (Number.isNaN(reading)) return { ok: false, reason: 'noNumber' }
  if (reading <= 0) return { ok: false, reason: 'notAboveZero' }
  const parsed = parseMoney(typed)
  if (parsed.ok) return parsed
  return { ok: false, reason: parsed.reason === 'tooManyDecimals' ? 'tooManyDecimals' : 'notAmount' }
}

/** A form's own refusal: its text for an amount of 0 or less, and whether that text also covers no number at all. */
export interface AmountRule {
  text: string
  coversNoNumber?: boolean
}

/**
 * The amount to send (its cents and normalised text), or the refusal to show: the form's own text where its rule
 * refuses the amount, else the strict rule's text (a text of no number counts as no amount of money).
 */
export function checkAmount(input: unknown, rule: AmountRule): Money | { ok: false; message: string } {
  const read = readAmount(input)
  if (read.ok) return read
  if (read.reason === 'notAboveZero' || (read.reason === 'noNumber' && rule.coversNoNumber === true)) return { ok: false, message: rule.text }
  return { ok: false, message: STRICT_REFUSAL_TEXTS[read.reason === 'tooManyDecimals' ? 'tooManyDecimals' : 'notAmount'] }
}
