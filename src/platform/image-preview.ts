import { safeAddress } from '@/utils/address'
import { getTempFilesAdapter } from './temp-files'

export interface PreviewOptions {
  /** the pictures to page through, in order */
  urls: string[]
  /** the one shown first; the first picture when it is not among `urls` */
  current?: string
  /** the position in `urls` of the one shown first, for lists that hold one address twice; wins over `current` */
  index?: number
  /** items of the menu a long press on a picture opens; the chosen one is reported */
  longPressActions?: { itemList: string[]; success?: (index: number) => void }
}

export interface ImagePreviewAdapter {
  previewImage(options: PreviewOptions): void
}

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
