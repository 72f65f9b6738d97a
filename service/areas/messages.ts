/** Public messages under résumés and announcements, with their seed. */
import { defineStore } from '../db'
import { seedTime } from '../seed'

export interface PublicMessage {
  id: number
  /** 'actor' = under a résumé, 'announce' = under an announcement */
  target: 'actor' | 'announce'
  target_id: number
  /** who wrote it */
  user_id: number
  content: string
  /** the message a reply is under, or 0 for a message */
  reply_id: number
  /** of a reply: 1 the item's owner wrote it, 2 the message's author, 0 an older reply of the author; 0 for a message */
  type: 0 | 1 | 2
  create_time: string
}

const ACTOR_ONE = 1
const ACTOR_ONE_OWNER = 1

/** Messages under the first résumé, newest last: [author, text, minutes before the seed's moment, replies]. */
const ACTOR_ONE_THREAD: Array<[number, string, number, Array<[1 | 2 | 0, string]>]> = [
  [12, '请问小雨平时在哪个城市拍摄？', 900, [[1, '主要在杭州，也可以去外地。'], [2, '好的，谢谢！']]],
  [3, '舞蹈视频很棒！', 860, []],
  [13, '有没有古装戏的经验？', 820, [[0, '补充一下，我们是网剧。'], [1, '拍过一部古装网剧。']]],
  [101, '我们有一个童装广告，方便聊聊吗？', 780, [[1, '可以的，请私信我。']]],
  [11, '一起加油呀', 740, []],
  [14, '档期下个月还有空吗？', 700, [[1, '月中以后都可以。'], [2, '那我们月中联系。'], [1, '好的。']]],
  [3, '照片拍得真好看', 660, []],
  [15, '期待合作', 620, [[2, '我们下周有个试镜。']]],
  [102, '身高现在多少了？', 580, [[1, '130cm。']]],
  [16, '表演很自然', 540, []],
  [12, '还接平面拍摄吗？', 500, [[1, '接的。']]],
]

export const store = defineStore('messages', () => {
  const publicMessages: PublicMessage[] = [
    { id: 1, target: 'actor', target_id: 1, user_id: 2, content: '小雨的表演很自然，期待合作。', reply_id: 0, type: 0, create_time: seedTime(300) },
    { id: 2, target: 'actor', target_id: 1, user_id: 1, content: '谢谢老师！', reply_id: 1, type: 1, create_time: seedTime(280) },
    { id: 3, target: 'announce', target_id: 1, user_id: 1, content: '请问拍摄地点在哪里？', reply_id: 0, type: 0, create_time: seedTime(200) },
    { id: 4, target: 'announce', target_id: 1, user_id: 2, content: '在北京朝阳区的影棚。', reply_id: 3, type: 1, create_time: seedTime(190) },
  ]
  let id = 10
  for (const [author, content, minutes, replies] of ACTOR_ONE_THREAD) {
    const message: PublicMessage = { id: ++id, target: 'actor', target_id: ACTOR_ONE, user_id: author, content, reply_id: 0, type: 0, create_time: seedTime(minutes) }
    publicMessages.push(message)
    replies.forEach(([type, text], k) => publicMessages.push({
      id: ++id, target: 'actor', target_id: ACTOR_ONE, user_id: type === 1 ? ACTOR_ONE_OWNER : author, content: text, reply_id: message.id, type,
      create_time: seedTime(minutes - 5 * (k + 1)),
    }))
  }
  return { publicMessages }
})
