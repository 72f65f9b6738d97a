/** Actors' résumés: their records, their seed (with an account for every seeded actor but the unclaimed one). */
import { chinaDayKey, DAY_MS } from '../../common/day-key'
import { defineStore, type Db, type User } from '../db'
import { SEED_CLIP_PATH } from '../files'
import { avatarPath, photoPath, widePath } from '../pictures'
import { CATALOGUES, PLACES, SEED_PHONES, seedAccount, seedTime } from '../seed'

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
  /** full name; optional on the résumé */
  realname: string
  nickname: string
  avatar: string
  bgimage: string
  gender: 1 | 2
  type_id: number
  /** actor-type ids in the order chosen; `type_id` is the first */
  actor_type: number[]
  birth: string
  age: number
  stature: number
  weight: number
  shoe_size: number
  money: number
  /** id of the price-range option the actor asks for */
  price_range: number
  province: string
  city: string
  district: string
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
  /** DayKey texts of the days booked by orders */
  lockDays: string[]
  introduce: string
  create_time: string
}

const SURNAMES = ['林', '王', '张', '陈', '赵', '周', '吴', '孙', '李', '何', '许', '郑']
const GIVEN = ['小雨', '子涵', '一诺', '浩然', '欣怡', '梓萱', '宇轩', '思远', '雨桐', '可馨', '俊杰', '若曦', '嘉乐', '安琪', '天佑']
const EXPERIENCES = ['参演儿童剧《森林音乐会》', '某品牌童装平面拍摄', '网络电影《追光的少年》饰演童年主角', '少儿春晚舞蹈节目', '城市宣传片出镜', '广告《早餐时光》主演']

const ACTOR_COUNT = 40
/** The China calendar day `days` after today: booked days are seeded ahead of whenever the service starts. */
const dayAhead = (days: number): string => chinaDayKey(new Date(Date.now() + days * DAY_MS))

/** An owned résumé (the last seeded actor) whose model-card album is still empty. */
export const EMPTY_MODEL_CARDS_ACTOR_ID = ACTOR_COUNT
/** An unclaimed résumé registered under the number of an account that owns another résumé already. */
export const SECOND_RESUME_ACTOR_ID = ACTOR_COUNT + 1

function makeActor(i: number, rnd: () => number): Actor {
  const id = i + 1
  const gender: 1 | 2 = i % 2 === 0 ? 2 : 1
  const type_id = (i % CATALOGUES.actorTypes.length) + 1
  const age = type_id === 1 ? 3 + (i % 10) : type_id === 2 ? 18 + (i % 10) : 8 + ((i * 7) % 30)
  const [province, city, district] = PLACES[i % PLACES.length] as [string, string, string]
  const money = Math.round((0.5 + rnd() * 7.5) * 10) / 10
  const birthYear = 2026 - age
  const techang = [1 + (i % 6), 1 + ((i + 2) % 6)].filter((v, k, all) => all.indexOf(v) === k)
  const waibiao = [11 + (i % 5)]
  const photos = (offset: number, count: number) => Array.from({ length: count }, (_, k) => photoPath((id * 7 + offset + k) % 97))
  return {
    id,
    user_id: null,
    phone: `139000${String(id).padStart(5, '0')}`,
    wechat: `actor_wx_${id}`,
    realname: '',
    nickname: (SURNAMES[i % SURNAMES.length] ?? '林') + (GIVEN[(i * 5) % GIVEN.length] ?? '小雨'),
    avatar: avatarPath(id, gender),
    bgimage: widePath(id),
    gender,
    type_id,
    actor_type: [type_id],
    birth: `${birthYear}-${String(1 + (i % 12)).padStart(2, '0')}`,
    age,
    stature: age < 13 ? 90 + age * 5 : 155 + (i % 30),
    weight: age < 13 ? 13 + age * 2 : 45 + (i % 25),
    shoe_size: age < 13 ? 24 + age : 36 + (i % 8),
    money,
    price_range: CATALOGUES.priceRanges.find((range) => money >= range.min && money <= range.max)?.id ?? 1,
    province,
    city,
    district,
    area: city + district,
    nationality: i % 9 === 4 ? 3 : i % 11 === 5 ? 2 : 1,
    renzheng: i % 3 === 0 ? 1 : 0,
    hastrade: i % 4 === 1 ? 1 : 0,
    is_top: i < 3 ? 9 - i : i % 7 === 0 ? 5 : 0,
    star: i % 6,
    see: i % 5 === 2 ? 0 : 1,
    zhuanfa: (i * 3) % 17,
    tag_ids: [...techang, ...waibiao],
    mooka_images: photos(0, 2),
    art_images: photos(2, 3),
    stage_images: photos(5, 2),
    life_images: photos(7, 3),
    actor_experience: [0, 1].map((k) => ({ id: id * 10 + k, content: EXPERIENCES[(i + k) % EXPERIENCES.length] ?? '' })),
    actor_videos: i % 3 === 0
      ? [{ id: id * 10, type: 2, cover: widePath((id + 40) % 97), title: '才艺展示', duration: 35, play_count: 120 + i, like_count: i, url: 'https://example.org/videos/' + id + '.mp4', likes: [] }]
      : [],
    selectedDays: [`202612${String(5 + (i % 20)).padStart(2, '0')}`, `202612${String(6 + (i % 20)).padStart(2, '0')}`],
    lockDays: [dayAhead(8 + (i % 15)), dayAhead(9 + (i % 15))],
    introduce: '热爱表演，认真负责，期待与您合作。',
    create_time: seedTime(60 * 24 * (ACTOR_COUNT - i)),
  }
}

