import { createApp, h, ref } from 'vue'
import { ActionSheet, showDialog as showVantDialog } from 'vant'
import type { ModalOptions, ModalResult } from './feedback-adapter'

/** The modal dialog drawn with Vant; texts are shown as text. */
export function showDialog(options: Required<ModalOptions>): Promise<ModalResult> {
  return showVantDialog({
    title: options.title || undefined,
    message: options.content,
    showCancelButton: options.showCancel,
    cancelButtonText: options.cancelText,
    confirmButtonText: options.confirmText,
    allowHtml: false,
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

let openSheet: ((items: string[]) => Promise<number | null>) | null = null

function mountSheet(): (items: string[]) => Promise<number | null> {
  const isShown = ref(false)
  const items = ref<string[]>([])
  let settle: ((index: number | null) => void) | null = null
  const finish = (index: number | null) => {
    isShown.value = false
    settle?.(index)
    settle = null
  }
  const root = document.createElement('div')
  document.body.appendChild(root)
  createApp({
    render: () =>
      h(ActionSheet, {
        show: isShown.value,
        actions: items.value.map((name) => ({ name })),
        cancelText: '取消',
        // the kit would close before it reports the action, and the close alone reads as a cancel: close on select here
        closeOnClickAction: false,
        onSelect: (_action: unknown, index: number) => finish(index),
        onCancel: () => finish(null),
        'onUpdate:show': (value: boolean) => {
          if (!value) finish(null)
        },
      }),
  }).mount(root)
  return (list) => {
    settle?.(null)
    items.value = list
    isShown.value = true
    return new Promise((resolve) => {
      settle = resolve
    })
  }
}

/** The action sheet drawn with Vant: resolves with the tapped index, or null on cancel. */
export function showSheet(itemList: string[]): Promise<number | null> {
  openSheet ??= mountSheet()
  return openSheet(itemList)
}
