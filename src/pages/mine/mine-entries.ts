/** Rules of the personal centre without a view: its entries, `ProfileGate`, `CertificationStatus` and the loaded `UserCenter`. */
import { dataOf, isId, isOk, isRecord, textOf } from '@/api/answer'
import type { DataOf } from '@/api/contract'
import type { ResponseBody } from '@/api/request'
import { buildRoute } from '@/platform/route'
import type { ToastKind } from '@/platform/feedback'

export const LOGIN_ROUTE = '/pages/login/login'
export const NEW_RESUME_ROUTE = '/pages/faBuYanZiLiao1/faBuYanZiLiao1?type=1&one=1'
export const NEW_EMPLOYER_ROUTE = '/pages/myEditMsg/myEditMsg?type=1'
const RESUME_HOME = '/pages/yanYuanIndex/yanYuanIndex'
const EMPLOYER_FORM = '/pages/myEditMsg/myEditMsg'
const CERTIFICATION_ROUTE = '/pages/myVIPrenZheng/myVIPrenZheng'

/** The record an entry works on. */
export type Profile = 'actor' | 'employer'

/** The ids of the user's records as the page holds them: "" before the first successful load. */
export interface ProfileIds {
  actor_id: number | string
  employer_id: number | string
}

/** `ProfileGate`: a record exists when its id is above 0; 0, "" (not loaded yet) and odd values mean none. */
export function hasProfile(ids: ProfileIds, profile: Profile): boolean {
  const id = profile === 'actor' ? ids.actor_id : ids.employer_id
  return isId(id) && Number(id) > 0
}

export interface MineEntry {
  /** the page method the entry stands for */
  method: string
  text: string
  icon: string
  /** the record the entry works on; without it the entry opens that record's modal */
  needs?: Profile
  route(ids: ProfileIds): string
}

const withActor = (path: string) => (ids: ProfileIds) => buildRoute(path, { actor_id: ids.actor_id })
const withEmployer = (path: string) => (ids: ProfileIds) => buildRoute(path, { employer_id: ids.employer_id })
const fixed = (route: string) => () => route

/** "我的简历": the user's résumé homepage, or the new-résumé form while there is none. */
export const RESUME_ENTRY: MineEntry = {
  method: 'addActor', text: '我的简历', icon: 'description',
  route: (ids) => (hasProfile(ids, 'actor') ? buildRoute(RESUME_HOME, { actor_id: ids.actor_id }) : NEW_RESUME_ROUTE),
}

/** Section "个人中心" without its logout entry. */
export const ACCOUNT_ENTRIES: readonly MineEntry[] = [
  { method: 'myWallet', text: '我的钱包', icon: 'balance-o', route: fixed('/pages/myWallet/myWallet') },
  { method: 'editPhone', text: '修改手机', icon: 'phone-o', route: fixed('/pages/editphone/editphone') },
  { method: 'editPwd', text: '修改密码', icon: 'lock', route: fixed('/pages/editPwd/editPwd?type=1') },
]

/** Section "我是演员". */
export const ACTOR_ENTRIES: readonly MineEntry[] = [
  RESUME_ENTRY,
  { method: 'schedule', text: '档期管理', icon: 'calendar-o', needs: 'actor', route: withActor('/pages/myDangQIGuanLi/myDangQIGuanLi') },
  { method: 'deliverRecord', text: '投递记录', icon: 'send-gift-o', needs: 'actor', route: withActor('/pages/myTouDiJiLu/myTouDiJiLu') },
  { method: 'goOrderListY', text: '我的订单', icon: 'orders-o', route: fixed('/pages/myOrder/myOrder?role=1') },
  { method: 'collectAnnounce', text: '收藏通告', icon: 'star-o', needs: 'actor', route: withActor('/pages/myShouCangTongGao/myShouCangTongGao') },
  { method: 'handeInvitationRecord', text: '邀请记录', icon: 'friends-o', route: fixed('/pages/invitationRecord/invitationRecord') },
]

/** Section "我是发布者". */
export const EMPLOYER_ENTRIES: readonly MineEntry[] = [
  { method: 'myFabu', text: '发布管理', icon: 'volume-o', needs: 'employer', route: withEmployer('/pages/myFaBuGuanLi/myFaBuGuanLi') },
  { method: 'myShouJian', text: '收的简历', icon: 'notes-o', needs: 'employer', route: withEmployer('/pages/myShouJian/myShouJian') },
  { method: 'goOrderListF', text: '我的订单', icon: 'orders-o', route: fixed('/pages/myOrder/myOrder?role=2') },
  { method: 'actorCollect', text: '收藏演员', icon: 'like-o', needs: 'employer', route: withEmployer('/pages/myShouCangYan/myShouCangYan') },
]

