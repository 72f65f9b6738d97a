/**
 * In-memory records of the stand-in service. Picture fields hold paths relative to "/uploads/"
 * (seed pictures under "seed/…", uploads under "u/…"); `fileUrl` in services.ts turns them into addresses.
 */

export interface User {
  id: number
  phone: string
  nickname: string
  avatar: string
  /** scrypt hash "salt:hash"; "" = no password set, password login refused */
  password: string
  /** the side the user acts on last: 1 actor, 2 publisher */
  role: 1 | 2
  actor_id: number | null
  employer_id: number | null
  invite_code: string
  /** user id of the inviter, from `yqm` at the first login */
  invited_by: number | null
  balance: number
  cid: string
  openid: string
  unionid: string
  renzheng: 0 | 1
  create_time: string
}

export interface Tag { id: number, name: string, sort: number, type: 1 | 2 }
export interface Option { id: number, name: string, sort: number }
export interface RangeOption { id: number, value: string, sort: number, min: number, max: number }

export interface Experience { id: number, content: string }
export interface Video {
  id: number
  type: 1 | 2
  cover: string
  title: string
  duration: number
  play_count: number
  like_count: number
  url: string
  likes: number[]
}

export interface Actor {
  id: number
  /** null while the résumé is registered under `phone` and nobody has claimed it */
  user_id: number | null
  phone: string
  wechat: string
  nickname: string
  avatar: string
  bgimage: string
  gender: 1 | 2
  type_id: number
  birth: string
  age: number
  stature: number
  weight: number
  shoe_size: number
  money: number
  province: string
  city: string
  area: string
  nationality: 1 | 2 | 3
  renzheng: 0 | 1
  hastrade: 0 | 1
  is_top: number
  star: number
  see: 0 | 1
  zhuanfa: number
  tag_ids: number[]
  mooka_images: string[]
  art_images: string[]
  stage_images: string[]
  life_images: string[]
  actor_experience: Experience[]
  actor_videos: Video[]
  /** DayKey texts of the days without orders */
  selectedDays: string[]
  introduce: string
  create_time: string
}

export interface Employer {
  id: number
  user_id: number | null
  phone: string
  wechat: string
  nickname: string
  company: string
  avatar: string
  bgimage: string
  province: string
  city: string
  introduce: string
  renzheng: 0 | 1
  create_time: string
}

export interface Announce {
  id: number
  employer_id: number
  user_id: number | null
  title: string
  type_id: number
  role_id: number
  gender: 0 | 1 | 2
  age_range_id: number
  price_range_id: number
  money: number
  content: string
  province: string
  city: string
  cover: string[]
  start_time: string
  end_time: string
  /** 1 on the shelf, 0 taken down */
  status: 0 | 1
  views: number
  enroll_actor_ids: number[]
  create_time: string
  refresh_time: string
}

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

export interface ChatMessage {
  id: number
  send_user_id: number
  receive_user_id: number
  /** the sender's role in this conversation: 1 actor, 2 publisher */
  role: 1 | 2
  message_type: 1 | 2 | 3 | 4
  content: string
  duration: number
  is_read: 0 | 1
  create_time: string
}

export interface Catalogues {
  actorTypes: Option[]
  ageRanges: RangeOption[]
  priceRanges: RangeOption[]
  areas1: string[]
  provinces: string[]
  tags: Tag[]
  announceTypes: Option[]
  announceRoles: Option[]
}

export interface Db {
  users: User[]
  actors: Actor[]
  employers: Employer[]
  announces: Announce[]
  moments: Moment[]
  momentComments: MomentComment[]
  publicMessages: PublicMessage[]
  chatMessages: ChatMessage[]
  /** favourites: actor ids per user id */
  actorCollects: Array<{ user_id: number, actor_id: number }>
  announceCollects: Array<{ user_id: number, announce_id: number }>
  employerFollows: Array<{ user_id: number, employer_id: number }>
  catalogues: Catalogues
  /** login token -> user id */
  tokens: Map<string, number>
  /** free-form store for area modules that need records of their own */
  extra: Record<string, unknown>
  /** next id per record kind */
  seq: Record<string, number>
}

/** The next free id of a record kind (ids count on from the seed's largest). */
export function nextId(db: Db, kind: keyof Db | string): number {
  const list = (db as unknown as Record<string, unknown>)[kind]
  if (db.seq[kind] === undefined) {
    const ids = Array.isArray(list) ? list.map((r: { id?: number }) => r.id ?? 0) : []
    db.seq[kind] = Math.max(0, ...ids)
  }
  db.seq[kind] = (db.seq[kind] ?? 0) + 1
  return db.seq[kind]
}

export const findUser = (db: Db, id: unknown): User | undefined => db.users.find((u) => String(u.id) === String(id))
export const findActor = (db: Db, id: unknown): Actor | undefined => db.actors.find((a) => String(a.id) === String(id))
export const findEmployer = (db: Db, id: unknown): Employer | undefined => db.employers.find((e) => String(e.id) === String(id))
export const findAnnounce = (db: Db, id: unknown): Announce | undefined => db.announces.find((a) => String(a.id) === String(id))
export const findMoment = (db: Db, id: unknown): Moment | undefined => db.moments.find((m) => String(m.id) === String(id))

/** Same id by value, whether it came as a number or as digits. */
export const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/** "YYYY-MM-DD HH:mm:ss" of a date, in the service's fixed display form. */
export function timeText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}
