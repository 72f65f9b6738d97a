/** Calls of the stand-in's operations without a server, for the area tests. */
import type { IncomingMessage } from 'node:http'
import { findUser, type Db } from './db'
import { requestOf, type OperationName } from './operations'
import { createRouter } from './router'
import { createServices } from './services'
import type { Body, Ctx, Route } from './types'

export const TEST_ORIGIN = 'http://svc.test'

/** A caller of `routes` on `db`: the operation as user `userId` (null: nobody logged in) with `body`. */
export function createCaller(routes: Route[], db: () => Db) {
  const router = createRouter(routes)
  const services = createServices({ socket: {} as never, files: {} as never, log: () => {}, origin: () => TEST_ORIGIN })
  return (name: OperationName, body: Record<string, unknown>, userId: number | null): Body => {
    const { method, path } = requestOf(name)
    const route = router.match(method, path)
    if (!route) throw new Error('no route for ' + name)
    const user = userId === null ? null : findUser(db(), userId) ?? null
    const ctx: Ctx = { db: db(), user, token: user ? 't' : '', body, query: {}, req: {} as IncomingMessage, rawBody: Buffer.alloc(0), services }
    return route.handle(ctx) as Body
  }
}
