/** An id in one canonical text: numbers as integers, digit texts without leading zeros; null for anything else. */
function idKey(value: unknown): string | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : null
  if (typeof value !== 'string' || !/^\d+$/.test(value)) return null
  return value.replace(/^0+(?=\d)/, '')
}

/** Whether two ids name the same record: ids come as numbers or digit texts, so 7 and "7" are one id. */
export function sameId(a: unknown, b: unknown): boolean {
  const key = idKey(a)
  return key !== null && key === idKey(b)
}

/** Removes the entry whose `id` names `id` (kept by id, not by position, so a reload in between cannot misplace it). */
export function removeById<T extends { id?: unknown }>(list: T[], id: unknown): void {
  const at = list.findIndex((entry) => sameId(entry.id, id))
  if (at >= 0) list.splice(at, 1)
}
