import { allowMultipleToast, showToast, type ToastWrapperInstance } from 'vant'

export type ToastKind = 'plain' | 'success' | 'warning' | 'error' | 'loading'

export interface HostToastOptions {
  title: string
  icon?: 'success' | 'loading' | 'none'
  duration?: number
  /** blocks taps while the toast shows */
  mask?: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** What the feedback kit draws; every option arrives with its defaults filled in. Never renders HTML. */
export interface FeedbackAdapter {
  toast(text: string, kind: ToastKind): void
  hostToast(options: Required<HostToastOptions>): void
  showLoading(options: Required<LoadingOptions>): void
  hideLoading(): void
  showModal(options: Required<ModalOptions>): Promise<ModalResult>
  showActionSheet(itemList: string[]): Promise<number | null>
  /** Closes the loading indicator and a loading toast. */
  endWaiting(): void
  /** Takes down the toast on screen, whatever its kind. */
  hideToast(): void
}

export const PAGE_TOAST_MS = 2000
export const HOST_TOAST_MS = 1500

const KIND_LOOK: Record<ToastKind, { type: 'text' | 'success' | 'fail' | 'loading'; icon?: string }> = {
  plain: { type: 'text' },
  success: { type: 'success' },
  warning: { type: 'text', icon: 'warning-o' },
  error: { type: 'fail' },
  loading: { type: 'loading' },
}

/** The kit drawn with Vant: one toast slot (a new toast replaces the old) and one loading indicator. */
export function createVantFeedback(): FeedbackAdapter {
  allowMultipleToast(true)
  let shown: { handle: ToastWrapperInstance; isLoading: boolean } | null = null
  let loading: ToastWrapperInstance | null = null

  function replaceToast(handle: ToastWrapperInstance, isLoading: boolean) {
    shown?.handle.close()
    shown = { handle, isLoading }
  }

  return {
    toast(text, kind) {
      const look = KIND_LOOK[kind]
      const isLoading = kind === 'loading'
      replaceToast(showToast({ message: text, ...look, duration: PAGE_TOAST_MS, forbidClick: isLoading }), isLoading)
    },
    hostToast({ title, icon, duration, mask }) {
      const type = icon === 'none' ? 'text' : icon
      replaceToast(showToast({ message: title, type, duration, forbidClick: mask }), icon === 'loading')
    },
    showLoading({ title, mask }) {
      loading?.close()
      loading = showToast({ message: title, type: 'loading', duration: 0, forbidClick: mask })
    },
    hideLoading() {
      loading?.close()
      loading = null
    },
    async showModal(options) {
      const { showDialog } = await import('./dialogs')
      return showDialog(options)
    },
    async showActionSheet(itemList) {
      const { showSheet } = await import('./dialogs')
      return showSheet(itemList)
    },
    endWaiting() {
      this.hideLoading()
      if (shown?.isLoading) {
        shown.handle.close()
        shown = null
      }
    },
    hideToast() {
      shown?.handle.close()
      shown = null
    },
  }
}

let adapter: FeedbackAdapter | null = null

function current(): FeedbackAdapter {
  adapter ??= createVantFeedback()
  return adapter
}

export function useFeedbackAdapter(impl: FeedbackAdapter): void {
  adapter = impl
}

export function getFeedbackAdapter(): FeedbackAdapter {
  return current()
}

/** The page toast: 2 s, a new one replaces the old. An empty text shows no toast, except as a bare spinner. */
export function toast(text: string, kind: ToastKind = 'plain'): void {
  const shown = String(text ?? '')
  if (shown === '' && kind !== 'loading') return
  current().toast(shown, kind)
}

/** The host's toast: success icon unless told none, 1500 ms unless told otherwise. An empty text shows nothing. */
export function hostToast({ title, icon = 'success', duration = HOST_TOAST_MS, mask = false }: HostToastOptions): void {
  const shown = String(title ?? '')
  if (shown === '' && icon !== 'loading') return
  current().hostToast({ title: shown, icon, duration, mask })
}

/** The one loading indicator of the app; it stays until hideLoading. */
export function showLoading({ title, mask = false }: LoadingOptions): void {
  current().showLoading({ title: String(title), mask })
}

export function hideLoading(): void {
  current().hideLoading()
}

/** The modal dialog; resolves when the user taps a button. */
export function showModal({
  title = '',
  content = '',
  showCancel = true,
  cancelText = '取消',
  confirmText = '确定',
}: ModalOptions = {}): Promise<ModalResult> {
  return current().showModal({ title: String(title), content: String(content), showCancel, cancelText, confirmText })
}

/** The action sheet; resolves with the tapped index, or null on cancel. */
export function showActionSheet({ itemList }: { itemList: string[] }): Promise<number | null> {
  return current().showActionSheet(itemList.map(String))
}

export function endWaiting(): void {
  current().endWaiting()
}

/** Takes down the page or host toast on screen (a long hint that its gesture has ended). */
export function hideToast(): void {
  current().hideToast()
}
