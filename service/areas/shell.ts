/** App shell: binding a socket link to its user, the unread count of the tab bar. */
import { sameId } from '../db'
import { fail, ok, type Route } from '../types'
import { chatMessagesOf } from './chat'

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
      const me = ctx.user.id
      const messageCount = chatMessagesOf(ctx.db).filter((m) => m.receive_user_id === me && m.is_read === 0).length
      return ok({ messageCount })
    },
  },
]
