/**
 * Taking over what the service registered under a phone number (a résumé; a publisher profile with its
 * announcements): the phone check, the code, its check and the claim, which answers a login of that number's
 * account (made at its first claim) as the owner of everything registered under it.
 */
import type { Db, User } from '../db'
import { isPhone } from '../services'
import { fail, ok, type Ctx, type Route } from '../types'
import { actorsOf, linkActor } from './actors'
import { linkEmployer } from './announce-detail'
import { SMS_REFUSALS } from './login'
import { employersOf } from './publishers'

const BAD_PHONE = '手机号格式不正确'
/** A code accepted by `verifyCode` stays good for the claim that follows it. */
const checkedCode = (phone: string, code: unknown) => `${phone}:${String(code ?? '')}`

/** Whether the caller proved the number: it is the caller's own, or the code for it is right. */
function provesPhone(ctx: Ctx, phone: string, code: unknown): boolean {
  if (ctx.user?.phone === phone) return true
  if (ctx.services.auth.takeGrant('claim', checkedCode(phone, code))) return true
  return typeof code === 'string' && code !== '' && ctx.services.sms.check(phone, code) === 'ok'
}

/** What may be registered under a number: how many records there are, and a link to the claimer for each free one. */
interface Claimable {
  /** the refusal once every record of the kind under the number is claimed */
  taken: string
  find(db: Db, phone: string): { registered: number, free: Array<(account: User) => void> }
}

function claimable<R extends { user_id: number | null }>(taken: string, registered: (db: Db, phone: string) => R[], link: (db: Db, account: User, record: R) => void): Claimable {
  return {
    taken,
    find(db, phone) {
      const all = registered(db, phone)
      return { registered: all.length, free: all.filter((r) => r.user_id === null).map((r) => (account: User) => link(db, account, r)) }
    },
  }
}

const CLAIMABLES: Claimable[] = [
  claimable('该简历已被认领', (db, phone) => actorsOf(db).filter((a) => a.phone === phone), (_db, account, actor) => linkActor(account, actor)),
  claimable('该通告已被认领', (db, phone) => employersOf(db).filter((e) => e.phone === phone), linkEmployer),
]

export const routes: Route[] = [
  {
    operation: 'api1.phoneCheck',
    handler(ctx) {
      const { phone } = ctx.body
      if (!isPhone(phone)) return fail(1, BAD_PHONE)
      return ok({ isSame: ctx.user !== null && ctx.user.phone === phone })
    },
  },
  {
    operation: 'api1.sendCode',
    handler(ctx) {
      const { phone } = ctx.body
      if (!isPhone(phone)) return fail(1, BAD_PHONE)
      const sent = ctx.services.sms.send(phone)
      if ('refused' in sent) return fail(1, SMS_REFUSALS[sent.refused])
      return ok({}, '验证码已发送')
    },
  },
  {
    operation: 'api1.verifyCode',
    handler(ctx) {
      const { phone, code } = ctx.body
      if (!isPhone(phone)) return fail(1, BAD_PHONE)
      const checked = ctx.services.sms.check(phone, code)
      if (checked !== 'ok') return fail(1, SMS_REFUSALS[checked])
      ctx.services.auth.grant('claim', checkedCode(phone, code))
      return ok({}, '验证成功')
    },
  },
  {
    operation: 'api1.renLingResume',
    handler(ctx) {
      const { phone, code } = ctx.body
      if (!isPhone(phone)) return fail(1, BAD_PHONE)
      const found = CLAIMABLES.map((kind) => ({ kind, ...kind.find(ctx.db, phone) }))
      const links = found.flatMap((k) => k.free)
      if (links.length === 0) return fail(1, found.find((k) => k.registered > 0)?.kind.taken ?? '没有可认领的简历')
      if (!provesPhone(ctx, phone, code)) return fail(1, SMS_REFUSALS.wrong)
      const account = ctx.services.auth.accountOf(ctx.db, phone)
      for (const link of links) link(account)
      return ok({ token: ctx.services.auth.issue(ctx.db, account), user_id: account.id }, '认领成功')
    },
  },
]
