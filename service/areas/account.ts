/**
 * The personal centre: the user's counts and records, phone and password changes, the publisher profile,
 * certification and invitations, with the seed that reaches every certification status and invitation type.
 * Certification stays under review (status 3) until the test control `certification` approves (1) or turns it
 * down (4).
 */
import { defineStore, findUser, nextId, sameId, timeText, type Db, type User } from '../db'
import { avatarPath, photoPath } from '../pictures'
import { isPhone } from '../services'
import { seedAccount, seedTime } from '../seed'
import { fail, ok, type AreaControl, type Body, type Ctx, type LoggedInCtx, type Route } from '../types'
import { findActor } from './actors'
import { store as favourites } from './favourites'
import { SMS_REFUSALS } from './login'
import { momentsOf } from './moments'
import { employersOf, findEmployer, type Employer } from './publishers'
import { isOwnUpload } from './upload'

/** Accounts of this area's seed. */
export const ACCOUNT_PHONES = {
  /** a certification application under review; invited by the actor */
  reviewing: '13800000005',
  /** a certification application turned down; invited by the actor */
  turnedDown: '13800000006',
} as const

/** What an invitee with a résumé earns the inviter, and the amount at which it can be withdrawn. */
export const INVITE_REWARD = 5
/**
 * At 5 per invitee this takes four invitees with a résumé; three give 15, which `inviteSummary`
 * reports as 75 percent.
 */
export const INVITE_TOTAL = 20

/** Photo fields of a certification application, in upload order. */
const PHOTO_FIELDS = ['sfzz', 'sfzf', 'scsfz', 'hz'] as const

/**
 * One application. Rows are added in order and never removed here, and the newest one decides the
 * status of a user who is not certified yet. An `actor_id` or `employer_id` of 0 means that the
 * application names no résumé or publisher.
 */
export interface Certification {
  id: number
  user_id: number
  actor_id: number
  employer_id: number
  photos: Partial<Record<(typeof PHOTO_FIELDS)[number], string>>
  /** 3 under review, 1 approved, 4 turned down */
  status: 1 | 3 | 4
  create_time: string
}

const MAX_NAME = 20
const MAX_PASSWORD = 64

/**
 * Seeds accounts 201 and 202 together with the applications that refer to them by `user_id`, so
 * statuses 3 and 4 can be seen without applying first.
 */
export const store = defineStore('account', (db: Db) => {
  db.users.push(
    seedAccount(201, ACCOUNT_PHONES.reviewing, '审核中的用户', avatarPath(63, 2), { invited_by: 1 }),
    seedAccount(202, ACCOUNT_PHONES.turnedDown, '未通过的用户', avatarPath(64, 1), { invited_by: 1 }),
  )
  // the actor has invitees short of the amount, the first publisher has reached it, the plain user has none
  const invites: Array<[inviter: number, invitees: number[]]> = [[1, [12, 13]], [2, [14, 15, 16, 17]]]
  for (const [inviter, invitees] of invites) {
    for (const id of invitees) {
      // Invitees are looked up among accounts that already exist, so those must be seeded before
      // this runs. An id that is not found is skipped silently, and its inviter then shows a
      // smaller amount.
      const user = findUser(db, id)
      if (user) user.invited_by = inviter
    }
  }
  const certifications: Certification[] = [
    { id: 1, user_id: 201, actor_id: 0, employer_id: 0, photos: { sfzz: photoPath(5) }, status: 3, create_time: seedTime(120) },
    { id: 2, user_id: 202, actor_id: 0, employer_id: 0, photos: { sfzz: photoPath(6) }, status: 4, create_time: seedTime(2000) },
  ]
  return { certifications }
})

/**
 * The filter keeps insertion order, so `at(-1)` is the newest application. It returns the stored
 * objects themselves, which lets `review` change a status in place.
 */
const certificationsOf = (db: Db, user: User) => store.of(db).certifications.filter((c) => c.user_id === user.id)

