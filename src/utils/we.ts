/** View filter `we`: short text forms used while a view draws. */

/** The last four characters of a card number, the whole text when shorter, "" when there is none. */
export function parseCardNo(text: unknown): string {
  if (text === null || text === undefined) return ''
  const chars = Array.from(String(text))
  return chars.slice(-4).join('')
}

export const we = { parseCardNo }
