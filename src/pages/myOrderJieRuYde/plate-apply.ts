/** The intervention record as the detail shows it, read from the service's untrusted answer. */
import { isRecord, isText, listOf, textOf } from '@/api/answer'
import { pictureAddress } from '@/api/upload'
import { safeAddress } from '@/utils/address'

export interface ShownExplanation {
  avatar: string
  nickname: string
  /** "发布者" or "演员" by the author's side, "" for neither */
  tag: string
  reason: string
  /** the pictures that may be shown: http(s) addresses and the service's uploads */
  images: string[]
}

const TAGS: Record<string, string> = { 1: '演员', 2: '发布者' }

/** The explanations in the answer's order; pictures from anywhere else are left out. */
export function explanationsOf(value: unknown): ShownExplanation[] {
  return listOf(value, isRecord).map((entry) => {
    const user = isRecord(entry.user) ? entry.user : {}
    return {
      avatar: safeAddress(user.avatar),
      nickname: textOf(user.nickname),
      tag: TAGS[textOf(entry.type)] ?? '',
      reason: textOf(entry.reason),
      images: listOf(entry.images, isText).map(pictureAddress).filter((address) => address !== ''),
    }
  })
}

/** The roles that see the bottom bar. */
export const hasBottomBar = (role: string): boolean => role === '1' || role === '2'
