/** Calls operations of the area modules the way the router does, on a store the test holds, as a user or a guest. */
import type { IncomingMessage } from 'node:http'
import { findUser, type Db, type User } from './db'
import { requestOf, type OperationName } from './operations'
import { createRouter } from './router'
import { createServices, type Services } from './services'
import type { Body, Route } from './types'

export const FIXTURE_ORIGIN = 'http://svc.test'

export interface CallerOptions {
  /** the open link of each user, by user id */
  links?: Record<number, string>
  /** paths of the files the service stores */
  stored?: () => readonly string[]
}

function fixtureServices({ links = {}, stored = () => [] }: CallerOptions = {}): Services {
  const socket = { clientOf: (id: number) => links[id] ?? '' } as never
  const files = { read: (path: string) => (stored().includes(path) ? { type: 'image/png', data: Buffer.alloc(0) } : null) } as never
  return createServices({ socket, files, log: () => {}, origin: () => FIXTURE_ORIGIN })
}

interface CallAt { db: Db, user: User | null, body: Record<string, unknown>, token?: string }

/** Runs an operation of `routes` as the router would; the answer is a promise where the handler's is. */
function dispatcher(routes: Route[], services: Services) {
  const router = createRouter(routes)
  return (name: OperationName, { db, user, body, token }: CallAt): Body | Promise<Body> => {
    const { method, path } = requestOf(name)
    const route = router.match(method, path)
    if (!route) throw new Error('no route for ' + name)
    return route.handle({ db, user, token: user ? token || 't' : '', body, query: {}, req: {} as IncomingMessage, rawBody: Buffer.alloc(0), services }) as Body
  }
}

const userOf = (db: Db, userId: number | null): User | null => (userId === null ? null : findUser(db, userId) ?? null)

export function callerOf(routes: Route[]) {
  const run = dispatcher(routes, fixtureServices())
  return async (db: Db, name: OperationName, body: Record<string, unknown> = {}, user: User | null = null): Promise<Body> => await run(name, { db, user, body })
}

/** A caller of `routes` on `db`: the operation as user `userId` (null: nobody logged in) with `body`. */
export function createCaller(routes: Route[], db: () => Db) {
  const run = dispatcher(routes, fixtureServices())
  return (name: OperationName, body: Record<string, unknown>, userId: number | null): Body => run(name, { db: db(), user: userOf(db(), userId), body }) as Body
}

export type OperationCall = (db: Db, name: OperationName, userId: number | null, body?: Record<string, unknown>) => Body

/** A caller of the routes' operations as the user of `userId` (null: nobody logged in), with open links and stored files. */
export function operationCaller(routes: Route[], options: CallerOptions = {}): OperationCall {
  const run = dispatcher(routes, fixtureServices(options))
  return (db, name, userId, body = {}) => run(name, { db, user: userOf(db, userId), body }) as Body
}

/**
 * A caller of `routes` on `db` with the services it runs on (codes, logins): `as(userId)` calls as that user (null:
 * nobody), `as(null, token)` as the account the services issued `token` to.
 */
export function createSessionCaller(routes: Route[], db: () => Db) {
  const services = fixtureServices()
  const run = dispatcher(routes, services)
  const as = (userId: number | null, token = '') => (name: OperationName, body: Record<string, unknown> = {}): Body => {
    const user = token ? services.auth.userOf(db(), token) : userOf(db(), userId)
    return run(name, { db: db(), user, body, token }) as Body
  }
  return { as, services }
}
