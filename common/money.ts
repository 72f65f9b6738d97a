/** Why a typed amount was refused. */
export type MoneyRefusal = 'empty' | 'notNumber' | 'negative' | 'tooManyDecimals'

export type ParsedMoney =
  | { ok: true; /** whole cents */ cents: number; /** the amount as it is sent: "12.50", or "12" for whole yuan */ text: string }
  | { ok: false; reason: MoneyRefusal }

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
