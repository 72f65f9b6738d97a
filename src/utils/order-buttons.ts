/** `OrderButton` lists as order surfaces read them: each surface maps the service's ids through its own table. */
import { isId, isRecord, isText, listOf, textOf, type RowGuard } from '@/api/answer'
import type { OrderButton } from '@/api/contract'

export type { OrderButton }

/** A surface's actions by button id; ids not in the table do nothing. */
export type OrderButtonTable = Readonly<Record<number, () => unknown>>

export const isOrderButton: RowGuard<OrderButton> = (entry): entry is OrderButton => isRecord(entry) && isId(entry.id) && typeof entry.name === 'string'

/** The buttons of an answer's list, dropping entries of another shape. */
export const orderButtonsOf = (value: unknown): OrderButton[] => listOf(value, isOrderButton)

/** Runs the action of the button's id (a digit text equals its number); false when the table has none. */
export function runOrderButton(table: OrderButtonTable, id: unknown): boolean {
  const action = isId(id) ? table[Number(textOf(id))] : undefined
  if (!action) return false
  void action()
  return true
}

/** "邀约档期：" shows "-" as it came, a list of days joined with "~". */
export function topScheduleOf(schedule: unknown): string {
  if (Array.isArray(schedule)) return listOf(schedule, isText).join('~')
  return textOf(schedule)
}
