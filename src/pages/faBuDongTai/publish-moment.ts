/** Rules of the moment form that need no view. */

/** The most pictures one moment may have. */
export const MAX_PICTURES = 6
/** The most characters the text area takes. */
export const MAX_TEXT = 1000
/** The share prompt shows this long after the success toast. */
export const PROMPT_DELAY_MS = 800
export const HOME_TAB = '/pages/index/index'