export const store = defineStore('actors', (db: Db) => {
  const actors = Array.from({ length: ACTOR_COUNT }, (_, i) => makeActor(i, db.random))
  const actor1 = actors[0] as Actor
  actor1.user_id = 1
  actor1.phone = SEED_PHONES.actor
  actor1.nickname = '林小雨'
  // uploaded clips beside the link videos: two on the first résumé, one on the 21st (whose owner also publishes)
  const clip = (id: number, title: string, cover: number): Video =>
    ({ id, type: 1, cover: widePath(cover), title, duration: 4, play_count: 30 + id, like_count: 2, url: SEED_CLIP_PATH, likes: [] })
  actor1.actor_videos.unshift(clip(11, '舞蹈片段', 21), clip(12, '台词练习', 22))
  actors[20]?.actor_videos.unshift(clip(211, '自我介绍', 23))
  // the résumé registered under the unclaimed phone number
  const unclaimed = actors[1] as Actor
  unclaimed.phone = SEED_PHONES.unclaimed
  // every other actor has an account of its own (ids from 11), so chats and orders have a party
  for (const actor of actors.slice(2)) {
    const id = 9 + actor.id
    db.users.push(seedAccount(id, actor.phone, actor.nickname, actor.avatar, { actor_id: actor.id, renzheng: actor.renzheng }))
    actor.user_id = id
  }
  const noModelCards = actors[EMPTY_MODEL_CARDS_ACTOR_ID - 1] as Actor
  noModelCards.mooka_images = []
  // made after the others and without the seed's random numbers, so every record seeded later stays as it was
  const secondResume = makeActor(SECOND_RESUME_ACTOR_ID - 1, () => 0.5)
  Object.assign(secondResume, { phone: SEED_PHONES.actor, nickname: '周乐言' })
  actors.push(secondResume)
  return { actors }
})

export const actorsOf = (db: Db): Actor[] => store.of(db).actors

/** Makes `user` the owner of `actor`; an account without a résumé takes this one as its own, with its name and picture. */
export function linkActor(user: User, actor: Actor): void {
  actor.user_id = user.id
  if (user.actor_id !== null) return
  user.actor_id = actor.id
  user.nickname = actor.nickname
  user.avatar = actor.avatar
  user.role = 1
}
export const findActor = (db: Db, id: unknown): Actor | undefined => actorsOf(db).find((a) => String(a.id) === String(id))
