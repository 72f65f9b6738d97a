// the pickers' options, choices and texts, apart from the pickers so their lazily loaded view need not import them back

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
