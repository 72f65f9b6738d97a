import { HOST_TOAST_MS, type FeedbackAdapter, type HostToastOptions, type LoadingOptions, type ModalOptions, type ModalResult, type ToastKind } from './feedback-adapter'
import { setWaitingEnd } from './waiting'

export type { FeedbackAdapter, HostToastOptions, LoadingOptions, ModalOptions, ModalResult, ToastKind } from './feedback-adapter'

type Call = (kit: FeedbackAdapter) => unknown

/**
 * A kit whose drawing module loads at its first use, so the first screen carries none of it. Calls made while
 * it loads are played in order once it is in; taking down what was never drawn needs no module.
 */
export function createLazyFeedback(load: () => Promise<FeedbackAdapter>): FeedbackAdapter {
  let kit: FeedbackAdapter | null = null
  let loading: Promise<FeedbackAdapter> | null = null
  const queue: Call[] = []

  function start(): Promise<FeedbackAdapter> {
    loading ??= load().then((loaded) => {
      kit = loaded
      for (const call of queue.splice(0)) call(loaded)
      return loaded
    })
    return loading
  }

  function draw(call: Call): void {
    if (kit) call(kit)
    else {
      queue.push(call)
      void start()
    }
  }

  function takeDown(call: Call): void {
    if (kit) call(kit)
    else if (queue.length > 0) queue.push(call)
  }

  return {
    toast: (text, kind) => draw((k) => k.toast(text, kind)),
    hostToast: (options) => draw((k) => k.hostToast(options)),
    showLoading: (options) => draw((k) => k.showLoading(options)),
    hideLoading: () => takeDown((k) => k.hideLoading()),
    endWaiting: () => takeDown((k) => k.endWaiting()),
    hideToast: () => takeDown((k) => k.hideToast()),
    showModal: async (options) => (kit ?? (await start())).showModal(options),
    showActionSheet: async (itemList) => (kit ?? (await start())).showActionSheet(itemList),
  }
}

/** The kit drawn with Vant, loaded at its first use. */
export function createAppFeedback(): FeedbackAdapter {
  return createLazyFeedback(() => import('./vant-feedback').then((module) => module.createVantFeedback()))
}

let adapter: FeedbackAdapter | null = null

function current(): FeedbackAdapter {
  adapter ??= createAppFeedback()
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

setWaitingEnd(endWaiting)

/** Takes down the page or host toast on screen (a long hint that its gesture has ended). */
export function hideToast(): void {
  current().hideToast()
}
