/** The public messages under a résumé: the thread's rules with the résumé's owner as the owner side. */
import { findActor } from './actors'
import { THREAD_PAGE_SIZE, threadRoutes } from './public-thread'

/** Messages per page of `getActorMessages`. */
export const ACTOR_MESSAGE_PAGE_SIZE = THREAD_PAGE_SIZE

export const routes = threadRoutes({
  target: 'actor',
  key: 'actor_id',
  find: findActor,
  ownerOf: (_db, actor) => actor.user_id,
  ownerSide: (ctx, actor) => ({ actor: { avatar: ctx.services.fileUrl(actor.avatar), nickname: actor.nickname } }),
  missing: '简历不存在',
  operations: { list: 'api.getActorMessages', leave: 'api.leaveMessage', answer: 'api.answerMessage', remove: 'api.delMessage' },
})
