// what the feedback kit draws, apart from the kit so its lazily loaded drawing modules need not import it back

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
