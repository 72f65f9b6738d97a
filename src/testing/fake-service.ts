import { API_OPERATIONS } from '@/api/api'
import { API1_OPERATIONS } from '@/api/api1'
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
export type FakeHandler = (body: Record<string, unknown>, request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>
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

export interface FakeService {
  /** every request in the order sent */
  readonly requests: RecordedRequest[]
  /** Answers requests whose path or operation key is `target`; replaces an earlier handler for it. */
  on(target: string, handler: FakeHandler | FakeAnswer): FakeService
  /** The next request to `target` fails without an answer. */
  fail(target: string, how?: TransportFailure): FakeService
  /** Holds answers to `target` back until `release()`. */
  hold(target: string): Hold
  /** requests to `target` (path or key) */
  sent(target: string): RecordedRequest[]
  /** the last request to `target`; throws when there is none */
  last(target: string): RecordedRequest
  /** Forgets requests, handlers, holds and failures. */
  reset(): void
}

const OPERATION_KEYS = new Map<string, string>()
for (const [key, verb, path] of [...API_OPERATIONS, ...API1_OPERATIONS]) {
  if (!OPERATION_KEYS.has(verb + ' ' + path)) OPERATION_KEYS.set(verb + ' ' + path, key)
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

  const matches = (target: string, req: RecordedRequest): boolean => target === req.path || target === req.key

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
    const handler = handlers.get(req.path) ?? handlers.get(req.key)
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
      const recorded: RecordedRequest = {
        method: req.method,
        url,
        path,
        key: OPERATION_KEYS.get(req.method + ' ' + path) ?? '',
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
    on(target: string, handler: FakeHandler | FakeAnswer) {
      handlers.set(target, handler)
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
    sent: (target: string) => requests.filter((req) => matches(target, req)),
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
