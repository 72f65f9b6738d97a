/** Deterministic seed: the same records on every start and after every reset. */
import type { Actor, Announce, Catalogues, ChatMessage, Db, Employer, Moment, MomentComment, PublicMessage, User } from './db'
import { avatarPath, coverPath, photoPath, widePath } from './pictures'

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
function seedTime(minutesBefore: number): string {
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

const PLACES: Array<[string, string, string]> = [
  ['北京', '北京市', '朝阳区'], ['上海', '上海市', '徐汇区'], ['浙江', '杭州市', '西湖区'], ['广东', '广州市', '天河区'],
  ['四川', '成都市', '锦江区'], ['江苏', '南京市', '鼓楼区'], ['广东', '深圳市', '南山区'], ['浙江', '宁波市', '鄞州区'],
]
const SURNAMES = ['林', '王', '张', '陈', '赵', '周', '吴', '孙', '李', '何', '许', '郑']
const GIVEN = ['小雨', '子涵', '一诺', '浩然', '欣怡', '梓萱', '宇轩', '思远', '雨桐', '可馨', '俊杰', '若曦', '嘉乐', '安琪', '天佑']
const EXPERIENCES = ['参演儿童剧《森林音乐会》', '某品牌童装平面拍摄', '网络电影《追光的少年》饰演童年主角', '少儿春晚舞蹈节目', '城市宣传片出镜', '广告《早餐时光》主演']

const ACTOR_COUNT = 40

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
    nickname: (SURNAMES[i % SURNAMES.length] ?? '林') + (GIVEN[(i * 5) % GIVEN.length] ?? '小雨'),
    avatar: avatarPath(id, gender),
    bgimage: widePath(id),
    gender,
    type_id,
    birth: `${birthYear}-${String(1 + (i % 12)).padStart(2, '0')}`,
    age,
    stature: age < 13 ? 90 + age * 5 : 155 + (i % 30),
    weight: age < 13 ? 13 + age * 2 : 45 + (i % 25),
    shoe_size: age < 13 ? 24 + age : 36 + (i % 8),
    money,
    province,
    city,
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
    introduce: '热爱表演，认真负责，期待与您合作。',
    create_time: seedTime(60 * 24 * (ACTOR_COUNT - i)),
  }
}

function makeUser(id: number, phone: string, nickname: string, avatar: string, fields: Partial<User> = {}): User {
  return {
    id, phone, nickname, avatar, password: '', role: 1, actor_id: null, employer_id: null,
    invite_code: 'V' + String(100000 + id * 7919).slice(-6), invited_by: null, balance: 0, cid: '', openid: '', unionid: '',
    renzheng: 0, create_time: seedTime(60 * 24 * 90 - id), ...fields,
  }
}

const EMPLOYERS: Array<[string, string, string]> = [
  ['星河影视', '星河影视文化有限公司', '专注青少年影视作品制作。'],
  ['青橙传媒', '青橙传媒广告有限公司', '承接品牌广告与平面拍摄。'],
  ['远山剧社', '远山剧社演艺中心', '原创儿童剧与舞台剧。'],
  ['晨光摄影', '晨光摄影工作室', '童装与电商平面拍摄。'],
]
const ANNOUNCE_TITLES = [
  '网络电影《夏日来信》招募童年主角', '品牌童装春季平面拍摄', '儿童剧《小王子》巡演招募', '电视剧《长街》招募特约演员',
  '饮品广告寻找阳光少年', '古装剧招募小演员', '校园微电影招募主演', '亲子综艺招募家庭', '电商平台模特长期合作',
  '舞台剧《星光》招募舞蹈演员', '公益宣传片招募配音演员', '动画电影招募童声配音',
]
const MOMENT_TEXTS = [
  '今天的拍摄很顺利，谢谢剧组的照顾！', '新一季的造型照出炉啦～', '舞蹈课结业演出，紧张又开心。', '第一次进组拍广告，学到了很多。',
  '周末去公园拍了一组生活照。', '钢琴考级通过啦！', '感谢导演的认可，下一部戏见。', '试镜归来，继续加油。',
  '我们的新剧组正在招人，欢迎投递！', '拍摄花絮分享，大家辛苦了。',
]
const COMMENTS = ['太棒了！', '加油加油', '好可爱～', '期待作品', '照片拍得真好看', '辛苦啦']