/** `CertificationStatus`: 1 certified, 3 an application under review, 4 the last one turned down, 2 none. */
export function certificationStatus(db: Db, user: User): 1 | 2 | 3 | 4 {
  // The account's own flag wins over the applications: a certified user who applies again for a
  // résumé or publisher still counts as 1 while that application is pending.
  if (user.renzheng === 1) return 1
  const last = certificationsOf(db, user).at(-1)
  return last?.status === 3 ? 3 : last?.status === 4 ? 4 : 2
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
/**
 * Absent, null and empty ids all become '0', so the callers have a single text to compare with
 * when no id was given.
 */
const idOrZero = (value: unknown): string => (value === undefined || value === null || value === '' ? '0' : String(value))

/**
 * The counts are worked out from the stores on each request, so no counter has to be kept in step.
 * Here `renzheng` is only 1 or 2; an application under review shows only through
 * `certificationStatus`.
 */
function userCenter({ db, user, services }: LoggedInCtx): Body {
  const { actorCollects, employerFollows } = favourites.of(db)
  return ok({
    user: { avatar: services.fileUrl(user.avatar), renzheng: user.renzheng === 1 ? 1 : 2, nickname: user.nickname, phone: user.phone },
    actor_id: user.actor_id ?? 0,
    employer_id: user.employer_id ?? 0,
    beishoucang_count: actorCollects.filter((c) => c.actor_id === user.actor_id).length,
    beiguanzhu_count: employerFollows.filter((f) => f.employer_id === user.employer_id).length,
    moments_like_count: momentsOf(db).filter((m) => m.user_id === user.id).reduce((sum, m) => sum + m.likes.length, 0),
  })
}

/** The pictures a user's records show already, which a saved profile may keep without a new upload. */
function picturesOf(db: Db, user: User): string[] {
  const employer = user.employer_id === null ? undefined : findEmployer(db, user.employer_id)
  const actor = user.actor_id === null ? undefined : findActor(db, user.actor_id)
  // Dropping missing and empty paths matters: otherwise a user without a background picture would
  // have '' in the list, and an empty avatar would pass as a picture already shown.
  return [user.avatar, employer?.avatar, employer?.bgimage, actor?.bgimage].filter((p): p is string => !!p)
}

const isOwnPicture = (db: Db, user: User, path: string) => isOwnUpload(db, user.id, path) || picturesOf(db, user).includes(path)

type Profile = Pick<Employer, 'realname' | 'nickname' | 'area' | 'gender' | 'avatar' | 'bgimage'>

/** The profile a save sends, or the reason it is refused. */
function readProfile(db: Db, user: User, body: Record<string, unknown>): Profile | string {
  const realname = text(body.realname).trim()
  const nickname = text(body.nickname).trim()
  if (nickname === '' || nickname.length > MAX_NAME) return '请填写昵称'
  if (realname === '' || realname.length > MAX_NAME) return '请填写真实姓名'
  // A missing area becomes [''] after the split and is refused below for its empty name. One to
  // three names are accepted.
  const names = text(body.area).split(',').map((name) => name.trim())
  if (names.length > 3 || names.some((name) => name === '' || name.length > MAX_NAME)) return '请选择城市'
  const gender = Number(body.gender)
  if (gender !== 1 && gender !== 2) return '请选择性别'
  const avatar = text(body.avatar)
  if (!isOwnPicture(db, user, avatar)) return '请上传头像'
  const bgimage = text(body.bgimage)
  if (bgimage !== '' && !isOwnPicture(db, user, bgimage)) return '背景图无效'
  // Missing places are filled with '': "北京,北京市" is stored as ['北京', '北京市', ''], so the record has
  // three entries in any case.
  const [province = '', city = '', district = ''] = names
  return { realname, nickname, area: [province, city, district], gender, avatar, bgimage }
}

/**
 * Type '1' creates the user's one publisher profile and '2' changes it; any other type ends in the
 * refusal. Nothing is written until `readProfile` has accepted the whole body.
 */
function addEmployer({ db, user, body }: LoggedInCtx): Body {
  const type = String(body.type ?? '')
  if (type === '1' && user.employer_id !== null) return fail(1, '您已有发布者资料')
  // The id in the body is only compared with the user's own; the record itself is found through
  // the account, so another publisher's profile can't be reached.
  const own = type === '2' && sameId(body.employer_id, user.employer_id) ? findEmployer(db, user.employer_id) : undefined
  if (type !== '1' && !own) return fail(1, '无权修改该资料')
  const profile = readProfile(db, user, body)
  if (typeof profile === 'string') return fail(1, profile)
  // The record holds province and city both inside `area` and as separate fields, so each save has
  // to write the two forms together.
  const place = { province: profile.area[0], city: profile.area[1] }
  if (own) {
    // Changes the stored record in place; fields outside the profile, such as phone, wechat and
    // company, keep their values.
    Object.assign(own, profile, place)
    return ok({ employer_id: own.id }, '保存成功')
  }
  const employers = employersOf(db)
  const employer: Employer = {
    id: nextId(db, 'employers', employers), user_id: user.id, phone: user.phone, wechat: '', company: '', introduce: '',
    renzheng: user.renzheng, create_time: timeText(new Date()), ...profile, ...place,
  }
  employers.push(employer)
  // The link is held on both sides, `user_id` on the profile and `employer_id` here. Without this
  // line the next request of type '1' would create a second profile.
  user.employer_id = employer.id
  return ok({ employer_id: employer.id }, '保存成功')
}

/**
 * Pictures go out as stored paths, not as `fileUrl` addresses, so a form can send an unchanged
 * avatar back and `picturesOf` will recognise it.
 */
function employerInfo({ db, user, body }: LoggedInCtx): Body {
  const employer = sameId(body.employer_id, user.employer_id) ? findEmployer(db, user.employer_id) : undefined
  if (!employer) return fail(1, '无权查看该资料')
  const { realname, nickname, area, gender, avatar, bgimage } = employer
  return ok({ employer: { id: employer.id, realname, nickname, area: area.join(','), gender, avatar, bgimage } })
}

function bindPhone({ db, user, body, services }: LoggedInCtx): Body {
  const { phone, code } = body
  if (!isPhone(phone)) return fail(1, '手机号格式不正确')
  const checked = services.sms.check(phone, code)
  if (checked !== 'ok') return fail(1, SMS_REFUSALS[checked])
  // This comes before the search through all accounts, which would also find the user's own record
  // and answer that another account has the number.
  if (phone === user.phone) return fail(1, '新手机号不能与原手机号相同')
  if (db.users.some((u) => u.phone === phone)) return fail(1, '该手机号已被其他账号使用')
  user.phone = phone
  return ok({}, '手机号修改成功')
}

/** A new password for the account of `mobile`, proved by its SMS code; logged in, only for the own account. */
function forgetPassword({ db, user, body, services }: Ctx): Body {
  const { mobile, code, password } = body
  if (!isPhone(mobile)) return fail(1, '手机号格式不正确')
  // Checked before the SMS code, so an unusable password is refused without calling `sms.check`.
  // The password is not trimmed: spaces count towards the limit of 64.
  if (typeof password !== 'string' || password === '' || password.length > MAX_PASSWORD) return fail(1, '请输入新密码')
  const checked = services.sms.check(mobile, code)
  if (checked !== 'ok') return fail(1, SMS_REFUSALS[checked])
  const account = db.users.find((u) => u.phone === mobile)
  if (!account) return fail(1, '该手机号未注册')
  // `user` is null when logged out, and the code alone then decides. A logged-in user whose code
  // belongs to another account's number is refused here.
  if (user && user.id !== account.id) return fail(1, '手机号与当前账号不符')
  services.auth.setPassword(account, password)
  return ok({}, '密码设置成功')
}

function applyForCertification({ db, user, body }: LoggedInCtx): Body {
  const photos: Certification['photos'] = {}
  for (const field of PHOTO_FIELDS) {
    // A photo that was not sent is skipped, but one that was sent and is not the user's own upload
    // refuses the whole application. Only `sfzz` is required.
    if (body[field] === undefined) continue
    if (!isOwnUpload(db, user.id, body[field])) return fail(1, '照片信息不全')
    photos[field] = body[field] as string
  }
  if (!photos.sfzz) return fail(1, '照片信息不全')
  const actorId = idOrZero(body.actor_id)
  const employerId = idOrZero(body.employer_id)
  if (actorId !== '0' && !findActor(db, actorId)) return fail(1, '简历不存在')
  if (employerId !== '0' && !findEmployer(db, employerId)) return fail(1, '发布者不存在')
  const status = certificationStatus(db, user)
  if (status === 3) return fail(1, '您已提交认证申请,请耐心等待审核')
  // A certified user may apply again only when naming a résumé or a publisher. Users with status 2
  // or 4 pass both checks, so an application that was turned down can be followed by a new one.
  if (status === 1 && actorId === '0' && employerId === '0') return fail(1, '您已通过认证')
  const list = store.of(db).certifications
  list.push({ id: nextId(db, 'certifications', list), user_id: user.id, actor_id: Number(actorId), employer_id: Number(employerId), photos, status: 3, create_time: timeText(new Date()) })
  return ok({}, '提交成功')
}

function inviteSummary({ db, user, services }: LoggedInCtx): Body {
  const invitees = db.users.filter((u) => u.invited_by === user.id)
  const list = invitees.map((u) => ({
    avatar: services.fileUrl(u.avatar),
    nickName: u.nickname,
    // an invitee counts once a résumé is up
    type: u.actor_id === null ? 0 : 1,
    amount: u.actor_id === null ? 0 : INVITE_REWARD,
  }))
  const current = list.reduce((sum, row) => sum + row.amount, 0)
  // 0 means no invitees, 1 an amount still short, 2 the amount reached. Invitees without a résumé
  // give type 1 with an amount of 0.
  const type = invitees.length === 0 ? 0 : current >= INVITE_TOTAL ? 2 : 1
  // Capped because the amount can pass the total: five invitees with a résumé make 25, which would
  // be 125 percent.
  const percentage = Math.min(100, Math.round((current / INVITE_TOTAL) * 100))
  // The summary is the second argument of `ok`, where the other handlers pass their message text;
  // the first stays empty.
  return ok({}, { totalMoney: INVITE_TOTAL, current, percentage, type, list, qr_code: user.invite_code })
}

/**
 * Handlers marked `needsLogin` use `ctx.user` without a null check, so the mark must stay on them.
 * `forgetPassword` has no mark and handles a null user itself.
 */
export const routes: Route[] = [
  { operation: 'api.getUserCenterInfo', needsLogin: true, handler: userCenter },
  { operation: 'api.getRenzhengInfo', needsLogin: true, handler: (ctx) => ok({ status: certificationStatus(ctx.db, ctx.user) }) },
  {
    operation: 'api.getmyphone', needsLogin: true,
    handler: (ctx) => (sameId(ctx.body.id, ctx.user.id) ? ok({ phone: ctx.user.phone }) : fail(1, '无权查看')),
  },
  {
    operation: 'api.sendCode', needsLogin: true,
    handler(ctx) {
      if (!isPhone(ctx.body.phone)) return fail(1, '手机号格式不正确')
      const sent = ctx.services.sms.send(ctx.body.phone)
      return 'refused' in sent ? fail(1, SMS_REFUSALS[sent.refused]) : ok({}, '验证码已发送')
    },
  },
  { operation: 'api.bindPhone', needsLogin: true, handler: bindPhone },
  // the forgotten password is changed logged out, proved by the code alone
  { operation: 'api.forget_pwd', handler: forgetPassword },
  { operation: 'api.getEmployerInfo', needsLogin: true, handler: employerInfo },
  { operation: 'api.addEmployer', needsLogin: true, handler: addEmployer },
  { operation: 'api.renZheng', needsLogin: true, handler: applyForCertification },
  { operation: 'api.getusershare', needsLogin: true, handler: inviteSummary },
]

/** `certification` { user_id, status: 1 | 4 }: the verdict on the user's application under review. */
const review: AreaControl = (db, args) => {
  const user = findUser(db, args.number('user_id'))
  const status = args.number('status')
  const pending = user ? certificationsOf(db, user).find((c) => c.status === 3) : undefined
  // An unknown user, no application under review or any status but 1 and 4 gives `ok: false` with
  // nothing changed.
  if (!user || !pending || (status !== 1 && status !== 4)) return { ok: false }
  pending.status = status
  // Approval also sets the flag on the account, which `certificationStatus` reads first, and on
  // the user's résumé, which has its own. A refusal needs only the status on the row.
  if (status === 1) {
    user.renzheng = 1
    const actor = user.actor_id === null ? undefined : findActor(db, user.actor_id)
    if (actor) actor.renzheng = 1
  }
  return { ok: true }
}

export const controls: Record<string, AreaControl> = { certification: review }
