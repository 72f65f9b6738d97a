import type { BodyOf } from '@/api/contract'
import { OPERATIONS, type Api1Key, type ApiKey, type OperationName, type OperationPath } from '@common/operation-names'
import { useHttpAdapter, withQuery, type HttpAdapter, type HttpRequest, type HttpResponse } from '@/platform/http'
import { useUploadAdapter, type UploadAdapter, type UploadRequest } from '@/platform/upload'

/** One request as the service received it. */
export interface RecordedRequest {
  method: string
  /** the full address, query string included */
  url: string
  /** the address after "/api/", as the operation tables write it ("user2/login1", "/actortype/getActorType") */
  path: string
  /** the operation key for that verb and path, "" when none matches */
  key: string
  /** the operation named with its client ("api1.getActorsFilter"), "" when none matches */
  name: OperationName | ''
  headers: Record<string, string>
  /** the JSON body (a copy); undefined when nothing was sent or for GET */
  body: unknown
  /** query parameters of a GET */
  query: Record<string, string>
  /** uploads only */
  file?: string | Blob
  fileType?: string
  fieldName?: string
}

/** An answer: a body (sent with status 200; a text is sent as it stands), or `withStatus(code, body)`. */
export type FakeAnswer = Record<string, unknown> | unknown[] | string | StatusAnswer
export type FakeHandler<Body = Record<string, unknown>> = (body: Body, request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>

/**
 * What a test names: an operation with its client ("api1.getActorsFilter", typed by the contract), a path as
 * the tables write it ("actor/getActorsFilter"), a bare key (either client's), or an upload endpoint.
 */
export type FakeTarget = OperationName | OperationPath | ApiKey | Api1Key | '/upload/upload' | '/upload1/upload'

/** The body a handler of `target` receives: the contract's for a named operation, any object otherwise. */
export type FakeBodyOf<T extends FakeTarget> = T extends OperationName
  ? (BodyOf<T> extends void | undefined ? Record<string, unknown> : NonNullable<BodyOf<T>> & Record<string, unknown>)
  : Record<string, unknown>
export type TransportFailure = 'network' | 'timeout'

const STATUS = Symbol('status')

export interface StatusAnswer {
  [STATUS]: number
  body: unknown
}

/** An answer with another HTTP status than 200; `body` may be a text that is not JSON. */
export function withStatus(statusCode: number, body: unknown): StatusAnswer {
  return { [STATUS]: statusCode, body }
}

function isStatusAnswer(value: unknown): value is StatusAnswer {
  return typeof value === 'object' && value !== null && STATUS in value
}

/** A gate that keeps answers back until released. */
export interface Hold {
  /** Lets every held answer go (and those that come later), then waits for them to settle. */
  release(): Promise<void>
  /** how many requests are waiting */
  readonly waiting: number
}

/** A request to a target, with the body the contract says it sends. */
export type SentRequest<T extends FakeTarget> = Omit<RecordedRequest, 'body'> & { body: FakeBodyOf<T> | undefined }

export interface FakeService {
  /** every request in the order sent */
  readonly requests: RecordedRequest[]
  /** Answers requests to `target`; replaces an earlier handler for it. */
  on<T extends FakeTarget>(target: T, handler: FakeHandler<FakeBodyOf<T>> | FakeAnswer): FakeService
  /** The next request to `target` fails without an answer. */
  fail(target: FakeTarget, how?: TransportFailure): FakeService
  /** Holds answers to `target` back until `release()`. */
  hold(target: FakeTarget): Hold
  /** requests to `target` */
  sent<T extends FakeTarget>(target: T): SentRequest<T>[]
  /** the last request to `target`; throws when there is none */
  last<T extends FakeTarget>(target: T): SentRequest<T>
  /** Forgets requests, handlers, holds and failures. */
  reset(): void
}

// two tables may hold one verb and path under different names; the first in table order names the request
const OPERATIONS_AT = new Map<string, { key: string; names: OperationName[] }>()
for (const { name, key, verb, path } of OPERATIONS) {
  const at = OPERATIONS_AT.get(verb + ' ' + path)
  if (at) at.names.push(name)
  else OPERATIONS_AT.set(verb + ' ' + path, { key, names: [name] })
}

const DEFAULT_ANSWER = { error_code: 0, message: '', data: {} }

function splitAddress(url: string): { path: string; query: Record<string, string> } {
  const [address = '', search = ''] = url.split('?', 2)
  const at = address.indexOf('/api/')
  const path = at >= 0 ? address.slice(at + '/api/'.length) : address
  return { path, query: Object.fromEntries(new URLSearchParams(search)) }
}

function copy(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value))
}