/** The three counters, each a number over its caption. */
export const COUNTER_ENTRIES: readonly (MineEntry & { count: 'beishoucang_count' | 'beiguanzhu_count' | 'moments_like_count' })[] = [
  { method: 'myShoucang', text: '收藏', icon: '', count: 'beishoucang_count', needs: 'actor', route: withActor('/pages/myShouCang/myShouCang') },
  { method: 'myGuanzhu', text: '关注', icon: '', count: 'beiguanzhu_count', needs: 'employer', route: withEmployer('/pages/myGuanZhu/myGuanZhu') },
  { method: 'myHuozan', text: '获赞', icon: '', count: 'moments_like_count', route: fixed('/pages/getThumbs/getThumbs') },
]

/** The invitation banner. */
export const BANNER_ENTRY: MineEntry = { method: 'handeAd', text: '', icon: '', route: fixed('/pages/inviteRewards/inviteRewards') }

/** The header link of "我是发布者": the publisher form in add mode while there is no profile, else in edit mode. */
export function employerFormEntry(ids: ProfileIds): { text: string; route: string } {
  return hasProfile(ids, 'employer')
    ? { text: '编辑资料', route: buildRoute(EMPLOYER_FORM, { type: 2, employer_id: ids.employer_id }) }
    : { text: '新增资料', route: buildRoute(EMPLOYER_FORM, { type: 1, employer_id: 0 }) }
}

/** The two modals of `ProfileGate`. */
export const PROFILE_MODALS: Record<Profile, { field: 'actorModalShow' | 'employerModalShow'; text: string }> = {
  actor: { field: 'actorModalShow', text: '暂无演员简历资料,是否前去添加' },
  employer: { field: 'employerModalShow', text: '暂无发布者资料,是否前去添加' },
}

/** A status or mark as the service sends it, a number or a digit text, as a number; anything else gives 0. */
function codeOf(value: unknown): number {
  return isId(value) ? Number(value) : 0
}

export type CertificationReaction = { toast: [text: string, kind: ToastKind] } | { route: string }

/** What a tap on "未认证" does for each `CertificationStatus`; other statuses do nothing. */
export function certificationReaction(status: unknown, ids: ProfileIds): CertificationReaction | null {
  switch (codeOf(status)) {
    case 1: return { toast: ['已认证', 'success'] }
    case 3: return { toast: ['您已提交认证申请,请耐心等待审核', 'warning'] }
    case 2:
    case 4: return { route: buildRoute(CERTIFICATION_ROUTE, { actor_id: ids.actor_id }) }
    default: return null
  }
}

/** The certification mark: "未认证" (tappable) for `renzheng` 2, "已认证" for 1, none for anything else. */
export function certificationMark(renzheng: unknown): { text: string; isTappable: boolean } | null {
  const code = codeOf(renzheng)
  if (code === 2) return { text: '未认证', isTappable: true }
  return code === 1 ? { text: '已认证', isTappable: false } : null
}

export interface MineData extends ProfileIds {
  userInfo: { avatar: string; renzheng: unknown }
  beishoucang_count: number
  beiguanzhu_count: number
  moments_like_count: number
}

const countOf = (value: unknown): number => codeOf(value)
const idOf = (value: unknown): number | string => (isId(value) ? value : 0)

/** Takes an accepted `UserCenter` into the page data and gives its `actor_id`; a refusal changes nothing and gives null. */
export function takeUserCenter(data: MineData, res: ResponseBody<DataOf<'api.getUserCenterInfo'>>): number | string | null {
  if (!isOk(res)) return null
  const center = dataOf(res)
  const user = isRecord(center.user) ? center.user : {}
  data.userInfo = { avatar: textOf(user.avatar), renzheng: user.renzheng }
  data.actor_id = idOf(center.actor_id)
  data.employer_id = idOf(center.employer_id)
  data.beishoucang_count = countOf(center.beishoucang_count)
  data.beiguanzhu_count = countOf(center.beiguanzhu_count)
  data.moments_like_count = countOf(center.moments_like_count)
  return data.actor_id
}

/** The user's own résumé homepage, opened once after the first-résumé wizard. */
export function ownResumeRoute(actorId: number | string): string {
  return buildRoute(RESUME_HOME, { actor_id: actorId })
}
