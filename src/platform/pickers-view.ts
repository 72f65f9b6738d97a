/*
 * Draws the pickers in one shared bottom popup. Each opener turns its options into a draw function
 * and passes it to `open`, which returns the pending result together with a way to cancel it.
 * Confirming, cancelling and the popup's own closing all end in `finish`, which hides the popup
 * and resolves the waiting promise. Since `content` and `settle` are shared, one picker can be
 * open at a time.
 */
import { createApp, h, shallowRef, type VNode } from 'vue'
import { Area, DatePicker, Picker, Popup } from 'vant'
import { dayParts, dayText, monthParts, type DatePick, type ListPick, type MonthPick, type RegionChoice, type RegionPick } from './pickers-adapter'

interface Open<T> {
  result: Promise<T | null>
  cancel(): void
}

const content = shallowRef<(() => VNode) | null>(null)
let settle: ((value: unknown) => void) | null = null
let isMounted = false

/**
 * The popup lives in its own Vue app and stays mounted; later openings only change `content`.
 */
function mountOnce(): void {
  if (isMounted) return
  isMounted = true
  const root = document.createElement('div')
  document.body.appendChild(root)
  createApp({
    render: () =>
      h(Popup, {
        show: content.value !== null,
        position: 'bottom',
        round: true,
        safeAreaInsetBottom: true,
        'onUpdate:show': (shown: boolean) => {
          if (!shown) finish(null)
        },
      }, { default: () => content.value?.() }),
  }).mount(root)
}

/**
 * `settle` is cleared before it is called, so a second call for the same picker has nothing left
 * to resolve.
 */
function finish(value: unknown): void {
  content.value = null
  const done = settle
  settle = null
  done?.(value)
}

function open<T>(draw: () => VNode): Open<T> {
  mountOnce()
  // Answers a picker still open with null; otherwise its resolver would be overwritten and its
  // promise stay pending.
  finish(null)
  const result = new Promise<T | null>((resolve) => {
    settle = resolve as (value: unknown) => void
  })
  content.value = draw
  return { result, cancel: () => finish(null) }
}

export function openList({ items, current = 0 }: ListPick): Open<number> {
  const columns = items.map((text, index) => ({ text, value: index }))
  // Keeps the position inside the list: with 3 items, 7 becomes 2 and -1 becomes 0; an empty list
  // gives 0.
  const start = Math.min(Math.max(0, current), Math.max(0, items.length - 1))
  return open(() =>
    h(Picker, {
      columns,
      modelValue: [start],
      onConfirm: ({ selectedIndexes }: { selectedIndexes: number[] }) => finish(selectedIndexes[0] ?? start),
      onCancel: () => finish(null),
    }),
  )
}

/**
 * Built from parts to get local midnight; `Date` counts months from 0, so "12" becomes 11.
 */
function toDate(parts: [string, string, string]): Date {
  return new Date(Number(parts[0]), Number(parts[1]) - 1, Number(parts[2]))
}

/**
 * A missing or malformed bound falls back to 80 years back or 10 years on: in 2026, 1946-01-01 to
 * 2036-12-31.
 */
export function openDate({ value, start, end }: DatePick): Open<string> {
  const today = dayParts(dayText(new Date()))!
  const shown = dayParts(value) ?? today
  const minDate = dayParts(start) ? toDate(dayParts(start)!) : new Date(Number(today[0]) - 80, 0, 1)
  const maxDate = dayParts(end) ? toDate(dayParts(end)!) : new Date(Number(today[0]) + 10, 11, 31)
  return open(() =>
    h(DatePicker, {
      modelValue: [...shown],
      minDate,
      maxDate,
      onConfirm: ({ selectedValues }: { selectedValues: string[] }) => finish(selectedValues.join('-')),
      onCancel: () => finish(null),
    }),
  )
}

/**
 * An end of "2026-12" gives `new Date(2026, 12, 0)`, the day before 1 January 2027.
 */
export function openMonth({ value, start, end }: MonthPick): Open<string> {
  const today = dayParts(dayText(new Date()))!
  const shown = monthParts(value) ?? [today[0], today[1]]
  const first = monthParts(start)
  const last = monthParts(end)
  const minDate = first ? new Date(Number(first[0]), Number(first[1]) - 1, 1) : new Date(Number(today[0]) - 80, 0, 1)
  // the last day of the end month, so that month itself can be chosen
  const maxDate = last ? new Date(Number(last[0]), Number(last[1]), 0) : new Date(Number(today[0]) + 10, 11, 31)
  return open(() =>
    h(DatePicker, {
      modelValue: [...shown],
      columnsType: ['year', 'month'],
      minDate,
      maxDate,
      onConfirm: ({ selectedValues }: { selectedValues: string[] }) => finish(selectedValues.join('-')),
      onCancel: () => finish(null),
    }),
  )
}

type AreaList = { province_list: Record<string, string>; city_list: Record<string, string>; county_list: Record<string, string> }

/**
 * Codes nest by prefix: a city shares its province's first two digits, a district its city's first
 * four. A position out of range falls back to the first entry, and a city without districts gives
 * its own code.
 */
function codeAt(list: AreaList, position: [number, number, number]): string {
  const provinces = Object.keys(list.province_list).sort()
  const province = provinces[position[0]] ?? provinces[0] ?? ''
  const cities = Object.keys(list.city_list).filter((code) => code.slice(0, 2) === province.slice(0, 2)).sort()
  const city = cities[position[1]] ?? cities[0] ?? ''
  const counties = Object.keys(list.county_list).filter((code) => code.slice(0, 4) === city.slice(0, 4)).sort()
  return counties[position[2]] ?? counties[0] ?? city
}

/**
 * The promise sits inside the returned object, so awaiting this call waits for the region data,
 * not for the user's choice.
 */
export async function openRegion({ position = [0, 0, 0], accent }: RegionPick): Promise<Open<RegionChoice>> {
  const { areaList } = await import('@vant/area-data')
  const list = areaList as AreaList
  return open(() =>
    h(Area, {
      areaList: list,
      modelValue: codeAt(list, position),
      style: accent ? { '--van-picker-confirm-action-color': accent } : undefined,
      onConfirm: ({ selectedOptions }: { selectedOptions: ({ text: string } | undefined)[] }) => {
        // Drops missing levels so the label gets no stray "-".
        const names = selectedOptions.map((option) => option?.text ?? '').filter((name) => name !== '')
        finish({ label: names.join('-'), names })
      },
      onCancel: () => finish(null),
    }),
  )
}
