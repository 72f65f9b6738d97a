import type { IncomingMessage } from 'node:http'
import type { ControlArgs } from './controls'
import type { Db, Store, User } from './db'
import type { OperationName } from './operations'
import type { Services } from './services'

export type { Db, User } from './db'

/** A response body as every operation answers it. */
export interface Body {
  error_code: number | string
  message: unknown
  data?: unknown
  http_code?: number
  [key: string]: unknown
}

/** An answer that is not a response body: status, content type and text as given. */
export class RawReply {
  constructor(readonly status: number, readonly text: string, readonly contentType = 'application/json; charset=utf-8') {}
}

export type Reply = Body | RawReply

export interface Ctx {
  db: Db
  /** The user named by the request's `token` header, or null. */
  user: User | null
  /** The `token` header as sent ("" when absent). */
  token: string
  body: Record<string, unknown>
  query: Record<string, string>
  req: IncomingMessage
  /** The request body as received (uploads read their multipart data from it). */
  rawBody: Buffer
  services: Services
}

/** The context of a route that needs a login: the router has answered the refusal when nobody is logged in. */
export interface LoggedInCtx extends Ctx {
  user: User
}

export type Handler<C extends Ctx = Ctx> = (ctx: C) => Reply | Promise<Reply>

interface RouteLimits {
  /** Request bodies above this many bytes are refused with 413 before the handler runs (1 MB unless given). */
  maxBodyBytes?: number
}

/** A route of an operation of the client tables, which give its method and raw path. */
export type OperationRoute = RouteLimits & (
  | { operation: OperationName, needsLogin?: false, handler: Handler }
  | { operation: OperationName, needsLogin: true, handler: Handler<LoggedInCtx> }
)

/** A route that is no operation of the tables (uploads, simulated native services). */
export type PathRoute = RouteLimits & {
  method: 'GET' | 'POST'
  /** The exact raw path the app sends, e.g. '/api//upload/upload'. */
  path: string
  needsLogin?: false
  handler: Handler
}

export type Route = OperationRoute | PathRoute

/** A test control of an area, `POST /__test/<name>` while test controls are on: it may change the records and answers a JSON value. */
export type AreaControl = (db: Db, args: ControlArgs) => unknown

/** What an area module gives the service: its routes and, when it keeps records of its own, their store. */
export interface Area {
  routes?: Route[]
  store?: Store<object>
  /** its test controls, by name */
  controls?: Record<string, AreaControl>
}

/** Success body. */
export function ok(data: unknown = {}, message: unknown = ''): Body {
  return { error_code: 0, message, data }
}

/** Refusal body with a non-zero code and a text for the user. */
export function fail(code: number, message: string, data: unknown = {}): Body {
  return { error_code: code, message, data }
}

/**
 * The refusal for an operation that needs an account: a token the service does not know (say, from before a
 * restart) ends the login with code 3; no token at all asks for a login (`http_code` 409).
 */
export function loginRefusal(ctx: Ctx): Body {
  if (ctx.token !== '') return fail(3, '登录已失效，请重新登录')
  return { error_code: 1, message: '请先登录', data: {}, http_code: 409 }
}
