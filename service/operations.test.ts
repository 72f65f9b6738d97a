/*
 * Checks the route tables against the operation tables without starting a server. One group feeds
 * small hand-made routes to `createRouter` to see what it refuses; the other reads the real areas,
 * first as a flat list of operation names, then through a router built from them.
 */
import { describe, expect, it } from 'vitest'
import { allRoutes, AREAS } from './areas/index'
import { OPERATIONS, requestOf } from './operations'
import { createRouter } from './router'
import { ok, type Route } from './types'

describe('operations of the service', () => {
  it('refuse a route that names no operation of the tables, when typed and when started', () => {
    // @ts-expect-error no table has this operation
    const route: Route = { operation: 'api.noSuchOperation', handler: () => ok() }
    expect(() => createRouter([route])).toThrow('no operation is named api.noSuchOperation')
  })

  it('refuse two different handlers for one method and path, and let one handler serve two names of it', () => {
    // Kept in one constant because the router compares handlers by identity: a second `() => ok()`
    // with the same text counts as a different handler.
    const answer = () => ok()
    expect(() => createRouter([{ operation: 'api.getPriceRange', handler: answer }, { operation: 'api1.getPriceRange', handler: answer }])).not.toThrow()
    expect(() => createRouter([{ operation: 'api.getPriceRange', handler: answer }, { operation: 'api1.getPriceRange', handler: () => ok() }]))
      .toThrow('two routes for POST /api/pricerange/getPriceRange')
  })
})

describe('the areas', () => {
  // Routes that give their own method and path carry no operation name and are left out.
  const registered = AREAS.flatMap(({ name, routes }) => routes.flatMap((route) => ('operation' in route ? [{ area: name, operation: route.operation }] : [])))

  it('register operations of the tables, each in one area', () => {
    const names = new Set<string>(OPERATIONS.map((operation) => operation.name))
    expect(registered.filter(({ operation }) => !names.has(operation))).toEqual([])
    // Keeps later repeats only: an operation at indexes 2 and 5 is reported for 5, with that
    // entry's area.
    const twice = registered.filter(({ operation }, i) => registered.findIndex((other) => other.operation === operation) !== i)
    expect(twice).toEqual([])
  })

  it('list the operations the service does not answer yet', () => {
    const router = createRouter(allRoutes())
    // An operation counts as answered when a route under another name shares its method and path.
    // The list is only printed, so open operations don't fail the test.
    const open = OPERATIONS.filter(({ name }) => {
      const { method, path } = requestOf(name)
      return !router.match(method, path)
    }).map(({ name }) => name)
    console.log(`${open.length} of ${OPERATIONS.length} operations not answered yet: ${open.join(' ')}`)
  })
})
