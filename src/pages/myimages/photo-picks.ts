/** What the photo pages pick with (the album and headshot editor, the wizard, the picture pickers), and the headshot's crop. */
import { ref, type Ref } from 'vue'
import type { ChooseImageOptions } from '@/platform/image-picker'
import type { PageFiles } from '@/pages/page-files'

export const ADD_TILE = '/static/images/fabu05.png'
export const ALBUM_PICK: ChooseImageOptions = { count: 9, sizeType: ['compressed'], sourceType: ['album', 'camera'] }
export const ONE_PICTURE_PICK: ChooseImageOptions = { count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }

/** The removal sheet of a photo page and its target: `nowdeltype` names the list, `nowdelindex` the entry. */
export interface RemovalTarget<List> {
  visible: boolean
  nowdeltype: List
  nowdelindex: number
}

/** Opens the removal sheet for the entry at `index` of `list`. */
export function askRemoval<List>(state: RemovalTarget<List>, list: List, index: number): void {
  state.nowdeltype = list
  state.nowdelindex = index
  state.visible = true
}

export interface HeadshotCrop {
  /** the picture the cropper view crops */
  source: Ref<string>
  /** Picks one picture behind "加载中" and replaces the page view (`pag` false) by the cropper view. */
  pick(): Promise<void>
  /** Takes the crop the cropper view made: kept as the page's file, the page view back, then `onCrop`. */
  take(path: string): void
  /** The back key closes the cropper view before it may leave the page: true when it closed it. */
  backPress(): boolean
}

/** The headshot's pick and crop on a page whose view `state.pag` shows while no cropper view replaces it. */
export function useHeadshotCrop(files: PageFiles, state: { pag: boolean }, onCrop: (path: string) => void): HeadshotCrop {
  const source = ref('')
  return {
    source,
    async pick() {
      const [picked] = await files.pickImages(ONE_PICTURE_PICK)
      if (picked === undefined) return
      source.value = picked
      state.pag = false
    },
    take(path) {
      files.keep(path)
      state.pag = true
      onCrop(path)
    },
    backPress() {
      if (state.pag) return false
      state.pag = true
      return true
    },
  }
}
