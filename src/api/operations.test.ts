/*
 * Holds both operation tables against a separately written fixture, then calls each listed
 * operation through a real client and inspects the request the fake service recorded. Storage,
 * fake service and clients are rebuilt before each test, so recorded requests count from index 0.
 * The second group pins the irregular cases: double slashes, one path under two verbs, and keys
 * that both clients have.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { apiBase } from '@/config'
import { createMemoryStorage, useStorageAdapter } from '@/platform/storage'
import { installFakeService, type FakeService } from '@/testing/fake-service'
import { API_OPERATIONS, ApiClient } from './api'
import { API1_OPERATIONS, ApiClient1 } from './api1'
import { OPERATION_TABLE } from './operation-table.fixture'
import type { Operation } from './client'

interface Row {
  client: 'api' | 'api1'
  key: string
  verb: string
  path: string
  body: 'params' | '{}' | '{}-given' | 'none'
}

// Vitest hoists this above the imports, so the clients load with the mocked feedback functions.
vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), endWaiting: vi.fn() }))

/**
 * Columns are split on whitespace, so no fixture value may contain a space. The cast is unchecked:
 * a row with a missing column would carry undefined into the tests below.
 */
const ROWS: Row[] = OPERATION_TABLE.trim().split('\n').map((line) => {
  const [client, key, verb, path, body] = line.trim().split(/\s+/)
  return { client, key, verb, path, body } as Row
})

const SHARED_KEYS = ['login', 'renLingResume', 'sendCode', 'getTags', 'getPriceRange', 'getAgeRange', 'getAnnounceType', 'getAnnounceRole']

let svc: FakeService
let clients: { api: ApiClient; api1: ApiClient1 }

function operation(client: 'api' | 'api1', key: string): Operation {
  // Looking a method up by key detaches it from its client, so it is bound again; the ! lets an
  // unknown key fail here at once.
  return (clients[client] as unknown as Record<string, Operation>)[key]!.bind(clients[client])
}

beforeEach(() => {
  // Storage has to be filled before the clients are built, because a client reads its token at
  // construction; the header check below expects this one.
  useStorageAdapter(createMemoryStorage({ token: 'tok-A', user_id: 5 }))
  svc = installFakeService()
  clients = { api: new ApiClient(), api1: new ApiClient1() }
})

describe('operation tables', () => {
  it('offer exactly the listed operations on each client', () => {
    // toEqual on arrays compares order too, so a new operation must stand at the same place in the
    // table and in the fixture.
    expect(API_OPERATIONS.map(([key]) => key)).toEqual(ROWS.filter((r) => r.client === 'api').map((r) => r.key))
    expect(API1_OPERATIONS.map(([key]) => key)).toEqual(ROWS.filter((r) => r.client === 'api1').map((r) => r.key))
    // Pins the total, so dropping the same row from both table and fixture still fails.
    expect(ROWS).toHaveLength(177)
  })

  it.each(ROWS)('$client.$key sends $verb $path with body $body', async ({ client, key, verb, path, body }) => {
    const call = operation(client, key)
    // For '{}' rows the probe object is passed on purpose: the request must still carry {}, which
    // proves the argument is discarded. For '{}-given' rows the caller itself supplies the empty
    // object.
    const given = body === 'none' ? undefined : body === '{}-given' ? {} : { probe: 1, name: '张三' }
    const res = await call(given)
    expect(res).toEqual({ error_code: 0, message: '', data: {} })

    const [req] = svc.requests
    expect(svc.requests).toHaveLength(1)
    expect(req!.method).toBe(verb)
    const expectedUrl = apiBase() + path
    expect(req!.url.split('?')[0]).toBe(expectedUrl)
    expect(req!.headers).toEqual({ 'Content-Type': 'application/json', token: 'tok-A' })
    if (verb === 'GET') {
      // no GET carries parameters: one has no object, the others an empty one
      expect(req!.url).toBe(expectedUrl)
      expect(req!.body).toBeUndefined()
    } else if (body === 'params') {
      expect(req!.body).toEqual({ probe: 1, name: '张三' })
    } else if (body === 'none') {
      expect(req!.body).toBeUndefined()
    } else {
      expect(req!.body).toEqual({})
    }
  })
})

describe('remarks on the tables', () => {
  it('sends paths with a leading slash with a double slash after "api", case kept', async () => {
    await clients.api1.getActorType()
    await clients.api1.getOrderDetail({ order_id: 3 })
    await clients.api.publishMoments({ images: [], content: '' })
    expect(svc.requests.map((r) => r.url)).toEqual([
      apiBase() + '/actortype/getActorType',
      apiBase() + 'Order/getOrderDetail',
      apiBase() + 'Moments/publishMoments',
    ])
    // The expected URLs above are built from apiBase(), so this checks the literal text: the base
    // ends in "/api/" and the path adds its own leading slash.
    expect(svc.requests[0]!.url).toMatch(/\/api\/\/actortype\//)
  })

  it('reaches the centre summary path with two verbs', async () => {
    await clients.api.getUserCenterInfo()
    await clients.api.getUserInfo()
    expect(svc.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['GET', 'user2/getUserCenterInfo', undefined],
      ['POST', 'user2/getUserCenterInfo', undefined],
    ])
  })

  it.each(['getPriceRange', 'getAnnounceType', 'getAnnounceRole'] as const)(
    '%s sends {} on the main client whatever it is given, and nothing on the second',
    async (key) => {
      await clients.api[key]({ id: 9 })
      await clients.api[key]()
      await clients.api1[key]()
      // The first {} shows that { id: 9 } was dropped, the second that a missing argument still
      // yields a body.
      expect(svc.requests.map((r) => r.body)).toEqual([{}, {}, undefined])
    },
  )

  it('keeps the eight keys of both clients apart', async () => {
    for (const key of SHARED_KEYS) {
      await operation('api', key)({ type: 1 })
      await operation('api1', key)({ type: 1 })
    }
    for (let i = 0; i < SHARED_KEYS.length; i++) {
      // Calls are awaited one by one, main client first, so key i owns requests 2i and 2i + 1: for
      // i = 1, renLingResume, these are 2 and 3.
      const [main, second] = [svc.requests[2 * i]!, svc.requests[2 * i + 1]!]
      // A pair may share its path or its body, but not both.
      expect([main.path, main.body]).not.toEqual([second.path, second.body])
    }
  })

  it('sends getSeting the empty object its callers give it', async () => {
    await clients.api.getSeting({})
    expect(svc.last('user/getSeting').body).toEqual({})
  })
})
