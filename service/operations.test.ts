/*
 * Holds three views of the service's operations against each other: the operation tables, the
 * routes the areas register, and the calls found in the app's source. The first group feeds small
 * handmade routes to the router; the second flattens the areas' routes to names, then looks up
 * each scanned call in a router built from the real ones. The scan reads source as text, so only
 * calls written in the forms of the pattern count.
 */
import { describe, expect, it } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { allRoutes, AREAS } from './areas/index'
import { OPERATIONS, requestOf, type OperationName } from './operations'
import { createRouter } from './router'
import { ok, type Route } from './types'

describe('operations of the service', () => {
  it('refuse a route that names no operation of the tables, when typed and when started', () => {
    // @ts-expect-error no table has this operation
    const route: Route = { operation: 'api.noSuchOperation', handler: () => ok() }
    expect(() => createRouter([route])).toThrow('no operation is named api.noSuchOperation')
  })

  it('refuse two different handlers for one method and path, and let one handler serve two names of it', () => {
    // The router compares handlers by identity, so this one function may serve both names, while
    // an equal-looking arrow function counts as different.
    const answer = () => ok()
    expect(() => createRouter([{ operation: 'api.getPriceRange', handler: answer }, { operation: 'api1.getPriceRange', handler: answer }])).not.toThrow()
    expect(() => createRouter([{ operation: 'api.getPriceRange', handler: answer }, { operation: 'api1.getPriceRange', handler: () => ok() }]))
      .toThrow('two routes for POST /api/pricerange/getPriceRange')
  })
})

describe('the areas', () => {
  // Routes given by method and path instead of an operation name drop out here.
  const registered = AREAS.flatMap(({ name, routes }) => routes.flatMap((route) => ('operation' in route ? [{ area: name, operation: route.operation }] : [])))

  it('register operations of the tables, each in one area', () => {
    const names = new Set<string>(OPERATIONS.map((operation) => operation.name))
    expect(registered.filter(({ operation }) => !names.has(operation))).toEqual([])
    // Keeps each repeat after the first: a name at positions 0 and 3 is found at 0, so position 3
    // stays.
    const twice = registered.filter(({ operation }, i) => registered.findIndex((other) => other.operation === operation) !== i)
    expect(twice).toEqual([])
  })

  it('answer every operation the app calls, and list the others not answered yet', () => {
    const router = createRouter(allRoutes())
    const isAnswered = (name: OperationName) => {
      const { method, path } = requestOf(name)
      return router.match(method, path) !== undefined
    }
    const called = operationsTheAppCalls()
    expect(called.filter((name) => !OPERATIONS.some((op) => op.name === name))).toEqual([])
    // Without these known calls, a scan that found nothing would pass the checks around it.
    expect(called).toEqual(expect.arrayContaining(['api.getAllMessageCount', 'api1.getActorsFilter', 'api1.getActorType', 'api.updateUserClientId']))
    expect(called.filter((name) => !isAnswered(name as OperationName))).toEqual([])

    const open = OPERATIONS.filter(({ name }) => !isAnswered(name)).map(({ name }) => name)
    console.log(`${open.length} of ${OPERATIONS.length} operations not answered yet, none of them called by the app: ${open.join(' ')}`)
  })
})

/**
 * Constants below the tests work because test bodies run after the module has loaded; a describe
 * body runs too early to use them.
 */
const SRC = path.resolve(import.meta.dirname, '..', 'src')
/** A call of an operation on a client: `api().x(`, `api1.x(` (a client passed on), `globalData.api.x(`, `new ApiClient1().x(`. */
const CALL = /\b(?:(api1?)(?:\(\))?|new (ApiClient1?)\(\))\.([A-Za-z]\w*)\(/g

/** The operations the app's own code calls (tests, fakes and comments left out), as "api.key" or "api1.key". */
function operationsTheAppCalls(): string[] {
  const files = readdirSync(SRC, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|vue)$/.test(file) && !/\.(test|fixture)\.ts$/.test(file) && !file.startsWith('testing' + path.sep))
  const called = new Set<string>()
  for (const file of files) {
    const code = readFileSync(path.join(SRC, file), 'utf8').split('\n').filter((line) => !/^\s*(\/\/|\/?\*)/.test(line)).join('\n')
    // For "new ApiClient1().x(" the first group is undefined, so the class name decides and gives
    // "api1.x".
    for (const [, client, newClient, key] of code.matchAll(CALL)) called.add(`${client ?? (newClient === 'ApiClient1' ? 'api1' : 'api')}.${key}`)
  }
  return [...called].sort()
}
