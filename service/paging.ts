/** The paging rule of the stand-in's lists: pages count from 1, and a page past the last one has no rows. */

/** A number from a request field, or `fallback` for anything that is not one. */
export function numberOr(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** One page of `rows` for the `page_number` the app sent (1 when it sent none), with the number of pages. */
export function onePage<T>(rows: readonly T[], page_number: unknown, size: number): { totalPage: number, rows: T[] } {
  const page = Math.max(1, Math.floor(numberOr(page_number, 1)))
  return { totalPage: Math.ceil(rows.length / size), rows: rows.slice((page - 1) * size, page * size) }
}
