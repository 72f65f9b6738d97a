/** Contacts of a résumé: the service-wide switch of unlocking by sharing, the owner's visibility flag, share counts. */
import { defineStore, type Db } from '../db'
import { fail, ok, type Route } from '../types'
import { findActor } from './actors'

/** "true": contacts unlock by sharing; "false": the owner alone sees them; null: the answer carries no switch. */
export type ShareSwitch = 'true' | 'false' | null

export const store = defineStore('contacts', () => ({ shareSwitch: 'true' as ShareSwitch }))

/** Sets the switch the service answers (tests and journeys choose the rule they walk). */
export function setShareSwitch(db: Db, value: ShareSwitch): void {
  store.of(db).shareSwitch = value
}

const ACTOR_MISSING = '简历不存在'

export const routes: Route[] = [
  {
    // the switch travels in `message`, not in `data`
    operation: 'api.getSeting',
    handler(ctx) {
      const { shareSwitch } = store.of(ctx.db)
      return ok({}, shareSwitch === null ? {} : { value: shareSwitch })
    },
  },
  {
    operation: 'api.getuserview', needsLogin: true,
    handler(ctx) {
      const actor = findActor(ctx.db, ctx.body.actor_id)
      if (!actor) return fail(1, ACTOR_MISSING)
      if (actor.user_id !== ctx.user.id) return fail(1, '只能设置自己的简历')
      const see = Number(ctx.body.see)
      if (see !== 0 && see !== 1) return fail(1, '参数错误')
      actor.see = see
      return ok({}, '设置成功')
    },
  },
  {
    // sharing needs no account, as on the page
    operation: 'api.usershareactors',
    handler(ctx) {
      const actor = findActor(ctx.db, ctx.body.actor_id)
      if (!actor) return fail(1, ACTOR_MISSING)
      actor.zhuanfa += 1
      return ok({ zhuanfa: actor.zhuanfa })
    },
  },
]
