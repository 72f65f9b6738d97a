// the preview's options, apart from the preview so its lazily loaded view need not import it back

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
