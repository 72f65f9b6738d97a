/**
 * Reading service answers. An answer is an untrusted shape: these helpers are the one place that decides what
 * counts as success and which entries of a list are kept, so pages never test `error_code` or walk `data` by hand.
 */
import type { PageAnswer } from '@/utils/paged-list'
import type { ResponseBody } from './request'

export type { PageAnswer }

export type Row = Record<string, unknown>

/** What `dataOf` gives: the field names the contract declares, each value still to be checked. */
export type Loose<T> = T extends object ? { [K in keyof T]?: unknown } & Row : Row

/** A field name of a declared answer shape; any name for an operation the contract does not name yet. */
export type FieldOf<T> = unknown extends T ? string : keyof T & string

/** A test that an entry of a list has the shape the page draws. */
export type RowGuard<R> = (entry: unknown) => entry is R

export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** An accepted answer: `error_code` 0, sent as a number or as the text "0". */
export function isOk(res: unknown): boolean {
  if (!isRecord(res)) return false
  return res.error_code === 0 || res.error_code === '0'
}

/** A refusal with the given non-zero `error_code`, sent as a number or as its text: for the codes a page answers itself. */
export function isRefusedWith(res: unknown, code: number): boolean {
  if (!isRecord(res)) return false
  const { error_code } = res
  return (typeof error_code === 'number' || (typeof error_code === 'string' && error_code !== '')) && Number(error_code) === code
}

/** The answer's `message` as text for a toast; anything that is not text or a number gives "". */
export function messageOf(res: unknown): string {
  if (!isRecord(res)) return ''
  const { message } = res
  if (typeof message === 'string') return message
  return typeof message === 'number' ? String(message) : ''
}

/** The answer's `data` object, or an empty one when `data` is missing or not an object. */
export function dataOf<T>(res: ResponseBody<T> | unknown): Loose<T> {
  const data = isRecord(res) ? res.data : undefined
  return (isRecord(data) ? data : {}) as Loose<T>
}

/** Any object entry: for lists whose rows the view reads field by field through its own readers. */
export const isRow: RowGuard<Row> = (entry): entry is Row => isRecord(entry)

/** An id as the service sends it: a number, or a text of digits. */
export function isId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value)
  return typeof value === 'string' && /^\d+$/.test(value)
}

/** An object entry with an `id` of the service's forms. */
export const hasId: RowGuard<Row & { id: number | string }> = (entry): entry is Row & { id: number | string } =>
  isRecord(entry) && isId(entry.id)

/** A text entry. */
export const isText: RowGuard<string> = (entry): entry is string => typeof entry === 'string'

/** The entries of `value` that pass `guard`; anything but an array gives []. Valid rows stay when others are odd. */
export function listOf<R>(value: unknown, guard: RowGuard<R>): R[] {
  return Array.isArray(value) ? value.filter(guard) : []
}


/**
 * The page of a paged list in `data[rowsKey]` with `data.totalPage`, or null (the message logged) when the
 * service refused; a missing or odd `totalPage` counts as 0.
 */
export function pageOf<T, R>(res: ResponseBody<T> | unknown, rowsKey: FieldOf<T>, guard: RowGuard<R>): PageAnswer<R> | null {
  if (!isOk(res)) {
    console.error(isRecord(res) ? res.message : res)
    return null
  }
  const data = dataOf<T>(res)
  const totalPage = Number(data.totalPage)
  return { rows: listOf(data[rowsKey], guard), totalPage: Number.isFinite(totalPage) ? totalPage : 0 }
}

/** A flag the service may send as true, 1 or "1". */
export function isSet(value: unknown): boolean {
  return value === true || value === 1 || value === '1'
}

/** A number sent as a number or as a text; NaN for anything else. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** A field as text: texts and numbers as they are, anything else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}
