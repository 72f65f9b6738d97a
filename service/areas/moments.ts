/** Moments: the feed's posts, their likes and comments, with their seed. */
import { defineStore, type Db } from '../db'
import { photoPath } from '../pictures'
import { seedTime } from '../seed'

export interface MomentLike {
  user_id: number
  create_time: string
}

export interface Moment {
  id: number
  user_id: number
  content: string
  images: string[]
  likes: MomentLike[]
  share_count: number
  create_time: string
}

export interface MomentComment {
  id: number
  moments_id: number
  user_id: number
  content: string
  /** the top comment a reply stands under, 0 for a top comment */
  pid: number
  /** the user a reply answers, 0 for a top comment */
  user_id1: number
  create_time: string
}

const MOMENT_TEXTS = [
  '今天的拍摄很顺利，谢谢剧组的照顾！', '新一季的造型照出炉啦～', '舞蹈课结业演出，紧张又开心。', '第一次进组拍广告，学到了很多。',
  '周末去公园拍了一组生活照。', '钢琴考级通过啦！', '感谢导演的认可，下一部戏见。', '试镜归来，继续加油。',
  '我们的新剧组正在招人，欢迎投递！', '拍摄花絮分享，大家辛苦了。',
]
const COMMENTS = ['太棒了！', '加油加油', '好可爱～', '期待作品', '照片拍得真好看', '辛苦啦']
/** Older moments of the first actor, so that its homepage pages through several pages of them. */
const ACTOR_ONE_TEXTS = [
  '新学了一支爵士舞，下周给大家看～', '今天和小伙伴一起排练话剧。', '第一次拍古装，造型好漂亮。', '周末的声乐课，老师夸我进步了。',
  '和妈妈一起去看了儿童剧。', '拍摄间隙在片场写作业。', '期末考试结束，可以安心拍戏啦。',
]
/** The thread under the publisher's moment: more top comments than one page, the newest with replies to replies. */
const THREAD_MOMENT_ID = 2
const THREAD_TEXTS = ['剧组还招小演员吗？', '上次合作很愉快', '请问在哪里拍？', '期待新作品', '怎么报名呀', '孩子五岁可以吗', '已投递，等回复', '支持支持', '拍摄周期多久', '需要家长陪同吗', '好专业的团队', '第一次来，关注了']
const THREAD_WRITERS = [12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 101, 3]

export const store = defineStore('moments', () => {
  // the third moment's author has neither a résumé nor a publisher profile
  const momentAuthors = [1, 2, 3, 12, 13, 101, 14, 15, 102, 16]
  const likers = [2, 3, 13, 12]
  const moments: Moment[] = MOMENT_TEXTS.map((content, i) => ({
    id: i + 1,
    user_id: momentAuthors[i] ?? 1,
    content,
    images: Array.from({ length: i % 4 }, (_, k) => photoPath((i * 9 + k) % 97)),
    likes: likers.slice(0, i % 5).map((user_id, k) => ({ user_id, create_time: seedTime(25 + i * 95 - k * 3) })),
    share_count: i % 3,
    create_time: seedTime(30 + i * 95),
  }))
  ACTOR_ONE_TEXTS.forEach((content, k) => moments.push({
    id: moments.length + 1, user_id: 1, content, images: k % 3 === 0 ? [photoPath(60 + k)] : [],
    likes: k % 2 === 0 ? [{ user_id: 2, create_time: seedTime(1100 + k * 240) }] : [], share_count: k % 2, create_time: seedTime(1200 + k * 240),
  }))
  // the first actor's newest moment was liked by more people than one page of received likes holds
  moments[0]?.likes.push(...[12, 13, 14, 15, 16, 17, 18, 19].map((user_id, k) => ({ user_id, create_time: seedTime(28 - k * 3) })))

  const momentComments: MomentComment[] = []
  const comment = (moments_id: number, user_id: number, content: string, minutesBefore: number, reply: { pid: number, user_id1: number } = { pid: 0, user_id1: 0 }) => {
    const id = momentComments.length + 1
    momentComments.push({ id, moments_id, user_id, content, ...reply, create_time: seedTime(minutesBefore) })
    return id
  }
  for (const moment of moments) {
    if (moment.id === THREAD_MOMENT_ID) continue
    for (let k = 0; k < moment.id % 4; k++) comment(moment.id, [3, 2, 12, 1][k] ?? 3, COMMENTS[(moment.id + k) % COMMENTS.length] ?? '', 20 + moment.id * 90 - k * 5)
  }
  const threadTop = THREAD_TEXTS.map((content, k) => comment(THREAD_MOMENT_ID, THREAD_WRITERS[k] ?? 3, content, 170 - k * 10)).at(-1) ?? 0
  const topWriter = THREAD_WRITERS.at(-1) ?? 3
  comment(THREAD_MOMENT_ID, 2, '欢迎报名！', 40, { pid: threadTop, user_id1: topWriter })
  comment(THREAD_MOMENT_ID, topWriter, '谢谢，已经投递了', 35, { pid: threadTop, user_id1: 2 })
  comment(THREAD_MOMENT_ID, 12, '我也投了', 30, { pid: threadTop, user_id1: topWriter })
  return { moments, momentComments }
})

export const momentsOf = (db: Db): Moment[] => store.of(db).moments
export const findMoment = (db: Db, id: unknown): Moment | undefined => momentsOf(db).find((m) => String(m.id) === String(id))
export const commentsOf = (db: Db, moment: Moment): MomentComment[] => store.of(db).momentComments.filter((c) => c.moments_id === moment.id)
