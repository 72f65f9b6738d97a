/** The public messages under an announcement: the thread's rules with the publisher as the owner side, and its seed. */
import { defineStore, nextId, type Db } from '../db'
import { seedTime } from '../seed'
import { announceOwner } from './announce-detail'
import { findAnnounce } from './announces'
import { store as messages } from './messages'
import { findEmployer } from './publishers'
import { threadRoutes } from './public-thread'

/**
 * Id of the announcement that receives the thread; when no record has it, the seed below adds
 * nothing.
 */
const SEEDED_ANNOUNCE = 1

/** More messages under the first announcement, three pages with the two seeded before: [author, text, minutes before the seed's moment, replies]. */
const THREAD: Array<[number, string, number, Array<[1 | 2, string]>]> = [
  [3, '请问需要提前试镜吗？', 180, [[1, '需要，周三下午试镜。'], [2, '好的，周三见。']]],
  [12, '孩子六岁可以报名吗？', 170, [[1, '可以的。']]],
  [13, '拍摄几天？', 160, []],
  [14, '有没有台词？', 150, [[1, '有少量台词。'], [2, '明白了，谢谢！']]],
  [15, '需要自备服装吗？', 140, []],
  [16, '家长可以陪同吗？', 130, [[1, '必须有家长陪同。']]],
  [17, '报酬怎么结算？', 120, []],
  [18, '还招几个人？', 110, [[2, '补充：我们是双胞胎。'], [1, '双胞胎也欢迎。']]],
  [19, '已投递，期待回复', 100, []],
  [20, '拍摄地点离地铁近吗？', 90, [[1, '步行五分钟。']]],
  [21, '周末拍摄吗？', 80, []],
]

/**
 * Keeps no state of its own: the records go into the list owned by the messages store, so the
 * shared thread code finds them beside all other public messages.
 */
export const store = defineStore('announceMessages', (db: Db) => {
  const { publicMessages } = messages.of(db)
  const announce = findAnnounce(db, SEEDED_ANNOUNCE)
  // Null both for a missing announcement and for one without an owner. Either way the seed stops
  // before its first record, because replies of type 1 need the owner as their author.
  const owner = announce ? announceOwner(db, announce) : null
  if (!announce || owner === null) return {}
  // Returns the stored record because its new id becomes the `reply_id` of the replies; a message
  // that opens a thread has `reply_id` 0 and type 0.
  const push = (user_id: number, content: string, reply_id: number, type: 0 | 1 | 2, minutes: number) => {
    const record = { id: nextId(db, 'publicMessages', publicMessages), target: 'announce' as const, target_id: announce.id, user_id, content, reply_id, type, create_time: seedTime(minutes) }
    publicMessages.push(record)
    return record
  }
  for (const [author, text, minutes, replies] of THREAD) {
    const message = push(author, text, 0, 0, minutes)
    // Type 1 speaks as the owner, type 2 as the author of the message. Each reply comes two
    // minutes after the one before: a message at 180 gets replies at 178 and 176, still earlier
    // than the next message at 170.
    replies.forEach(([type, reply], k) => push(type === 1 ? owner : author, reply, message.id, type, minutes - 2 * (k + 1)))
  }
  return {}
})

export const routes = threadRoutes({
  target: 'announce',
  key: 'announce_id',
  find: findAnnounce,
  ownerOf: announceOwner,
  // A publisher that cannot be found gives an empty nickname and the URL of an empty path, so the
  // thread still gets an answer.
  ownerSide(ctx, announce) {
    const employer = findEmployer(ctx.db, announce.employer_id)
    return { employer: { avatar: ctx.services.fileUrl(employer?.avatar ?? ''), nickname: employer?.nickname ?? '' } }
  },
  missing: '该通告已被删除',
  operations: { list: 'api.getAnnounceMessages', leave: 'api.leaveAnnounceMessage', answer: 'api.answerAnnounceMessage', remove: 'api.delAnnounceMessage' },
})
