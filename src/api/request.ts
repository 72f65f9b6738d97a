import { TIMEOUTS } from '@/config'
import { endWaiting } from '@/platform/waiting'
import { getHttpAdapter, type HttpMethod, type HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'

/** The request header object of one client; shared by reference with its `RequestClient`. */
export interface RequestHeader {
  'Content-Type': string
  token: string
  [name: string]: string
}

/** Parameters object of one operation. */
export type RequestParams = Record<string, unknown>

/** Options of one call of an operation. */
export interface CallOptions {
  /** The page handles `error_code` 3 itself (say, as "not certified"), so this answer leaves the login stored. */
  keepLogin?: boolean
}

declare const ANSWER_DATA: unique symbol

/**
 * Body of every service answer, as received: nothing in it is trusted. `T` is the shape of `data` that the
 * operation's contract declares; it is read only through the answer helpers (`@/api/answer`), which check it.
 */
export interface ResponseBody<T = unknown> {
  error_code?: unknown
  message?: unknown
  data?: unknown
  http_code?: unknown
  readonly [ANSWER_DATA]?: T
  [field: string]: unknown
}

/** Why an operation's promise rejected: no answer, or an answer the request class does not accept. */
export class RequestFailure extends Error {
  override name = 'RequestFailure'
  /** the HTTP status of an unaccepted answer; absent when no answer came */
  readonly statusCode?: number

  constructor(description: string, statusCode?: number) {
    super(description)
    this.statusCode = statusCode
  }
}

/** True for the rejection of a failed operation, which needs no further handling. */
export function isRequestFailure(err: unknown): boolean {
  return err instanceof RequestFailure || (typeof err === 'object' && err !== null && (err as Error).name === 'RequestFailure')
}

const TOKEN_KEY = 'token'
const USER_ID_KEY = 'user_id'
const CLEARED_LOGIN_ERROR_CODE = 3
const LOGIN_NEEDED_HTTP_CODE = 409
const ACCEPTED_STATUSES = [200, 300]

const loginHeaders = new Set<RequestHeader>()
const loginClearedListeners = new Set<() => void>()
let loginClears = 0

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The stored login token as text, "" when logged out. */
export function storedToken(): string {
  return asText(storage.get(TOKEN_KEY))
}

/** A fresh header object carrying the stored token; `storeLogin` and `clearLogin` keep it in step. */
export function createLoginHeader(): RequestHeader {
  const header: RequestHeader = { 'Content-Type': 'application/json', token: storedToken() }
  loginHeaders.add(header)
  return header
}

/** Records a login: stores `token` and `user_id` and puts the token into every client's header. */
export function storeLogin(token: unknown, user_id: unknown): void {
  storage.set(TOKEN_KEY, token)
  storage.set(USER_ID_KEY, user_id)
  const text = asText(token)
  loginHeaders.forEach((header) => { header.token = text })
}

/** Logs out: wipes all of the app's storage, empties every client's header token and tells the listeners. */
export function clearLogin(): void {
  storage.clear()
  loginHeaders.forEach((header) => { header.token = '' })
  loginClears += 1
  loginClearedListeners.forEach((fn) => fn())
}

/** Runs `listener` after every `clearLogin`, until the returned function is called. */
export function onLoginCleared(listener: () => void): () => void {
  loginClearedListeners.add(listener)
  return () => { loginClearedListeners.delete(listener) }
}

/**
 * Resolves with the answer of a request just sent, or with null when the login was cleared while it was on its way:
 * then it is the answer of a user who has logged out.
 */
export async function ofSameLogin<T>(answer: Promise<T>): Promise<T | null> {
  const sentIn = loginClears
  const res = await answer
  return sentIn === loginClears ? res : null
}

/** The logged-in test: a stored `token` that is not "". */
export function isLoggedIn(): boolean {
  return storedToken() !== ''
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Whether the request class hands an answer to its caller: status 200 or 300, or body `http_code` 409. */
export function isAccepted(res: Pick<HttpResponse, 'statusCode' | 'data'>): boolean {
  if (isObject(res.data) && res.data.http_code === LOGIN_NEEDED_HTTP_CODE) return true
  return ACCEPTED_STATUSES.includes(res.statusCode)
}

// a failure text may echo what was sent; the token must never reach a log line
function redact(value: unknown, token: string): unknown {
  if (typeof value !== 'string' || token === '') return value
  return value.split(token).join('[token]')
}

/** The request class both service clients wrap. */
export class RequestClient {
  readonly _header: RequestHeader
  _errorHandler: ((arg: unknown) => void) | null = null

  constructor(header: RequestHeader) {
    this._header = header
  }

  setErrorHandler(handler: (arg: unknown) => void): void {
    this._errorHandler = handler
  }

  getRequest(url: string, data?: RequestParams, header: RequestHeader = this._header, options: CallOptions = {}): Promise<HttpResponse> {
    return this.requestAll(url, data, header, 'GET', options)
  }

  postRequest(url: string, data?: RequestParams, header: RequestHeader = this._header, options: CallOptions = {}): Promise<HttpResponse> {
    return this.requestAll(url, data, header, 'POST', options)
  }

  putRequest(url: string, data?: RequestParams, header: RequestHeader = this._header, options: CallOptions = {}): Promise<HttpResponse> {
    return this.requestAll(url, data, header, 'PUT', options)
  }

  deleteRequest(url: string, data?: RequestParams, header: RequestHeader = this._header, options: CallOptions = {}): Promise<HttpResponse> {
    return this.requestAll(url, data, header, 'DELETE', options)
  }

  /** Sends one request with the header as it is now; resolves with an accepted answer, rejects otherwise. */
  async requestAll(url: string, data: RequestParams | undefined, header: RequestHeader, method: HttpMethod, options: CallOptions = {}): Promise<HttpResponse> {
    const sentHeader = { ...header }
    let res: HttpResponse
    try {
      res = await getHttpAdapter().request({ url, method, header: sentHeader, data, timeout: TIMEOUTS.request })
    } catch (err) {
      const description = String(redact(err instanceof Error ? err.message : String(err), sentHeader.token))
      throw this.fail(description, description)
    }
    if (!isAccepted(res)) {
      const message = isObject(res.data) ? res.data.message : undefined
      throw this.fail(redact(message, sentHeader.token), `status ${res.statusCode}`, res.statusCode)
    }
    if (isObject(res.data) && res.data.error_code === CLEARED_LOGIN_ERROR_CODE && options.keepLogin !== true) clearLogin()
    return res
  }

  private fail(logged: unknown, description: string, statusCode?: number): RequestFailure {
    this._errorHandler?.(logged)
    endWaiting()
    return new RequestFailure(description, statusCode)
  }
}
