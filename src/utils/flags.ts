/** A flag the service may send as true, 1 or "1". */
export function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}
