/** Rules of the moment detail that need no view: its data, the reading of the detail, and the reply targets. */
import { dataOf, hasId, isId, isRecord, isSet, listOf, numberOf, textOf, type RowGuard } from '@/api/answer'
import type { MomentComment, MomentDetail, MomentPerson, MomentReply } from '@/api/contract'
import type { ResponseBody } from '@/api/request'
import { createSharedataTemp } from '@/components/share-btn'

type Id = number | string

export const COMMENT_PLACEHOLDER = '说一说'
export const EMPTY_COMMENT = '不能发送空评论~'
export const DELETE_QUESTION = '确定删除吗？'

/** Who a comment answers: `user_id1` the user replied to, `pid` the top comment it stands under; both 0 for a top comment. */
export interface ReplyTarget {
  user_id1: Id
  pid: Id
  placeholderValue: string
}

/** Comment mode: a new top comment, the input not focused. */
export const COMMENT_MODE = { user_id1: 0, pid: 0, placeholderValue: COMMENT_PLACEHOLDER, isFocus: false, page_number: 1 } as const

export function createDetailData() {
  return {
    moments_id: '',
    momentsInfo: { id: 0 } as MomentDetail,
    actorInfo: {} as MomentPerson,
    isLike: false,
    like_count: 0,
    share_count: 0,
    comments_count: 0,
    commentsList: [] as MomentComment[],
    user_id1: 0 as Id,
    pid: 0 as Id,
    placeholderValue: COMMENT_PLACEHOLDER as string,
    isFocus: false as boolean,
    page_number: 1 as number,
    inputCon: '',
    // the sheet's summary until it is first opened; then the moment's text
    sharedataTemp: { ...createSharedataTemp(), strShareSummary: '动态详情' },
  }
}

export type DetailData = ReturnType<typeof createDetailData>

const countOf = (value: unknown): number => {
  const count = numberOf(value)
  return Number.isFinite(count) ? count : 0
}

/** The moment of a detail: an object with its id. */
const isMomentDetail: RowGuard<MomentDetail> = (entry): entry is MomentDetail => hasId(entry)

/** Takes the fields of an accepted detail into the page. */
export function applyDetail(data: DetailData, res: ResponseBody): void {
  const answer = dataOf<{ moments: MomentDetail; actor: MomentPerson; isLike: boolean; comments_count: Id }>(res)
  const moment = isMomentDetail(answer.moments) ? answer.moments : { id: 0 }
  data.momentsInfo = moment
  data.actorInfo = isRecord(answer.actor) ? (answer.actor as MomentPerson) : {}
  data.isLike = isSet(answer.isLike)
  data.like_count = countOf(moment.like_count)
  data.share_count = countOf(moment.share_count)
  data.comments_count = countOf(answer.comments_count)
}

/** The like after the service toggled it: the state it answered, and the count one up or one down. */
export function applyLike(data: DetailData, isLike: unknown): void {
  data.isLike = isSet(isLike)
  data.like_count += data.isLike ? 1 : -1
}

export const isComment: RowGuard<MomentComment> = (entry): entry is MomentComment => hasId(entry)
export const isReply: RowGuard<MomentReply> = (entry): entry is MomentReply => hasId(entry)

const personOf = (value: unknown): MomentPerson => (isRecord(value) ? (value as MomentPerson) : {})

/** The writer of a comment or reply: avatar and nickname as text. */
export function writerOf(row: MomentComment | MomentReply): { avatar: string; nickname: string } {
  const writer = personOf(row.comment_user)
  return { avatar: textOf(writer.avatar), nickname: textOf(writer.nickname) }
}

/** The replies under a top comment, in the order given. */
export const repliesOf = (comment: MomentComment): MomentReply[] => listOf(comment.childComments, isReply)

/** A reply's line: "回复", the user replied to, a full-width colon and the text. */
export function replyLine(reply: MomentReply): string {
  return '回复' + textOf(personOf(reply.replayed_user).nickname) + '：' + textOf(reply.content)
}

/** Reply mode for a tap on a top comment, or on a reply under it: the writer tapped is answered, under the top comment. */
export function replyTarget(comment: MomentComment, reply?: MomentReply): ReplyTarget {
  const writer = personOf((reply ?? comment).comment_user)
  return {
    user_id1: isId(writer.id) ? writer.id : 0,
    pid: comment.id,
    placeholderValue: '回复' + textOf(writer.nickname) + ':',
  }
}
