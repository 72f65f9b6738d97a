/** The rule of the price popup: the typed amount, read strictly, must be above 0 before anything is sent. */
import { checkAmount } from '@common/money'

export const PRICE_REFUSAL = '支付金额不能小于等于0'

/** The amount to send (its normalised text), or the refusal: the popup's own text for 0 or less, else what an amount may be. */
export function checkPrice(typed: unknown): { ok: true; text: string } | { ok: false; message: string } {
  const checked = checkAmount(typed, { text: PRICE_REFUSAL })
  return checked.ok ? { ok: true, text: checked.text } : checked
}
