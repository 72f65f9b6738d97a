/** Routing by the exact method and raw path the app sends: no case folding, no joining of double slashes. */
import { requestOf } from './operations'
import { loginRefusal, type Ctx, type Reply, type Route } from './types'

/** Largest request body of a route that sets no limit of its own. */
export const MAX_OPERATION_BODY_BYTES = 1024 * 1024

/** A route as the router keeps it: its method and raw path, its body limit and its handler behind the login gate. */
export interface RouteEntry {
  method: string
  path: string
  maxBodyBytes: number
  /** Answers the login refusal for a route that needs a login and nobody is logged in; runs the handler otherwise. */
  handle(ctx: Ctx): Reply | Promise<Reply>
}

export interface Router {
  match(method: string, rawPath: string): RouteEntry | undefined
}

export const routeKey = (method: string, rawPath: string) => method + ' ' + rawPath

function entryOf(route: Route): RouteEntry {
  const { method, path } = 'operation' in route ? requestOf(route.operation) : route
  const maxBodyBytes = route.maxBodyBytes ?? MAX_OPERATION_BODY_BYTES
  if (route.needsLogin) {
    const { handler } = route
    return { method, path, maxBodyBytes, handle: (ctx) => (ctx.user ? handler({ ...ctx, user: ctx.user }) : loginRefusal(ctx)) }
  }
  return { method, path, maxBodyBytes, handle: route.handler }
}

/**
 * A router over the given routes. Two operations of the two tables may share a method and path, and one handler
 * may serve both; two different handlers for one method and path are a mistake and throw.
 */
export function createRouter(routes: Route[]): Router {
  const table = new Map<string, { route: Route, entry: RouteEntry }>()
  for (const route of routes) {
    const entry = entryOf(route)
    const key = routeKey(entry.method, entry.path)
    const known = table.get(key)
    if (!known) table.set(key, { route, entry })
    else if (known.route.handler !== route.handler || known.route.needsLogin !== route.needsLogin) throw new Error(`two routes for ${key}`)
  }
  return { match: (method, rawPath) => table.get(routeKey(method, rawPath))?.entry }
}

/** The path part of a request target, exactly as sent. */
export const rawPathOf = (url: string): string => {
  const end = url.search(/[?#]/)
  return end < 0 ? url : url.slice(0, end)
}
