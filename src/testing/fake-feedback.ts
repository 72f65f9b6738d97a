import type { FeedbackAdapter, ModalOptions, ModalResult, ToastKind } from '@/platform/feedback'

export interface ShownToast {
  text: string
  kind: ToastKind
  /** the host's toast rather than the page's */
  isHost: boolean
  duration: number
}

export interface ShownDialog extends Required<ModalOptions> {
  isAnswered: boolean
}

export interface ShownSheet {
  itemList: string[]
  isAnswered: boolean
}

/** A feedback kit that records what it was asked to show and lets a test answer dialogs and sheets. */
export interface FakeFeedback extends FeedbackAdapter {
  readonly toasts: ShownToast[]
  readonly dialogs: ShownDialog[]
  readonly sheets: ShownSheet[]
  /** the loading indicator as it stands */
  readonly loading: { isShown: boolean; title: string; mask: boolean }
  /** every loading title shown, in order */
  readonly loadingTitles: string[]
  /** the text of a loading toast that is still up (not replaced by another toast, not taken down), or null */
  readonly openLoadingToast: string | null
  /** how often the toast on screen was taken down with `hideToast` */
  readonly hiddenToasts: number
  /** Taps a button of the oldest open dialog. */
  answerDialog(confirm: boolean): void
  /** Taps an item of the oldest open action sheet (null: cancel). */
  answerSheet(index: number | null): void
}

export function createFakeFeedback(): FakeFeedback {
  const toasts: ShownToast[] = []
  const dialogs: ShownDialog[] = []
  const sheets: ShownSheet[] = []
  const loadingTitles: string[] = []
  const loading = { isShown: false, title: '', mask: false }
  let openLoadingToast: string | null = null
  let hiddenToasts = 0
  const dialogAnswers: ((result: ModalResult) => void)[] = []
  const sheetAnswers: ((index: number | null) => void)[] = []

  return {
    toasts,
    dialogs,
    sheets,
    loading,
    loadingTitles,
    get openLoadingToast() {
      return openLoadingToast
    },
    get hiddenToasts() {
      return hiddenToasts
    },
    // one toast slot, as in the real kit: a new toast replaces a loading toast
    toast(text, kind) {
      toasts.push({ text, kind, isHost: false, duration: 2000 })
      openLoadingToast = kind === 'loading' ? text : null
    },
    hostToast({ title, icon, duration }) {
      toasts.push({ text: title, kind: icon === 'none' ? 'plain' : icon, isHost: true, duration })
      openLoadingToast = icon === 'loading' ? title : null
    },
    showLoading({ title, mask }) {
      Object.assign(loading, { isShown: true, title, mask })
      loadingTitles.push(title)
    },
    hideLoading() {
      loading.isShown = false
    },
    showModal(options) {
      dialogs.push({ ...options, isAnswered: false })
      return new Promise((resolve) => dialogAnswers.push(resolve))
    },
    showActionSheet(itemList) {
      sheets.push({ itemList, isAnswered: false })
      return new Promise((resolve) => sheetAnswers.push(resolve))
    },
    endWaiting() {
      loading.isShown = false
      openLoadingToast = null
    },
    hideToast() {
      hiddenToasts++
      openLoadingToast = null
    },
    answerDialog(confirm) {
      const open = dialogs.find((dialog) => !dialog.isAnswered)
      const answer = dialogAnswers.shift()
      if (!open || !answer) throw new Error('no dialog is open')
      open.isAnswered = true
      answer({ confirm, cancel: !confirm })
    },
    answerSheet(index) {
      const open = sheets.find((sheet) => !sheet.isAnswered)
      const answer = sheetAnswers.shift()
      if (!open || !answer) throw new Error('no action sheet is open')
      open.isAnswered = true
      answer(index)
    },
  }
}