/** Builds the seed records; a new object every call, so a reset starts from the same data. */
export function buildSeed(): Omit<Db, 'tokens' | 'extra' | 'seq'> {
  const rnd = random(20261201)
  const actors = Array.from({ length: ACTOR_COUNT }, (_, i) => makeActor(i, rnd))
  const users: User[] = [
    makeUser(1, SEED_PHONES.actor, '林小雨', avatarPath(1, 2), { role: 1, actor_id: 1, balance: 1280.5, renzheng: 1 }),
    makeUser(2, SEED_PHONES.publisher, '星河影视', avatarPath(61, 1), { role: 2, employer_id: 1, balance: 5000 }),
    makeUser(3, SEED_PHONES.plain, '路人甲', avatarPath(62, 1)),
  ]
  const actor1 = actors[0] as Actor
  actor1.user_id = 1
  actor1.phone = SEED_PHONES.actor
  actor1.nickname = '林小雨'
  // the résumé registered under the unclaimed phone number
  const unclaimed = actors[1] as Actor
  unclaimed.phone = SEED_PHONES.unclaimed
  // every other actor has an account of its own (ids from 11), so chats and orders have a party
  for (const actor of actors.slice(2)) {
    const id = 9 + actor.id
    users.push(makeUser(id, actor.phone, actor.nickname, actor.avatar, { actor_id: actor.id, renzheng: actor.renzheng }))
    actor.user_id = id
  }

  const employers: Employer[] = EMPLOYERS.map(([nickname, company, introduce], i) => ({
    id: i + 1,
    user_id: i === 0 ? 2 : 100 + i,
    phone: i === 0 ? SEED_PHONES.publisher : `137000000${String(i + 1).padStart(2, '0')}`,
    wechat: `studio_wx_${i + 1}`,
    nickname, company, introduce,
    avatar: avatarPath(61 + i, 1),
    bgimage: widePath(80 + i),
    province: PLACES[i]?.[0] ?? '北京',
    city: PLACES[i]?.[1] ?? '北京市',
    renzheng: i % 2 === 0 ? 1 : 0,
    create_time: seedTime(60 * 24 * 120 - i),
  }))
  for (const employer of employers.slice(1)) {
    users.push(makeUser(employer.user_id as number, employer.phone, employer.nickname, employer.avatar, { role: 2, employer_id: employer.id }))
  }

  const announces: Announce[] = ANNOUNCE_TITLES.map((title, i) => {
    const employer = employers[i % employers.length] as Employer
    return {
      id: i + 1,
      employer_id: employer.id,
      user_id: employer.user_id,
      title,
      type_id: (i % CATALOGUES.announceTypes.length) + 1,
      role_id: (i % CATALOGUES.announceRoles.length) + 1,
      gender: (i % 3) as 0 | 1 | 2,
      age_range_id: (i % 5) + 1,
      price_range_id: (i % 4) + 1,
      money: 1 + (i % 6),
      content: `${title}。拍摄周期约${2 + (i % 5)}天，需家长陪同，有相关经验者优先。`,
      province: employer.province,
      city: employer.city,
      cover: [coverPath(i + 1)],
      start_time: `2026-12-${String(10 + (i % 15)).padStart(2, '0')}`,
      end_time: `2026-12-${String(15 + (i % 14)).padStart(2, '0')}`,
      status: i === 11 ? 0 : 1,
      views: 30 + i * 13,
      enroll_actor_ids: i % 2 === 0 ? [1, 3 + i] : [],
      create_time: seedTime(60 * (48 + i * 20)),
      refresh_time: seedTime(60 * (24 + i * 10)),
    }
  })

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
  const momentComments: MomentComment[] = []
  for (const moment of moments) {
    for (let k = 0; k < moment.id % 4; k++) {
      const id = momentComments.length + 1
      momentComments.push({ id, moments_id: moment.id, user_id: [3, 2, 11, 1][k] ?? 3, content: COMMENTS[(moment.id + k) % COMMENTS.length] ?? '', reply_id: 0, create_time: seedTime(20 + moment.id * 90 - k * 5) })
    }
  }

  const publicMessages: PublicMessage[] = [
    { id: 1, target: 'actor', target_id: 1, user_id: 2, content: '小雨的表演很自然，期待合作。', reply_id: 0, create_time: seedTime(300) },
    { id: 2, target: 'actor', target_id: 1, user_id: 1, content: '谢谢老师！', reply_id: 1, create_time: seedTime(280) },
    { id: 3, target: 'announce', target_id: 1, user_id: 1, content: '请问拍摄地点在哪里？', reply_id: 0, create_time: seedTime(200) },
    { id: 4, target: 'announce', target_id: 1, user_id: 2, content: '在北京朝阳区的影棚。', reply_id: 3, create_time: seedTime(190) },
  ]

  const chatMessages: ChatMessage[] = [
    { id: 1, send_user_id: 2, receive_user_id: 1, role: 2, message_type: 1, content: '你好，看了你的资料，想约下周的档期。', duration: 0, is_read: 1, create_time: seedTime(120) },
    { id: 2, send_user_id: 1, receive_user_id: 2, role: 1, message_type: 1, content: '您好，下周二之后都可以。', duration: 0, is_read: 1, create_time: seedTime(110) },
    { id: 3, send_user_id: 2, receive_user_id: 1, role: 2, message_type: 1, content: '好的，我稍后发订单给你。', duration: 0, is_read: 0, create_time: seedTime(100) },
    { id: 4, send_user_id: 101, receive_user_id: 1, role: 2, message_type: 1, content: '有一个广告拍摄想邀请你参加。', duration: 0, is_read: 0, create_time: seedTime(90) },
  ]

  return {
    users, actors, employers, announces, moments, momentComments, publicMessages, chatMessages,
    actorCollects: [{ user_id: 2, actor_id: 1 }, { user_id: 2, actor_id: 3 }],
    announceCollects: [{ user_id: 1, announce_id: 1 }, { user_id: 1, announce_id: 2 }],
    employerFollows: [{ user_id: 1, employer_id: 1 }],
    catalogues: structuredClone(CATALOGUES),
  }
}

/** A fresh database from the seed. */
export function createDb(): Db {
  return { ...buildSeed(), tokens: new Map(), extra: {}, seq: {} }
}
