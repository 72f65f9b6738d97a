/** Rules of the actor homepage that need no view: its data, the merge of the record, and its tables. */
import { hasId, isRecord, isRow, isSet, isText, listOf, textOf, type Row, type RowGuard } from '@/api/answer'
import type { ActorExperience, ActorInfo, ActorProfileData, ActorTag, ActorVideo, Evaluation } from '@/api/contract'
import { cardBadges } from '@/components/actor-summary'
import { MODE_DISPLAY } from '@/components/calendar'
import type { ActorMoment } from '@common/models/moment'
import { createClaimState } from '@/pages/claim-flow'
import { createContactState, type Contacts } from '@/pages/contact-unlock'
import { buildRoute } from '@/pages/page-kit'
import { createThreadState } from '@/pages/public-message-thread'
import { chinaTime } from '@common/day-key'

type Id = number | string

export const IMAGES = '/static/images/'

/** The six sections, in tab order: `showCon` value, tab label and anchor. */
export const SECTIONS = [
  { showCon: 1, label: '资料', anchor: 'mao_a' },
  { showCon: 2, label: '经历', anchor: 'mao_b' },
  { showCon: 3, label: '视频', anchor: 'mao_c' },
  { showCon: 4, label: '动态', anchor: 'mao_d' },
  { showCon: 5, label: '评价', anchor: 'mao_e' },
  { showCon: 6, label: '档期', anchor: 'mao_f' },
] as const

/** The tab bar is pinned once the content has scrolled further than this many pixels. */
export const PIN_AFTER_PX = 280

export function createActorInfo(): ActorInfo {
  return {
    id: '', user_id: '', nickname: '', gender: '', renzheng: '', hastrade: '', is_top: '', mesg: '', star: '',
    bgimage: '', avatar: '', see: '', zhuanfa: '', birth: '', age: '', stature: '', weight: '', shoe_size: '', area: '',
    tags: [], mooka_images: [], art_images: [], stage_images: [], life_images: [], actor_experience: [], actor_videos: [],
    moments: [], isCollect: false, selectedDays: [],
  }
}

export function createHomepageData() {
  const now = chinaTime(new Date())
  return {
    actor_id: '',
    actorInfo: createActorInfo(),
    owner: false,
    hasEmployer: false,
    employer_id: '' as Id,
    myavatar: '',
    chat_user_id: '' as Id,
    canGet: false,
    myprice: '' as Id,
    selectedDays: [] as string[],
    user_idP: '' as Id,
    showCon: 1,
    toView: '',
    tops: 0,
    scroll_stat: true,
    tips2: 0,
    year: now.year,
    month: now.month,
    mode: MODE_DISPLAY,
    delExpModalShow: false,
    nowExpIndex: 0,
    nowExpId: 0 as Id,
    moments: [] as ActorMoment[],
    page_numberC: 1,
    delMomentsModalShow: false,
    nowMomentsIndex: 0,
    nowMomentsId: 0 as Id,
    commentsList: [] as Evaluation[],
    page_numberP: 1,
    isiphoneXStyle: 0,
    ...createContactState(),
    ...createClaimState(),
    ...createThreadState(),
  }
}

export type HomepageData = ReturnType<typeof createHomepageData>

export { isSet }

const isTag: RowGuard<ActorTag> = (entry): entry is ActorTag => hasId(entry)
const isExperience: RowGuard<ActorExperience> = (entry): entry is ActorExperience => hasId(entry)
const isVideo: RowGuard<ActorVideo> = (entry): entry is ActorVideo => hasId(entry)

type ListField = { [K in keyof ActorInfo]: ActorInfo[K] extends unknown[] ? K : never }[keyof ActorInfo]

/** The record's lists and the entries each keeps. */
const LISTS: { [K in ListField]: RowGuard<ActorInfo[K][number]> } = {
  tags: isTag,
  mooka_images: isText,
  art_images: isText,
  stage_images: isText,
  life_images: isText,
  actor_experience: isExperience,
  actor_videos: isVideo,
  moments: isRow,
  selectedDays: isText,
}

