/** The chat's emoji table: 77 cells, each a character to type and its code, read by nothing. */

export interface Emoji {
  /** what the box shows and a tap types */
  char: string
  /** "0x1f" and the last three hex digits of the character's code point */
  emoji: string
}

/** The 77 characters, separated by "-"; four of them stand twice (cells 5 and 21, 9 and 20, 18 and 25, 27 and 30). */
const EMOJI_TEXT = '☺-😋-😌-😍-😏-😜-😝-😞-😔-😪-😭-😁-😂-😃-😅-😆-👿-😒-😓-😔-😏-😖-😘-😚-😒-😡-😢-😣-😤-😢-😨-😳-😵-😷-😸-😻-😼-😽-😾-😿-🙊-🙋-🙏-✈-🚇-🚃-🚌-🍄-🍅-🍆-🍇-🍈-🍉-🍑-🍒-🍓-🐔-🐶-🐷-👦-👧-👱-👩-👰-👨-👲-👳-💃-💄-💅-💆-💇-🌹-💑-💓-💘-🚲'

const CHARS = EMOJI_TEXT.split('-')
const SUFFIXES = CHARS.map((char) => (char.codePointAt(0) ?? 0).toString(16).slice(-3))

/** The table as a new list on every call, in the box's order. */
export function getEmojis(): Emoji[] {
  return CHARS.map((char, k) => ({ char, emoji: '0x1f' + (SUFFIXES[k] ?? '') }))
}
