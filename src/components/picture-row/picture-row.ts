/** The rules of a form's picture row: picking up to a limit, and removing one picture. */
import { toast } from '@/platform/feedback'
import { chooseImage } from '@/platform/image-picker'

export const ADD_TILE_PICTURE = '/static/images/fabu05.png'
/** The remove sheet's one action; its cancel is the sheet's own "取消". */
export const REMOVE_ACTIONS = ['移除']

/** The warning of a pick that would take the form past `max` pictures. */
export function limitText(max: number): string {
  return '最多上传' + max + '张图片'
}

/** The pictures after a pick: the new ones appended in the picker's order, or null when together they exceed `max`. */
export function addPicked(current: readonly string[], picked: readonly string[], max: number): string[] | null {
  return current.length + picked.length > max ? null : [...current, ...picked]
}

/** The pictures without the one at `index`; the others keep their order. */
export function removeAt(current: readonly string[], index: number): string[] {
  return current.filter((_, at) => at !== index)
}

/**
 * Asks the picker for up to `max` compressed pictures from the album or the camera, whatever the form holds, and
 * gives the form's new pictures. A pick that would exceed `max` is dropped whole with the limit warning; a cancelled
 * pick gives null.
 */
export async function pickPictures(current: readonly string[], max: number): Promise<string[] | null> {
  const result = await chooseImage({ count: max, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
  if (!result.ok) return null
  const next = addPicked(current, result.tempFilePaths, max)
  if (!next) toast(limitText(max), 'warning')
  return next
}
