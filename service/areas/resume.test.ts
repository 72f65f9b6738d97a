/*
 * Checks the résumé operations by calling their route handlers directly, with no HTTP server in
 * between. The router and services are built once for the whole run, while the database is rebuilt
 * before each case. A case picks an account by its seeded phone and sends a body through `call`,
 * which turns an operation name into a route and a context. It then reads either the answer or the
 * stored record, so both the reply and the write behind it are covered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { IncomingMessage } from 'node:http'
import type { Db, User } from '../db'
import { requestOf, type OperationName } from '../operations'
import { createRouter } from '../router'
import { SEED_PHONES } from '../seed'
import { createServices } from '../services'
import type { Body, Ctx } from '../types'
import { findActor } from './actors'
import { allRoutes, createDb } from './index'

const router = createRouter(allRoutes())
/**
 * `socket` and `files` are empty objects, so a handler that called a method on either would throw
 * here.
 */
const services = createServices({ socket: {} as never, files: {} as never, log: () => {}, origin: () => 'http://svc.test' })

let db: Db
// Cases write to accounts and résumés, so a shared database would make them depend on their order.
// Users must be looked up inside a case, after this has run.
beforeEach(() => {
  db = createDb()
})

const userOf = (phone: string): User => services.auth.accountOf(db, phone)

/**
 * Throws when no route matches, so a missing route cannot pass for a refusal with a nonzero
 * `error_code`. A null user gets an empty token and still goes through `route.handle`. The cast to
 * `Body` relies on the handlers answering synchronously.
 */
function call(name: OperationName, user: User | null, body: Record<string, unknown> = {}): Body {
  const { method, path } = requestOf(name)
  const route = router.match(method, path)
  if (!route) throw new Error('no route for ' + name)
  const token = user ? services.auth.issue(db, user) : ''
  const ctx: Ctx = { db, user, token, body, query: {}, req: {} as IncomingMessage, rawBody: Buffer.alloc(0), services }
  return route.handle(ctx) as Body
}

/**
 * A body that `readResume` accepts; overrides are spread last, so a case can spoil one field at a
 * time. `actor_type` mixes '3' and 1 on purpose: ids must match the catalogue as text or as
 * number.
 */
const form = (fields: Record<string, unknown> = {}) => ({
  type: '1', avatar: 'seed/a.jpg', bgimage: '', realname: '', nickname: '路人甲', birth: '2015-06', gender: 2, stature: 140,
  weight: 32, shoe_size: 34, price_range: 2, area: '广东省,深圳市,南山区', nationality: 1, wechat: 'wx', actor_type: ['3', 1], ...fields,
})

