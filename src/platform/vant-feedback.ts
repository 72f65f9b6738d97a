import { createApp, h, reactive } from 'vue'
import { Toast, allowMultipleToast, showToast, type ToastWrapperInstance } from 'vant'
import { PAGE_TOAST_MS, type FeedbackAdapter, type ToastKind } from './feedback-adapter'

const KIND_LOOK: Record<ToastKind, { type: 'text' | 'success' | 'fail' | 'loading'; icon?: string }> = {
  plain: { type: 'text' },
  success: { type: 'success' },
  warning: { type: 'text', icon: 'warning-o' },
  error: { type: 'fail' },
  loading: { type: 'loading' },
}

let iconFont: Promise<unknown> | null = null

/** The kit's icon font stays out of the first screen's styles: it is fetched for the first toast that draws an icon. */
export function loadIconFont(): Promise<unknown> {
  iconFont ??= import('virtual:kit-icon-font.css')
  return iconFont
}

function drawsIcon(look: { type: string; icon?: string }): boolean {
  return look.type === 'success' || look.type === 'fail' || look.icon !== undefined
}

interface LoadingState {
  show: boolean
  message: string
  forbidClick: boolean
}

/** Above every popup the kit numbers from 2000 up, as an indicator opened last would be. */
const LOADING_Z_INDEX = 100000

/**
 * The loading indicator is drawn open once and then only hidden and shown by its wrapper: it comes and goes with
 * every page of a list, and opening the toast each time would restart its fade and restyle the page under it.
 */
function mountLoadingIndicator(): LoadingState {
  const state = reactive<LoadingState>({ show: false, message: '', forbidClick: false })
  const root = document.createElement('div')
  document.body.appendChild(root)
  createApp({
    render: () => h('div', { style: state.show ? undefined : 'display: none' }, h(Toast, {
      show: true, message: state.message, forbidClick: state.show && state.forbidClick, type: 'loading', duration: 0, zIndex: LOADING_Z_INDEX,
    })),
  }).mount(root)
  return state
}

/** The kit drawn with Vant: one toast slot (a new toast replaces the old) and one loading indicator. */
export function createVantFeedback(): FeedbackAdapter {
  allowMultipleToast(true)
  let shown: { handle: ToastWrapperInstance; isLoading: boolean } | null = null
  let loading: LoadingState | null = null

  function replaceToast(options: Parameters<typeof showToast>[0] & object, isLoading: boolean) {
    if (drawsIcon({ type: options.type ?? 'text', icon: options.icon })) void loadIconFont()
    const handle = showToast(options)
    shown?.handle.close()
    shown = { handle, isLoading }
  }

  return {
    toast(text, kind) {
      const look = KIND_LOOK[kind]
      const isLoading = kind === 'loading'
      replaceToast({ message: text, ...look, duration: PAGE_TOAST_MS, forbidClick: isLoading }, isLoading)
    },
    hostToast({ title, icon, duration, mask }) {
      const type = icon === 'none' ? 'text' : icon
      replaceToast({ message: title, type, duration, forbidClick: mask }, icon === 'loading')
    },
    showLoading({ title, mask }) {
      loading ??= mountLoadingIndicator()
      Object.assign(loading, { show: true, message: title, forbidClick: mask })
    },
    hideLoading() {
      if (loading) loading.show = false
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
