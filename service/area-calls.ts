/** Calls operations of area routes as the router would, without HTTP: for the tests of area modules. */
import type { IncomingMessage } from 'node:http'
import { findUser, type Db } from './db'
import { requestOf, type OperationName } from './operations'
import { createRouter } from './router'
import { createServices } from './services'
import type { Body, Ctx, Route } from './types'

export interface CallerOptions {
  /** the open link of each user, by user id */
  links?: Record<number, string>
  /** paths of the files the service stores */
  stored?: () => readonly string[]
}

export type OperationCall = (db: Db, name: OperationName, userId: number | null, body?: Record<string, unknown>) => Body

/** A caller of the routes' operations as the user of `userId` (null: nobody logged in). */
export function operationCaller(routes: Route[], { links = {}, stored = () => [] }: CallerOptions = {}): OperationCall {
  const router = createRouter(routes)
  return (db, name, userId, body = {}) => {
    const { method, path } = requestOf(name)
    const route = router.match(method, path)
    if (!route) throw new Error('no route for ' + name)
    const socket = { clientOf: (id: number) => links[id] ?? '' } as never
    const files = { read: (path: string) => (stored().includes(path) ? { type: 'image/png', data: Buffer.alloc(0) } : null) } as never
    const services = createServices({ socket, files, log: () => {}, origin: () => 'http://svc.test' })
    const user = userId === null ? null : findUser(db, userId) ?? null
    const ctx: Ctx = { db, user, token: user ? 't' : '', body, query: {}, req: {} as IncomingMessage, rawBody: Buffer.alloc(0), services }
    return route.handle(ctx) as Body
  }
}
