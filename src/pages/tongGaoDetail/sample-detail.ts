/** The fixed sample content of the announcement detail layout page. */
import { isRecord, isText, listOf, textOf } from '@/api/answer'

export const PHONE_PREFIXES = ['86', '84', '023', '123']

export const DETAIL_ROWS: readonly [label: string, text: string][] = [
  ['通告名称：', '内容'], ['日程安排：', '内容'], ['通告周期：', '内容'], ['出品方：', '内容'],
  ['拍摄地点：', '内容'], ['通告类型：', '内容'], ['播放平台：', '内容'], ['通告描述：', '内容'],
]

export const REQUIREMENT_ROWS: readonly [label: string, text: string][] = [
  ['性别：', '不限'], ['年龄：', '内容'], ['身高：', '内容'], ['体重：', '内容'],
  ['驾驶：', '内容'], ['外形要求：', '内容'], ['播放平台：', '内容'], ['技能：', '内容'],
]

export const SAMPLE_PUBLISHER = '发布者名称'
export const SAMPLE_AVATAR = '/static/images/sample-avatar.svg'
export const ENROLLED_AVATARS = 10

export const SAMPLE_MESSAGES = [
  { nickname: '演员小雨', text: '请问拍摄地点在哪里？', time: '2026-12-01 10:00', reply: '' },
  { nickname: '演员一诺', text: '还在招募吗？', time: '2026-12-01 09:30', reply: '发布者：还在招募，欢迎投递。' },
]

/** The card header of the record the layout is bound to; the page never fills it, so every field reads as empty. */
export function cardOf(announce: unknown) {
  const record = isRecord(announce) ? announce : {}
  return {
    title: textOf(record.title),
    isNegotiable: String(record.interview) === '1',
    tags: listOf(record.tags, isText),
    area: textOf(record.area),
    deadline: '剩余 ' + textOf(record.left_days) + ' 天截止报名',
  }
}
