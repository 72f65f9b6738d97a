/**
 * Deterministic seed of the core records (the first accounts, the catalogues, the seeded randomness) and the helpers
 * area seeds share: the same records on every start and after every reset.
 */
import type { Catalogues, Db, User } from './db'
import { avatarPath } from './pictures'

/** Accounts to log in with (SMS code printed on the service's console). */
export const SEED_PHONES = {
  /** owns the résumé of actor 1 */
  actor: '13800000001',
  /** has publisher profile 1 with announcements */
  publisher: '13800000002',
  /** neither résumé nor profile */
  plain: '13800000003',
  /** no account yet; a résumé is registered under it, so the first login claims it */
  unclaimed: '13800000004',
} as const

function random(seed: number): () => number {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const BASE_TIME = Date.UTC(2026, 11, 1, 2, 0, 0)
/** The seed's display time `minutesBefore` its fixed moment (China time). */
export function seedTime(minutesBefore: number): string {
  const d = new Date(BASE_TIME - minutesBefore * 60000 + 8 * 3600000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`
}

export const CATALOGUES: Catalogues = {
  actorTypes: [
    { id: 1, name: '儿童演员', sort: 1 },
    { id: 2, name: '青年演员', sort: 2 },
    { id: 3, name: '模特', sort: 3 },
    { id: 4, name: '特约演员', sort: 4 },
    { id: 5, name: '配音演员', sort: 5 },
  ],
  ageRanges: [
    { id: 1, value: '0-3岁', sort: 1, min: 0, max: 3 },
    { id: 2, value: '4-6岁', sort: 2, min: 4, max: 6 },
    { id: 3, value: '7-12岁', sort: 3, min: 7, max: 12 },
    { id: 4, value: '13-18岁', sort: 4, min: 13, max: 18 },
    { id: 5, value: '19-30岁', sort: 5, min: 19, max: 30 },
    { id: 6, value: '30岁以上', sort: 6, min: 31, max: 200 },
  ],
  priceRanges: [
    { id: 1, value: '1k以下', sort: 1, min: 0, max: 0.99 },
    { id: 2, value: '1k-3k', sort: 2, min: 1, max: 3 },
    { id: 3, value: '3k-5k', sort: 3, min: 3.01, max: 5 },
    { id: 4, value: '5k以上', sort: 4, min: 5.01, max: 10000 },
  ],
  areas1: ['华东', '华北', '华南', '西南'],
  provinces: ['北京', '上海', '浙江', '广东', '四川', '江苏'],
  tags: [
    { id: 1, name: '舞蹈', sort: 1, type: 1 },
    { id: 2, name: '唱歌', sort: 2, type: 1 },
    { id: 3, name: '钢琴', sort: 3, type: 1 },
    { id: 4, name: '武术', sort: 4, type: 1 },
    { id: 5, name: '主持', sort: 5, type: 1 },
    { id: 6, name: '英语', sort: 6, type: 1 },
    { id: 11, name: '阳光', sort: 1, type: 2 },
    { id: 12, name: '甜美', sort: 2, type: 2 },
    { id: 13, name: '帅气', sort: 3, type: 2 },
    { id: 14, name: '古典', sort: 4, type: 2 },
    { id: 15, name: '可爱', sort: 5, type: 2 },
  ],
  announceTypes: [
    { id: 1, name: '电影', sort: 1 },
    { id: 2, name: '电视剧', sort: 2 },
    { id: 3, name: '广告', sort: 3 },
    { id: 4, name: '平面拍摄', sort: 4 },
  ],
  announceRoles: [
    { id: 1, name: '主演', sort: 1 },
    { id: 2, name: '配角', sort: 2 },
    { id: 3, name: '群演', sort: 3 },
  ],
}

/** Province, city and district of the seeded places. */
export const PLACES: Array<[string, string, string]> = [
  ['北京', '北京市', '朝阳区'], ['上海', '上海市', '徐汇区'], ['浙江', '杭州市', '西湖区'], ['广东', '广州市', '天河区'],
  ['四川', '成都市', '锦江区'], ['江苏', '南京市', '鼓楼区'], ['广东', '深圳市', '南山区'], ['浙江', '宁波市', '鄞州区'],
]

/** A seeded account; the fields not given are those of a fresh account. */
export function seedAccount(id: number, phone: string, nickname: string, avatar: string, fields: Partial<User> = {}): User {
  return {
    id, phone, nickname, avatar, password: '', role: 1, actor_id: null, employer_id: null,
    invite_code: 'V' + String(100000 + id * 7919).slice(-6), invited_by: null, balance: 0, cid: '', openid: '', unionid: '',
    renzheng: 0, create_time: seedTime(60 * 24 * 90 - id), ...fields,
  }
}

/** The core of a fresh store: the first three accounts and the catalogues; area seeds add the rest. */
export function seedCore(): Db {
  return {
    users: [
      seedAccount(1, SEED_PHONES.actor, '林小雨', avatarPath(1, 2), { role: 1, actor_id: 1, balance: 1280.5, renzheng: 1 }),
      seedAccount(2, SEED_PHONES.publisher, '星河影视', avatarPath(61, 1), { role: 2, employer_id: 1, balance: 5000 }),
      seedAccount(3, SEED_PHONES.plain, '路人甲', avatarPath(62, 1)),
    ],
    catalogues: structuredClone(CATALOGUES),
    tokens: new Map(),
    seq: {},
    random: random(20261201),
    slices: new Map(),
  }
}
