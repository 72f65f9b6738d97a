/*
 * Exercises the home tab's handlers through the router but without an HTTP server: `call` turns an
 * operation name into a method and path, finds the route and runs it on a hand-built context.
 * `actors` wraps it for the filtered list. Each call builds its own database and services, so
 * comparing totals across two calls relies on the seed giving the same actors every time.
 */
import { describe, expect, it } from 'vitest'
import type { IncomingMessage } from 'node:http'
import { requestOf, type OperationName } from '../operations'
import { createRouter } from '../router'
import { createServices } from '../services'
import type { Body, Ctx } from '../types'
import { ACTOR_PAGE_SIZE, MAX_FILTER_IDS, routes } from './home'
import { createDb } from './index'

const router = createRouter(routes)

/**
 * The reply is cast, not awaited, so this suits only handlers that answer synchronously. The
 * caller is anonymous, and `socket` and `files` are empty objects, so a handler that needs either
 * cannot be tested this way. The fixed origin is what the address checks below match.
 */
function call(name: OperationName, body: Record<string, unknown> = {}): Body {
  const { method, path } = requestOf(name)
  const route = router.match(method, path)
  if (!route) throw new Error('no route for ' + name)
  const services = createServices({ socket: {} as never, files: {} as never, log: () => {}, origin: () => 'http://svc.test' })
  const ctx: Ctx = { db: createDb(), user: null, token: '', body, query: {}, req: {} as IncomingMessage, rawBody: Buffer.alloc(0), services }
  return route.handle(ctx) as Body
}

interface Row { id: number; gender: number; is_top: number; money: number; age: number; province: string; avatar: string }
/**
 * The defaults are the values that switch each filter off (gender 3, the other ids 0, empty lists
 * and area). `body` is spread last, so a test names only the filter it is about.
 */
function actors(body: Record<string, unknown>): { totalPage: number; actors: Row[] } {
  return call('api1.getActorsFilter', { page_number: 1, type_id: 0, gender: 3, tag_ids: [], area: '', age_range_id: 0, price_range_ids: [], nationality: 0, ...body }).data as never
}

describe('actor pages', () => {
  it('pages the whole list with pinned actors first and answers no rows past the last page', () => {
    const first = actors({})
    expect(first.totalPage).toBeGreaterThanOrEqual(3)
    expect(first.actors).toHaveLength(ACTOR_PAGE_SIZE)
    expect(first.actors.slice(0, 3).every((a) => a.is_top > 5)).toBe(true)
    expect(first.actors[0]?.avatar).toMatch(/^http:\/\/svc\.test\/uploads\//)
    expect(actors({ page_number: first.totalPage + 1 })).toEqual({ totalPage: first.totalPage, actors: [] })
  })

  // Chosen price ranges are alternatives, so ids 2 and 4 together accept money in either. `area`
  // takes both a region, which expands to its provinces, and a plain province name.
  it.each<[string, Record<string, unknown>, (a: Row) => boolean]>([
    ['gender', { gender: 2 }, (a) => a.gender === 2],
    ['price ranges 1k-3k or 5k+', { price_range_ids: [2, 4] }, (a) => (a.money >= 1 && a.money <= 3) || a.money > 5],
    ['age range 7-12', { age_range_id: 3 }, (a) => a.age >= 7 && a.age <= 12],
    ['a region', { area: '华东' }, (a) => ['上海', '浙江', '江苏'].includes(a.province)],
    ['a province', { area: '广东' }, (a) => a.province === '广东'],
  ])('keeps only actors of the chosen %s', (_name, body, test) => {
    const page = actors({ ...body, page_number: 1 })
    // `every` is true for an empty page, so without this check a filter that matched nobody would
    // pass.
    expect(page.actors.length).toBeGreaterThan(0)
    expect(page.actors.every(test)).toBe(true)
  })

  it('narrows by type and tag, and answers an empty first page with totalPage 0', () => {
    const narrow = actors({ type_id: 1, tag_ids: [1] })
    expect(narrow.totalPage).toBeLessThan(actors({}).totalPage)
    expect(actors({ area: '火星' })).toEqual({ totalPage: 0, actors: [] })
  })

  it('looks only at the first entries of a long id list', () => {
    // These fill the limit exactly: an id appended after all 50 is cut off, leaving only unknown
    // ids, which match nobody. Dropping one with `slice(1)` makes the real id the 50th, the last
    // still read.
    const unknown = Array.from({ length: MAX_FILTER_IDS }, () => 999)
    expect(actors({ tag_ids: [...unknown, 1] }).totalPage).toBe(0)
    expect(actors({ price_range_ids: [...unknown, 2] }).totalPage).toBe(0)
    expect(actors({ tag_ids: [...unknown.slice(1), 1] }).totalPage).toBeGreaterThan(0)
  })
})

describe('option lists and the home header', () => {
  it.each<[OperationName, Record<string, unknown>, string]>([
    ['api1.getActorType', {}, 'actorType'],
    ['api1.getAgeRange', {}, 'ageRange'],
    ['api.getPriceRange', {}, 'priceRange'],
    ['api1.getPriceRange', {}, 'priceRange'],
    ['api1.getTags', { type: 2 }, 'tags'],
  ])('%s answers its list', (name, body, field) => {
    const list = (call(name, body).data as Record<string, Array<{ id: number }>>)[field]
    expect(list?.length).toBeGreaterThan(0)
  })

  it('answers regions and provinces, carousel addresses and the latest author', () => {
    expect(call('api1.getAreaList').data).toMatchObject({ areas1: expect.arrayContaining(['华东']), provinces: expect.arrayContaining(['浙江']) })
    const { carousels } = call('api.getIndexInfo').data as { carousels: Array<{ id: number; url: string }> }
    expect(carousels[0]?.url).toMatch(/^http:\/\/svc\.test\/uploads\/seed\/wide-/)
    // The handler answers '' when there is no moment or no name for its author, so this needs a
    // seeded moment whose author resolves.
    expect((call('api.getLastMomentsNickname').data as { lastNickname: string }).lastNickname).not.toBe('')
  })
})
