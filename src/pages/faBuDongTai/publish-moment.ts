/** Rules of the moment form that need no view. */

/** The most pictures one moment may have. */
export const MAX_PICTURES = 6
/** The most characters the text area takes. */
export const MAX_TEXT = 1000
export const PROGRESS_TEXT = '上传中'
/** The share prompt shows this long after the success toast. */
export const PROMPT_DELAY_MS = 800
export const HOME_TAB = '/pages/index/index'

/** The one warning for what the moment lacks, a line each: the text, the pictures; "" when it lacks nothing. */
export function missingParts(content: string, pictures: readonly string[]): string {
  return (content === '' ? '内容不能为空\n' : '') + (pictures.length === 0 ? '请上传图片\n' : '')
}
