/** Public messages under résumés and announcements, with their seed. */
import { defineStore } from '../db'
import { seedTime } from '../seed'

export interface PublicMessage {
  id: number
  /** 'actor' = under a résumé, 'announce' = under an announcement */
  target: 'actor' | 'announce'
  target_id: number
  user_id: number
  content: string
  reply_id: number
  create_time: string
}

export const store = defineStore('messages', () => {
  const publicMessages: PublicMessage[] = [
    { id: 1, target: 'actor', target_id: 1, user_id: 2, content: '小雨的表演很自然，期待合作。', reply_id: 0, create_time: seedTime(300) },
    { id: 2, target: 'actor', target_id: 1, user_id: 1, content: '谢谢老师！', reply_id: 1, create_time: seedTime(280) },
    { id: 3, target: 'announce', target_id: 1, user_id: 1, content: '请问拍摄地点在哪里？', reply_id: 0, create_time: seedTime(200) },
    { id: 4, target: 'announce', target_id: 1, user_id: 2, content: '在北京朝阳区的影棚。', reply_id: 3, create_time: seedTime(190) },
  ]
  return { publicMessages }
})
