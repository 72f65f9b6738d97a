/**
 * The host's pickers, drawn in a bottom popup: a list of texts, a date, a month, and a province, city and district.
 * Each resolves with the choice, or null when the user cancels (a tap beside the popup, the back key).
 * The view and the region data load when a picker is first opened.
 */

export interface ListPick {
  items: string[]
  /** the position the picker opens at */
  current?: number
}

export interface DatePick {
  /** "YYYY-MM-DD" the picker opens at; today when absent or not a date */
  value?: string
  /** the earliest day that can be chosen, "YYYY-MM-DD" */
  start?: string
  /** the latest day that can be chosen, "YYYY-MM-DD" */
  end?: string
}

export interface MonthPick {
  /** "YYYY-MM" the picker opens at; this month when absent or not a month */
  value?: string
  /** the earliest month that can be chosen, "YYYY-MM" */
  start?: string
  /** the latest month that can be chosen, "YYYY-MM" */
  end?: string
}

export interface RegionPick {
  /** positions of province, city and district the picker opens at */
  position?: [number, number, number]
  /** colour of the confirm button */
  accent?: string
}

export interface RegionChoice {
  /** the names joined by "-", province first */
  label: string
  names: string[]
}

export interface PickersAdapter {
  pickFromList(options: ListPick): Promise<number | null>
  pickDate(options: DatePick): Promise<string | null>
  /** Gives "YYYY-MM". */
  pickMonth(options: MonthPick): Promise<string | null>
  pickRegion(options: RegionPick): Promise<RegionChoice | null>
  isOpen(): boolean
  /** Closes an open picker as a cancel. */
  cancel(): void
}

type View = typeof import('./pickers-view')
type Pick<T> = { result: Promise<T | null>; cancel(): void }

let opened: { cancel(): void } | null = null

/** Opens a picker; it counts as open from the call on, so a back key while its view still loads cancels it. */
async function openPicker<T>(draw: (view: View) => Pick<T> | Promise<Pick<T>>): Promise<T | null> {
  let isCancelled = false
  let pick: Pick<T> | null = null
  const mark = { cancel: () => { isCancelled = true; pick?.cancel() } }
  opened = mark
  try {
    const view = await import('./pickers-view')
    if (isCancelled) return null
    pick = await draw(view)
    if (isCancelled) pick.cancel()
    return await pick.result
  } finally {
    if (opened === mark) opened = null
  }
}

/** The pickers drawn with the kit. */
export const kitPickers: PickersAdapter = {
  pickFromList: (options) => openPicker((view) => view.openList(options)),
  pickDate: (options) => openPicker((view) => view.openDate(options)),
  pickMonth: (options) => openPicker((view) => view.openMonth(options)),
  pickRegion: (options) => openPicker((view) => view.openRegion(options)),
  isOpen: () => opened !== null,
  cancel() {
    opened?.cancel()
  },
}

let current: PickersAdapter = kitPickers

export function usePickersAdapter(impl: PickersAdapter): void {
  current = impl
}

/** The pickers pages use; the host closes an open one on the back key. */
export function getPickers(): PickersAdapter {
  return current
}

/** Today as "YYYY-MM-DD" on the given clock. */
export function dayText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** "YYYY-MM" as its two parts, or null for anything else. */
export function monthParts(text: unknown): [string, string] | null {
  const match = typeof text === 'string' ? /^(\d{4})-(0[1-9]|1[0-2])$/.exec(text) : null
  return match ? [match[1]!, match[2]!] : null
}

/** "YYYY-MM-DD" as its three parts, or null for anything else. */
export function dayParts(text: unknown): [string, string, string] | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null
  return match ? [match[1]!, match[2]!, match[3]!] : null
}
