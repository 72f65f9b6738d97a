/** HTTP client of the host: one request, the whole response, or a rejection when no answer came. */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  /** read when the request is sent; later changes to the object do not reach it */
  header: Record<string, string>
  /** GET: query parameters; other verbs: the JSON body; absent: nothing is sent */
  data?: Record<string, unknown>
  timeout: number
}

export interface HttpResponse {
  statusCode: number
  header: Record<string, string>
  /** the body parsed as JSON, or its raw text when it is not JSON */
  data: unknown
}

export interface HttpAdapter {
  /** Resolves with any answer (whatever its status); rejects with an Error on no answer or time-out. */
  request(req: HttpRequest): Promise<HttpResponse>
}

function queryValue(value: unknown): string {
  if (value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** Appends the members of `data` to `url` as encoded query parameters (undefined members are left out). */
export function withQuery(url: string, data?: Record<string, unknown>): string {
  if (!data) return url
  const pairs = Object.entries(data)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(queryValue(value))}`)
  if (pairs.length === 0) return url
  return url + (url.includes('?') ? '&' : '?') + pairs.join('&')
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

let holds = 0
let heldSends: (() => void)[] = []

/**
 * Holds the browser client's sends until every hold is released: a page being drawn for the first time lets its
 * load-time requests leave once it is on screen, as each send costs its frame a few milliseconds. Gives the release,
 * which acts once.
 */
export function holdSends(): () => void {
  holds++
  let isReleased = false
  return () => {
    if (isReleased) return
    isReleased = true
    holds--
    if (holds > 0) return
    const sends = heldSends
    heldSends = []
    for (const send of sends) send()
  }
}

export const webHttp: HttpAdapter = {
  async request(req) {
    const header = { ...req.header }
    if (holds > 0) await new Promise<void>((resolve) => heldSends.push(resolve))
    const isGet = req.method === 'GET'
    const url = isGet ? withQuery(req.url, req.data) : req.url
    const body = !isGet && req.data !== undefined ? JSON.stringify(req.data) : undefined
    let res: Response
    let text: string
    try {
      res = await fetch(url, { method: req.method, headers: header, body, signal: AbortSignal.timeout(req.timeout) })
      text = await res.text()
    } catch (err) {
      const isTimeout = err instanceof DOMException && err.name === 'TimeoutError'
      throw new Error(isTimeout ? 'request:fail timeout' : 'request:fail ' + (err instanceof Error ? err.message : String(err)), { cause: err })
    }
    const responseHeader: Record<string, string> = {}
    res.headers.forEach((value, key) => { responseHeader[key] = value })
    return { statusCode: res.status, header: responseHeader, data: parseBody(text) }
  },
}

let current: HttpAdapter = webHttp

export function useHttpAdapter(impl: HttpAdapter): void {
  current = impl
}

export function getHttpAdapter(): HttpAdapter {
  return current
}
