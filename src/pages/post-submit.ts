/** Posting a text with pictures: what it lacks, the service's text check, then the pictures and the record. */
import { api, isOk, messageOf, sendWithPictures, toast } from './page-kit'

export const POST_PROGRESS_TEXT = '上传中'

/** The one warning for what a post lacks, a line each: the text, the pictures; "" when it lacks nothing. */
export function missingParts(content: string, pictures: readonly string[]): string {
  return (content === '' ? '内容不能为空\n' : '') + (pictures.length === 0 ? '请上传图片\n' : '')
}

/**
 * Sends a post: a lacking text or picture gives one warning, a text the service refuses an error toast; otherwise
 * every picture goes up anew, one after another under "上传中", and `send` gets their paths in order. Resolves with
 * the record's answer, or null when nothing was sent.
 */
export async function sendCheckedPost<T>(content: string, pictures: readonly string[], send: (paths: string[]) => Promise<T>): Promise<T | null> {
  const missing = missingParts(content, pictures)
  if (missing !== '') {
    toast(missing, 'warning')
    return null
  }
  const check = await api().validateText({ text: content, tempPath: [...pictures] })
  if (!isOk(check)) {
    toast(messageOf(check), 'error')
    return null
  }
  return sendWithPictures(pictures, POST_PROGRESS_TEXT, send)
}