function flush(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * A scripted service behind both clients and the uploader. Unanswered operations get
 * `{ error_code: 0, message: '', data: {} }`.
 *
 * ```ts
 * const svc = installFakeService()
 * svc.on('user2/login1', (body) => ({ error_code: 0, message: '', data: { token: 't1', user_id: 7 } }))
 * svc.on('getTags', { error_code: 0, data: [] })           // by key: either client's `getTags`
 * svc.on('/upload/upload', { path: 'a.jpg' })              // upload answers are sent as JSON text
 * svc.on('user/tiXian', withStatus(500, 'oops'))
 * const gate = svc.hold('message/getMessages'); ...; await gate.release()
 * svc.fail('actor/getActorInfo', 'timeout')
 * expect(svc.last('user2/login1').body).toEqual({ phone: '138…' })
 * ```
 */
export function createFakeService(): FakeService & { http: HttpAdapter; uploader: UploadAdapter } {
  const requests: RecordedRequest[] = []
  const handlers = new Map<string, FakeHandler | FakeAnswer>()
  const failures = new Map<string, TransportFailure>()
  const holds = new Map<string, { isReleased: boolean; waiting: (() => void)[] }>()

  const matches = (target: string, req: RecordedRequest): boolean =>
    target === req.path || target === req.key || (req.name !== '' && (OPERATIONS_AT.get(req.method + ' ' + req.path)?.names ?? []).includes(target as OperationName))

  function takeFailure(req: RecordedRequest): TransportFailure | undefined {
    for (const [target, how] of failures) {
      if (matches(target, req)) {
        failures.delete(target)
        return how
      }
    }
    return undefined
  }

  async function waitIfHeld(req: RecordedRequest): Promise<void> {
    for (const [target, gate] of holds) {
      if (matches(target, req) && !gate.isReleased) await new Promise<void>((resolve) => gate.waiting.push(resolve))
    }
  }

  async function answer(req: RecordedRequest): Promise<{ statusCode: number; body: unknown }> {
    const failure = takeFailure(req)
    await waitIfHeld(req)
    if (failure) throw new Error(failure === 'timeout' ? 'request:fail timeout' : 'request:fail network')
    // the handler set last for any name of the request wins
    const handler = [...handlers].reverse().find(([target]) => matches(target, req))?.[1]
    const result = typeof handler === 'function'
      ? await (handler as FakeHandler)((req.body ?? {}) as Record<string, unknown>, req)
      : handler ?? DEFAULT_ANSWER
    if (isStatusAnswer(result)) return { statusCode: result[STATUS], body: copy(result.body) }
    return { statusCode: 200, body: copy(result) }
  }

  const http: HttpAdapter = {
    async request(req: HttpRequest): Promise<HttpResponse> {
      const isGet = req.method === 'GET'
      const url = isGet ? withQuery(req.url, req.data) : req.url
      const { path, query } = splitAddress(url)
      const operation = OPERATIONS_AT.get(req.method + ' ' + path)
      const recorded: RecordedRequest = {
        method: req.method,
        url,
        path,
        key: operation?.key ?? '',
        name: operation?.names[0] ?? '',
        headers: { ...req.header },
        body: isGet ? undefined : copy(req.data),
        query,
      }
      requests.push(recorded)
      const { statusCode, body } = await answer(recorded)
      return { statusCode, header: { 'content-type': 'application/json' }, data: body }
    },
  }

  const uploader: UploadAdapter = {
    async upload(req: UploadRequest) {
      const { path, query } = splitAddress(req.url)
      const recorded: RecordedRequest = {
        method: 'UPLOAD',
        url: req.url,
        path,
        key: '',
        name: '',
        headers: { ...req.header },
        body: undefined,
        query,
        file: req.file,
        fileType: req.fileType,
        fieldName: req.name,
      }
      requests.push(recorded)
      const { statusCode, body } = await answer(recorded)
      return { statusCode, data: typeof body === 'string' ? body : JSON.stringify(body) }
    },
  }

  const service = {
    http,
    uploader,
    requests,
    on(target: string, handler: FakeHandler<never> | FakeAnswer) {
      handlers.delete(target)
      handlers.set(target, handler as FakeHandler | FakeAnswer)
      return service
    },
    fail(target: string, how: TransportFailure = 'network') {
      failures.set(target, how)
      return service
    },
    hold(target: string): Hold {
      const gate = { isReleased: false, waiting: [] as (() => void)[] }
      holds.set(target, gate)
      return {
        async release() {
          gate.isReleased = true
          gate.waiting.splice(0).forEach((resolve) => resolve())
          await flush()
        },
        get waiting() {
          return gate.waiting.length
        },
      }
    },
    sent: (target: string) => requests.filter((req) => matches(target, req)) as SentRequest<never>[],
    last(target: string) {
      const found = service.sent(target)
      const req = found[found.length - 1]
      if (!req) throw new Error(`no request to ${target}`)
      return req
    },
    reset() {
      requests.length = 0
      handlers.clear()
      failures.clear()
      holds.clear()
    },
  }
  return service
}

/** Creates a fake service and puts it behind the host's HTTP client and uploader. */
export function installFakeService(): FakeService {
  const service = createFakeService()
  useHttpAdapter(service.http)
  useUploadAdapter(service.uploader)
  return service
}