describe('résumé area', () => {
  it('gives the account data a new résumé starts from, with no place for the plain account', () => {
    expect(call('api.getUserBasicInfo', userOf(SEED_PHONES.plain))).toMatchObject({
      error_code: 0,
      data: { user: { nickname: '路人甲', gender: 2, province: '', city: '' }, bgimage: '' },
    })
  })

  it('offers the résumé registered under the caller’s phone, and nothing to another account', () => {
    const resume = call('api.getResume', userOf(SEED_PHONES.unclaimed))
    expect(resume.error_code).toBe(0)
    // Compares the exact key set, so adding another field to the offer, such as the phone or
    // `wechat`, fails here.
    expect(Object.keys((resume.data as { resume: object }).resume).sort()).toEqual(
      ['birth', 'gender', 'nationality', 'nickname', 'price_range', 'realname', 'shoe_size', 'stature', 'weight'])
    expect(call('api.getResume', userOf(SEED_PHONES.plain)).error_code).toBe(1)
  })

  it('makes one résumé per account, then edits it as its owner', () => {
    const plain = userOf(SEED_PHONES.plain)
    const created = call('api.addActor', plain, form())
    const actorId = (created.data as { actor_id: number }).actor_id
    expect(created).toMatchObject({ error_code: 0, message: '保存成功' })
    expect(plain.actor_id).toBe(actorId)
    // Refused because the first call set `actor_id` on this same user object.
    expect(call('api.addActor', plain, form()).error_code).toBe(1)
    expect(call('api.addActor', plain, form({ type: '2', id: actorId, stature: 205, area: '浙江省,杭州市,西湖区' })).error_code).toBe(0)
    expect(call('api.getActorBasicInfo', plain, { actor_id: actorId })).toMatchObject({
      error_code: 0,
      data: { actor: { nickname: '路人甲', stature: 205, price_range: 2, actor_type: [3, 1], area: '浙江省,杭州市,西湖区' } },
    })
    // `type_id` is the first chosen type: ['3', 1] is stored as [3, 1], which gives 3.
    expect(findActor(db, actorId)).toMatchObject({ user_id: plain.id, province: '浙江省', city: '杭州市', type_id: 3 })
  })

  it.each([
    ['no avatar', { avatar: '' }],
    ['no gender', { gender: 0 }],
    ['an unknown price range', { price_range: 99 }],
    ['an unknown actor type', { actor_type: [1, 77] }],
    ['no actor type', { actor_type: [] }],
    ['no region', { area: '' }],
    ['an odd type', { type: '3' }],
  ])('refuses a résumé with %s', (_, fields) => {
    const plain = userOf(SEED_PHONES.plain)
    expect(call('api.addActor', plain, form(fields)).error_code).toBe(1)
    expect(plain.actor_id).toBeNull()
  })

  // Built while the cases are being collected, before any database exists, so the bodies carry
  // literal ids. Résumé 1 belongs to the seeded actor account.
  const writes: [string, OperationName, Record<string, unknown>][] = [
    ['the résumé', 'api.addActor', form({ type: '2', id: 1 })],
    ['its basic data for editing', 'api.getActorBasicInfo', { actor_id: 1 }],
    ['an experience entry', 'api.addExperience', { actor_id: 1, content: '新的经历' }],
    ['the tags', 'api.updateTags', { actor_id: 1, tags: [{ id: 1, name: '舞蹈' }] }],
    ['the schedule', 'api.updateSchedule', { actor_id: 1, selectedDays: ['20270110'] }],
  ]

  it.each(writes)('lets only the owner reach %s', (_, name, body) => {
    // The same body is sent by another account, by nobody and by the owner. Since the owner's call
    // succeeds, the two refusals come from the caller and not from the body.
    expect(call(name, userOf(SEED_PHONES.publisher), body)).toMatchObject({ error_code: 1, message: '无权操作' })
    expect(call(name, null, body).error_code).not.toBe(0)
    expect(call(name, userOf(SEED_PHONES.actor), body).error_code).toBe(0)
  })

  it('puts a new experience entry first and answers it with its id', () => {
    const owner = userOf(SEED_PHONES.actor)
    // Blank text counts as content, as nothing trims it; only the empty string is refused.
    const added = call('api.addExperience', owner, { actor_id: 1, content: '  ' })
    expect(added).toMatchObject({ error_code: 0, data: { content: '  ' } })
    expect(findActor(db, 1)?.actor_experience[0]).toEqual(added.data)
    expect(call('api.addExperience', owner, { actor_id: 1, content: '' }).error_code).toBe(1)
  })

  it('answers both tag catalogues for type 3 and keeps the chosen tags in their order', () => {
    const owner = userOf(SEED_PHONES.actor)
    const catalogues = call('api.getTags', owner, { type: 3 }).data as { techangTags: unknown[]; waibiaoTags: unknown[] }
    expect(catalogues.techangTags).toHaveLength(6)
    expect(catalogues.waibiaoTags).toHaveLength(5)
    // The id '12' comes back as the number 12, and the order 12, 1 is that of the request, not of
    // the catalogue.
    expect(call('api.updateTags', owner, { actor_id: 1, tags: [{ id: '12', name: '甜美' }, { id: 1, name: '舞蹈' }] }).error_code).toBe(0)
    expect(call('api.getActorTags', owner, { actor_id: 1 }).data).toEqual({ tags: [{ id: 12, name: '甜美' }, { id: 1, name: '舞蹈' }] })
    expect(call('api.updateTags', owner, { actor_id: 1, tags: [{ id: 999, name: '?' }] }).error_code).toBe(1)
    expect(call('api.updateTags', owner, { actor_id: 1, tags: [] }).error_code).toBe(0)
    expect(call('api.getActorTags', owner, { actor_id: 1 }).data).toEqual({ tags: [] })
  })

  it('answers the free and the booked days, and stores a whole new list of free days', () => {
    const owner = userOf(SEED_PHONES.actor)
    const seeded = call('api.getScheduleInfo', owner, { actor_id: 1 }).data as { selectedDays: string[]; lockDays: string[] }
    expect(seeded.selectedDays.length).toBeGreaterThan(0)
    expect(seeded.lockDays.length).toBeGreaterThan(0)
    expect(call('api.updateSchedule', owner, { actor_id: 1, selectedDays: ['20270110', '20270203'] })).toMatchObject({ error_code: 0, message: '档期已更新' })
    // `lockDays` must come back unchanged, as the update replaces only the free days.
    expect(call('api.getScheduleInfo', owner, { actor_id: 1 }).data).toEqual({ selectedDays: ['20270110', '20270203'], lockDays: seeded.lockDays })
    expect(call('api.updateSchedule', owner, { actor_id: 1, selectedDays: ['2027-01-10'] }).error_code).toBe(1)
  })
})