export type { Contacts }

/**
 * The merge rule: every field the answer's `actorInfo` carries is copied over the page's one record (a list
 * replaces the page's list whole, a field the answer lacks keeps its value); the viewer fields are replaced.
 * The contacts are handed back instead of stored.
 */
export function mergeProfile(data: HomepageData, answer: Partial<Record<keyof ActorProfileData, unknown>>): Contacts {
  const incoming: Row = isRecord(answer.actorInfo) ? answer.actorInfo : {}
  const patch: Row = {}
  for (const [field, value] of Object.entries(incoming)) {
    if (value === undefined || field === 'phone' || field === 'wechat' || !(field in data.actorInfo)) continue
    const guard = (LISTS as Record<string, RowGuard<unknown>>)[field]
    if (guard) patch[field] = listOf(value, guard)
    else if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) patch[field] = value ?? ''
  }
  Object.assign(data.actorInfo, patch)
  data.owner = isSet(answer.owner)
  data.hasEmployer = isSet(answer.hasEmployer)
  data.canGet = isSet(answer.canGet)
  data.employer_id = textOf(answer.employer_id)
  data.chat_user_id = textOf(answer.chat_user_id)
  data.myavatar = textOf(answer.myavatar)
  data.myprice = textOf(answer.price)
  data.selectedDays = data.actorInfo.selectedDays
  data.user_idP = data.actorInfo.user_id
  return { phone: textOf(incoming.phone), wechat: textOf(incoming.wechat) }
}

/** Whether the section of `showCon` starts with a strip as high as the pinned bar. */
export function hasSpacer(data: HomepageData, showCon: number): boolean {
  if (!data.scroll_stat || data.showCon !== showCon) return false
  if (showCon === 4) return data.moments.length > 0
  if (showCon === 5) return data.commentsList.length > 0
  return showCon >= 2 && showCon <= 3
}

/** What a tap on each header badge says; the gender icons say nothing. */
const BADGE_TIPS: Record<string, string> = {
  [IMAGES + 'tong03.png']: '用户通过了实名认证',
  [IMAGES + 'tong04.png']: '用户有真实交易记录',
  [IMAGES + 'istop.png']: '用户被置顶',
  [IMAGES + 'mesg.png']: '用户有真实评价',
}

/** The icons after the nickname, as the actor card draws them: gender, certified, trade, top, evaluation. */
export function headerBadges(info: ActorInfo): { icon: string; label: string; tip: string }[] {
  const summary = { id: info.id, gender: info.gender, renzheng: info.renzheng, hastrade: info.hastrade, is_top: info.is_top, message: info.mesg }
  return cardBadges(summary).map(({ icon, label }) => ({ icon, label, tip: BADGE_TIPS[icon] ?? '' }))
}

export { starCount } from '@/utils/rating'

/** The seven cells of the basic profile: label over value, the unit after a value even when it is missing. */
export function profileCells(data: HomepageData): [label: string, value: string][] {
  const info = data.actorInfo
  return [
    ['生日', textOf(info.birth)],
    ['年龄', textOf(info.age) + '岁'],
    ['身高', textOf(info.stature) + 'cm'],
    ['体重', textOf(info.weight) + 'kg'],
    ['鞋码', textOf(info.shoe_size) + '号'],
    ['城市', textOf(info.area)],
    ['价格', textOf(data.myprice) + 'k'],
  ]
}

/** The four albums: the record's list, the title with its count, the owner's link, the photo page's type and arrow. */
export const ALBUMS = [
  { field: 'mooka_images', title: (n: number) => `模卡(${n}张）`, edit: '编辑模卡', type: 1, arrow: 'index11.png' },
  { field: 'art_images', title: (n: number) => `艺术照（${n}张）`, edit: '编辑艺术照', type: 2, arrow: 'index11.png' },
  { field: 'stage_images', title: (n: number) => `剧照（${n}张）`, edit: '编辑剧照', type: 3, arrow: 'wode21.png' },
  { field: 'life_images', title: (n: number) => `生活照（${n}张）`, edit: '编辑生活照', type: 4, arrow: 'wode21.png' },
] as const

