/** Card numbers as both sides shorten them; `we` is the app's view filter of the same name. */

/** The last four characters of a card number, the whole text when shorter, "" when there is none. */
export function parseCardNo(text: unknown): string {
  if (text === null || text === undefined) return ''
  const chars = Array.from(String(text))
  return chars.slice(-4).join('')
}

export const we = { parseCardNo }
