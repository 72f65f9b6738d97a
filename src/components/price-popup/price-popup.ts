/** The rule of the price popup: the typed amount, read strictly, must be above 0 before anything is sent. */
import { parseMoney } from '@common/money'

export const PRICE_REFUSAL = '支付金额不能小于等于0'

/** The amount to send (its normalised text), or the refusal for anything that is no amount above 0. */
export function checkPrice(typed: unknown): { ok: true; text: string } | { ok: false; message: string } {
  const parsed = parseMoney(typed)
  return parsed.ok && parsed.cents > 0 ? { ok: true, text: parsed.text } : { ok: false, message: PRICE_REFUSAL }
}
