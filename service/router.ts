/** Routing by the exact method and raw path the app sends: no case folding, no joining of double slashes. */
import type { Route } from './types'

export interface Router {
  match(method: string, rawPath: string): Route | undefined
}

export const routeKey = (method: string, rawPath: string) => method + ' ' + rawPath

/** A router over the given routes; two routes with the same method and path are a mistake and throw. */
export function createRouter(routes: Route[]): Router {
  const table = new Map<string, Route>()
  for (const route of routes) {
    const key = routeKey(route.method, route.path)
    if (table.has(key)) throw new Error(`two routes for ${key}`)
    table.set(key, route)
  }
  return { match: (method, rawPath) => table.get(routeKey(method, rawPath)) }
}

/** The path part of a request target, exactly as sent. */
export const rawPathOf = (url: string): string => {
  const end = url.search(/[?#]/)
  return end < 0 ? url : url.slice(0, end)
}
