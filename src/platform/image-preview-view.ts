import { showImagePreview } from 'vant'
import type { PreviewOptions } from './image-preview-adapter'

/** The kit's full-screen preview; a long press opens the page's menu on the action sheet. */
export function showPreview(urls: string[], startPosition: number, menu: PreviewOptions['longPressActions']): void {
  // the preview hands unlisted options to its component, so the long-press listener reaches it
  showImagePreview({
    images: urls,
    startPosition,
    closeable: true,
    ...{ onLongPress: menu
      ? () => void import('./dialogs').then(({ showSheet }) => showSheet(menu.itemList)).then((index) => {
        if (index !== null) menu.success?.(index)
      })
      : undefined },
  } as Parameters<typeof showImagePreview>[0])
}
