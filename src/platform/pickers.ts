/**
 * The host's pickers, drawn in a bottom popup: a list of texts, a date, a month, and a province, city and district.
 * Each resolves with the choice, or null when the user cancels (a tap beside the popup, the back key).
 * The view and the region data load when a picker is first opened.
 */

import type { PickersAdapter } from './pickers-adapter'

export type { DatePick, ListPick, MonthPick, PickersAdapter, RegionChoice, RegionPick } from './pickers-adapter'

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
