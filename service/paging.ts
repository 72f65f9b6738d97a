/** The page `pageNumber` (from 1; anything else reads as 1) of `rows`, `size` rows a page; past the last, no rows. */
export function pageOfRows<T>(rows: readonly T[], pageNumber: unknown, size: number): { totalPage: number, rows: T[] } {
  const asked = Number(pageNumber)
  const page = Number.isFinite(asked) ? Math.max(1, Math.floor(asked)) : 1
  return { totalPage: Math.ceil(rows.length / size), rows: rows.slice((page - 1) * size, page * size) }
}
