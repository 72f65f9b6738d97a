/** Moments: the feed's posts and their comments, with their seed. */
import { defineStore, type Db } from '../db'
import { photoPath } from '../pictures'
import { seedTime } from '../seed'

export interface Moment {
  id: number
  user_id: number
  content: string
  images: string[]
  likes: number[]
  share_count: number
  create_time: string
}

export interface MomentComment {
  id: number
  moments_id: number
  user_id: number
  content: string
  /** the comment answered, or 0 */
  reply_id: number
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

export const store = defineStore('moments', () => {
  const momentAuthors = [1, 2, 11, 12, 13, 101, 14, 15, 102, 16]
  const moments: Moment[] = MOMENT_TEXTS.map((content, i) => ({
    id: i + 1,
    user_id: momentAuthors[i] ?? 1,
    content,
    images: Array.from({ length: i % 4 }, (_, k) => photoPath((i * 9 + k) % 97)),
    likes: [2, 3, 11, 12].slice(0, i % 5),
    share_count: i % 3,
    create_time: seedTime(30 + i * 95),
  }))
  ACTOR_ONE_TEXTS.forEach((content, k) => moments.push({
    id: moments.length + 1, user_id: 1, content, images: k % 3 === 0 ? [photoPath(60 + k)] : [], likes: k % 2 === 0 ? [2] : [],
    share_count: k % 2, create_time: seedTime(1200 + k * 240),
  }))
  const momentComments: MomentComment[] = []
  for (const moment of moments) {
    for (let k = 0; k < moment.id % 4; k++) {
      const id = momentComments.length + 1
      momentComments.push({ id, moments_id: moment.id, user_id: [3, 2, 11, 1][k] ?? 3, content: COMMENTS[(moment.id + k) % COMMENTS.length] ?? '', reply_id: 0, create_time: seedTime(20 + moment.id * 90 - k * 5) })
    }
  }
  return { moments, momentComments }
})

export const momentsOf = (db: Db): Moment[] => store.of(db).moments
export const findMoment = (db: Db, id: unknown): Moment | undefined => momentsOf(db).find((m) => String(m.id) === String(id))