export type Album = (typeof ALBUMS)[number]

/** Every picture of the four albums, in album order: the list the picture preview pages through. */
export function allAlbumPictures(info: ActorInfo): string[] {
  return ALBUMS.flatMap((album) => info[album.field])
}

/** The line under a follow-up evaluation names the evaluation's writer, "追评", then the actor. */
export function evaluationView(row: Evaluation, actorNickname: string) {
  const user = isRecord(row.user) ? row.user : {}
  const shown = (own: unknown, fallback: unknown) => textOf(own) || textOf(fallback)
  return {
    avatar: shown(row.avatar, user.avatar),
    name: shown(row.seename, user.nickname),
    content: textOf(row.content),
    time: textOf(row.create_time),
    followUps: listOf(row.childEvaluates, isRecord).map((child) => ({
      avatar: textOf(isRecord(child.user) ? child.user.avatar : ''),
      line: `${textOf(user.nickname)}追评${actorNickname}：${textOf(child.content)}`,
      time: textOf(child.create_time),
    })),
  }
}

const ownerText = (isOwner: boolean) => (isOwner ? '1' : '2')

/** Every page the homepage opens, by control. */
export const ROUTES = {
  report: (chatUserId: Id) => buildRoute('/pages/reportuser/reportuser', { type: 1, reported_user_id: chatUserId }),
  publisherHome: (employerId: Id) => buildRoute('/pages/publish_personalHomepage/publish_personalHomepage', { employer_id: employerId }),
  background: (bgimage: string) => buildRoute('/pages/selectimageByYanIndex/selectimageByYanIndex', { bgimage }),
  profileEditor: (id: Id) => buildRoute('/pages/faBuYanZiLiao1/faBuYanZiLiao1', { type: 2, actor_id: id }),
  tags: (actorId: string) => buildRoute('/pages/mytags/mytags', { actor_id: actorId }),
  headshot: (actorId: string) => buildRoute('/pages/myimages/myimages', { actor_id: actorId, type: 1, owner: '1', page: '1' }),
  /** the visitors' "更多" carries no `page` */
  album: (actorId: string, type: number, isOwner: boolean) =>
    buildRoute('/pages/myimages/myimages', { actor_id: actorId, type, owner: ownerText(isOwner), page: isOwner ? '2' : undefined }),
  experience: (actorId: string) => buildRoute('/pages/faBuYanZiLiao1Bei/faBuYanZiLiao1Bei', { actor_id: actorId }),
  video: (id: Id, videoId: Id, isOwner: boolean) => buildRoute('/pages/videodetail/videodetail', { actor_id: id, video_id: videoId, owner: ownerText(isOwner) }),
  videoUpload: (actorId: string) => buildRoute('/pages/faBuBianShiP/faBuBianShiP', { actor_id: actorId }),
  schedule: (actorId: string) => buildRoute('/pages/myDangQIGuanLi/myDangQIGuanLi', { actor_id: actorId }),
  publishMenu: () => '/pages/faBu/faBu',
  moment: (id: Id) => buildRoute('/pages/yanYuanIndexDongTaiDe/yanYuanIndexDongTaiDe', { moments_id: id }),
  chat: (chatUserId: Id) => buildRoute('/pages/messageDetail2/messageDetail2', { role: 2, chat_user_id: chatUserId }),
}

/** The seven steps of the hiring explainer. */
export const HIRING_STEPS = ['1 选择档期', '2 对方会收到短信提醒', '3 双方聊天协商价格 并改价格', '4 托管费用', '5 完成雇佣工作', '6 确认付款', '7 双方评价']
