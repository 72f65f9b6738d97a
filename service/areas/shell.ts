/** App shell: binding a socket link to its user, the unread count of the tab bar. */
import { sameId } from '../db'
import { fail, loginRefusal, ok, type Route } from '../types'

export const routes: Route[] = [
  {
    method: 'POST', path: '/api/message/updateUserClientId',
    handler(ctx) {
      if (!ctx.user) return loginRefusal(ctx)
      const { client_id, user_id } = ctx.body
      if (!sameId(user_id, ctx.user.id)) return fail(1, '无权操作')
      if (typeof client_id !== 'string' || !ctx.services.socket.bind(client_id, ctx.user.id)) return fail(1, '连接不存在')
      return ok({}, '绑定成功')
    },
  },
  {
    method: 'POST', path: '/api/user2/getAllMessageCount',
    handler(ctx) {
      if (!ctx.user) return loginRefusal(ctx)
      const me = ctx.user.id
      const messageCount = ctx.db.chatMessages.filter((m) => m.receive_user_id === me && m.is_read === 0).length
      return ok({ messageCount })
    },
  },
]
