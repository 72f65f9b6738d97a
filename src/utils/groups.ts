/**
 * Splits lists into groups of `size` and gives back the same group array as last time while it holds the same
 * rows, so a view can skip redrawing the groups that did not change when rows are appended.
 */
export function createGrouper<T>(size: number): (rows: readonly T[]) => (readonly T[])[] {
  let last: (readonly T[])[] = []
  return (rows) => {
    const groups: (readonly T[])[] = []
    for (let start = 0; start < rows.length; start += size) {
      const kept = last[groups.length]
      const end = Math.min(rows.length, start + size)
      const isSame = kept !== undefined && kept.length === end - start && kept.every((row, i) => row === rows[start + i])
      groups.push(isSame ? kept : rows.slice(start, end))
    }
    last = groups
    return groups
  }
}
