/** Calls operations of the area modules the way the router does, on a store the test holds, as a user or a guest. */
import type { IncomingMessage } from 'node:http'
import { findUser, type Db, type User } from './db'
import { requestOf, type OperationName } from './operations'
import { createRouter } from './router'
import { createServices } from './services'
import type { Body, Ctx, Route } from './types'

export const FIXTURE_ORIGIN = 'http://svc.test'

export function callerOf(routes: Route[]) {
  const router = createRouter(routes)
  const services = createServices({ socket: {} as never, files: {} as never, log: () => {}, origin: () => FIXTURE_ORIGIN })
  return async (db: Db, name: OperationName, body: Record<string, unknown> = {}, user: User | null = null): Promise<Body> => {
    const { method, path } = requestOf(name)
    const route = router.match(method, path)
    if (!route) throw new Error('no route for ' + name)
    const ctx: Ctx = { db, user, token: user ? 't' : '', body, query: {}, req: {} as IncomingMessage, rawBody: Buffer.alloc(0), services }
    return (await route.handle(ctx)) as Body
  }
}

/** A caller of `routes` on `db`: the operation as user `userId` (null: nobody logged in) with `body`. */
export function createCaller(routes: Route[], db: () => Db) {
  const router = createRouter(routes)
  const services = createServices({ socket: {} as never, files: {} as never, log: () => {}, origin: () => FIXTURE_ORIGIN })
  return (name: OperationName, body: Record<string, unknown>, userId: number | null): Body => {
    const { method, path } = requestOf(name)
    const route = router.match(method, path)
    if (!route) throw new Error('no route for ' + name)
    const user = userId === null ? null : findUser(db(), userId) ?? null
    const ctx: Ctx = { db: db(), user, token: user ? 't' : '', body, query: {}, req: {} as IncomingMessage, rawBody: Buffer.alloc(0), services }
    return route.handle(ctx) as Body
  }
}
