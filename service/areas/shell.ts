/** App shell: binding a socket link to its user, the unread total of the tab bar. */
import { sameId } from '../db'
import { fail, ok, type Route } from '../types'
import { unreadCounts } from './chat'

export const routes: Route[] = [
  {
    operation: 'api.updateUserClientId', needsLogin: true,
    handler(ctx) {
      const { client_id, user_id } = ctx.body
      if (!sameId(user_id, ctx.user.id)) return fail(1, '无权操作')
      if (typeof client_id !== 'string' || !ctx.services.socket.bind(client_id, ctx.user.id)) return fail(1, '连接不存在')
      return ok({}, '绑定成功')
    },
  },
  {
    operation: 'api.getAllMessageCount', needsLogin: true,
    handler(ctx) {
      const counts = unreadCounts(ctx.db, ctx.user.id)
      return ok({ messageCount: counts.leaveMessageCount + counts.sysMessageCount + counts.messageCount })
    },
  },
]
