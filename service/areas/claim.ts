/**
 * Taking over a résumé registered under a phone number: the phone check, the code, its check and the claim, which
 * answers a login of that number's account (made at its first claim) as the résumé's owner.
 */
import { isPhone } from '../services'
import { fail, ok, type Ctx, type Route } from '../types'
import { actorsOf, linkActor } from './actors'
import { SMS_REFUSALS } from './login'

const BAD_PHONE = '手机号格式不正确'
/** A code accepted by `verifyCode` stays good for the claim that follows it. */
const checkedCode = (phone: string, code: unknown) => `${phone}:${String(code ?? '')}`

/** Whether the caller proved the number: it is the caller's own, or the code for it is right. */
function provesPhone(ctx: Ctx, phone: string, code: unknown): boolean {
  if (ctx.user?.phone === phone) return true
  if (ctx.services.auth.takeGrant('claim', checkedCode(phone, code))) return true
  return typeof code === 'string' && code !== '' && ctx.services.sms.check(phone, code) === 'ok'
}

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
      const registered = actorsOf(ctx.db).filter((actor) => actor.phone === phone)
      const actor = registered.find((a) => a.user_id === null)
      if (!actor) return fail(1, registered.length > 0 ? '该简历已被认领' : '没有可认领的简历')
      if (!provesPhone(ctx, phone, code)) return fail(1, SMS_REFUSALS.wrong)
      const account = ctx.services.auth.accountOf(ctx.db, phone)
      linkActor(account, actor)
      return ok({ token: ctx.services.auth.issue(ctx.db, account), user_id: account.id }, '认领成功')
    },
  },
]
