/** View filter `tools`: short text forms used while a view draws. */

/**
 * The first seven characters of a text longer than two characters (a birth "2015-06-01" shows as "2015-06");
 * a text of one or two characters unchanged; "" for an empty or missing text.
 */
export function sub(text: unknown): string {
  if (text === null || text === undefined) return ''
  const chars = Array.from(String(text))
  return chars.length > 2 ? chars.slice(0, 7).join('') : chars.join('')
}

export const tools = { sub }
