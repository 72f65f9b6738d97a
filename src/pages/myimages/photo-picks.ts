/** What the photo pages pick with (the album and headshot editor, the wizard, the picture pickers) and how the cropper view closes. */
import type { ChooseImageOptions } from '@/platform/image-picker'

export const ADD_TILE = '/static/images/fabu05.png'
export const ALBUM_PICK: ChooseImageOptions = { count: 9, sizeType: ['compressed'], sourceType: ['album', 'camera'] }
export const ONE_PICTURE_PICK: ChooseImageOptions = { count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] }

/** The back key closes the cropper view (`pag` false) before it may leave the page: true when it closed it. */
export function closeCropperView(state: { pag: boolean }): boolean {
  if (state.pag) return false
  state.pag = true
  return true
}
