/** The logged-in account's own record: its résumé and publisher profile ids (0 for none) and its user data. */
import { ok, type Route } from '../types'

export const routes: Route[] = [
  {
    operation: 'api.getUserInfo', needsLogin: true,
    handler(ctx) {
      const { user } = ctx
      return ok({
        actor_id: user.actor_id ?? 0,
        employer_id: user.employer_id ?? 0,
        user: { id: user.id, nickname: user.nickname, phone: user.phone, avatar: ctx.services.fileUrl(user.avatar) },
      })
    },
  },
]
