/** Login operations of the login page: SMS code, password, one-tap, WeChat, claim on first login, push id. */
import { randomBytes } from 'node:crypto'
import { sameId, type User } from '../db'
import { isPhone, type SmsRefusal } from '../services'
import { fail, ok, type Ctx, type Route } from '../types'
import { actorsOf, linkActor } from './actors'

/**
 * Sending and checking a code share these texts. The Record type demands an entry for each
 * refusal, so the lookups need no fallback and a new refusal without a text fails to compile.
 */
export const SMS_REFUSALS: Record<SmsRefusal, string> = {
  'too-soon': '验证码发送过于频繁，请稍后再试',
  locked: '验证码错误次数过多，请一小时后再试',
  wrong: '验证码错误或已过期',
}

/**
 * Every login path ends here once its own proof has passed, so clients get the same token and user
 * id whichever way they came in.
 */
const loggedIn = (ctx: Ctx, user: User, message = '登录成功') =>
  ok({ token: ctx.services.auth.issue(ctx.db, user), user_id: user.id }, message)

export const routes: Route[] = [
  // 0 shows the WeChat entry
  { operation: 'api.get_ios', handler: () => ok({ flag: 0 }) },
  {
    operation: 'api.send_code',
    handler(ctx) {
      const { mobile } = ctx.body
      if (!isPhone(mobile)) return fail(1, '手机号格式不正确')
      const sent = ctx.services.sms.send(mobile)
      if ('refused' in sent) return fail(1, SMS_REFUSALS[sent.refused])
      return ok({}, '验证码已发送')
    },
  },
  {
    operation: 'api.phoneLogin',
    handler(ctx) {
      const { mobile, code, yqm } = ctx.body
      if (!isPhone(mobile)) return fail(1, '手机号格式不正确')
      // The code is checked before the account is looked up, so a wrong or locked code ends the
      // request without touching any account.
      const checked = ctx.services.sms.check(mobile, code)
      if (checked !== 'ok') return fail(1, SMS_REFUSALS[checked])
      return loggedIn(ctx, ctx.services.auth.accountOf(ctx.db, mobile, yqm))
    },
  },
  {
    // links a résumé registered under the account's phone number and not yet claimed
    operation: 'api.bindUserPhone1', needsLogin: true,
    handler(ctx) {
      const { user } = ctx
      if (!sameId(ctx.body.user_id, user.id)) return fail(1, '无权操作')
      // An account that already has a résumé is left as it is, and `renling` is then 0. Otherwise
      // the first unclaimed résumé with the same phone is linked; if several match, the others
      // stay unclaimed.
      const actor = user.actor_id === null ? actorsOf(ctx.db).find((a) => a.user_id === null && a.phone === user.phone) : undefined
      if (actor) linkActor(user, actor)
      return ok({ user_id: user.id, renling: actor ? 1 : 0 })
    },
  },
  {
    operation: 'api.mobile_login',
    handler(ctx) {
      const { mobile, password } = ctx.body
      const user = ctx.db.users.find((u) => u.phone === mobile)
      // An unknown number and a wrong password get the same answer, so it does not tell which
      // numbers have an account.
      if (!user || !ctx.services.auth.checkPassword(user, password)) return fail(1, '账号或密码错误')
      return loggedIn(ctx, user)
    },
  },
  {
    // one-tap: the number must have come from the carrier step just before (see areas/simulated.ts)
    operation: 'api.loginStep',
    handler(ctx) {
      const { mobile } = ctx.body
      if (!isPhone(mobile) || !ctx.services.auth.takeGrant('phone', mobile)) return fail(1, '本机号码校验失败')
      return loggedIn(ctx, ctx.services.auth.accountOf(ctx.db, mobile))
    },
  },
  {
    operation: 'api.loginApp',
    handler(ctx) {
      const { openid, unionid, userInfo } = ctx.body
      if (typeof openid !== 'string' || !ctx.services.auth.takeGrant('openid', openid)) return fail(1, '微信授权失败')
      // A known openid goes straight to the login. The profile is copied just when the account is
      // made, so a later login does not overwrite the nickname.
      let user = ctx.db.users.find((u) => u.openid === openid)
      if (!user) {
        // a WeChat account without a phone number: a placeholder number no SMS login can reach
        user = ctx.services.auth.accountOf(ctx.db, 'wx' + randomBytes(6).toString('hex'))
        // Without the openid on the record, the next login would not find this account and would
        // make another one.
        user.openid = openid
        user.unionid = typeof unionid === 'string' ? unionid : ''
        // `userInfo` comes from the request and may be missing or of another type. It then counts
        // as an empty object, and the account keeps the nickname it was made with.
        const info = (userInfo && typeof userInfo === 'object' ? userInfo : {}) as Record<string, unknown>
        if (typeof info.nickName === 'string' && info.nickName !== '') user.nickname = info.nickName.slice(0, 20)
      }
      return loggedIn(ctx, user)
    },
  },
  {
    operation: 'api.setCID', needsLogin: true,
    handler(ctx) {
      // A value that is not text clears the stored id instead of failing; longer text is cut to
      // 100 characters.
      ctx.user.cid = typeof ctx.body.ccid === 'string' ? ctx.body.ccid.slice(0, 100) : ''
      return ok({})
    },
  },
]
