import { safeAddress } from '@/utils/address'
import type { ImagePreviewAdapter, PreviewOptions } from './image-preview-adapter'
import { getTempFilesAdapter } from './temp-files'

export type { ImagePreviewAdapter, PreviewOptions } from './image-preview-adapter'

/** The full-screen preview drawn with the kit, loaded when first used; only safe addresses are shown. */
export const kitImagePreview: ImagePreviewAdapter = {
  previewImage(options) {
    // local picks are the app's own temporary files; everything else must be a safe address
    const shown = options.urls.map((url) => (getTempFilesAdapter().get(url) ? url : safeAddress(url)))
    const urls = shown.filter((url) => url !== '')
    if (urls.length === 0) return
    // the position among the pictures kept: unsafe addresses before it are not shown
    const start = options.index !== undefined
      ? Math.min(urls.length - 1, shown.slice(0, Math.max(0, options.index)).filter((url) => url !== '').length)
      : Math.max(0, urls.indexOf(options.current ?? ''))
    void import('./image-preview-view').then(({ showPreview }) => showPreview(urls, start, options.longPressActions))
  },
}

let current: ImagePreviewAdapter = kitImagePreview

export function useImagePreviewAdapter(impl: ImagePreviewAdapter): void {
  current = impl
}

/** Opens the full-screen picture preview. */
export function previewImage(options: PreviewOptions): void {
  current.previewImage(options)
}
