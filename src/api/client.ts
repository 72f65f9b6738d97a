import { apiBase } from '@/config'
import type { OperationOf } from './contract'
import type { BodyKind, OperationRow } from '@common/operation-row'
import { createLoginHeader, RequestClient, type CallOptions, type RequestHeader, type RequestParams, type ResponseBody } from './request'

export type { BodyKind, OperationRow } from '@common/operation-row'

/** One operation of a client, untyped: takes at most the parameters object and resolves with the response body. */
export type Operation = (params?: RequestParams, options?: CallOptions) => Promise<ResponseBody>

/** The operations a table gives a client, by key, typed by the contract where it names them. */
export type OperationsOf<Rows extends readonly OperationRow[], Client extends string> = {
  [Row in Rows[number] as Row[0]]: OperationOf<`${Client}.${Row[0]}`>
}

/** The frame both service clients share: base, header object, request class and error handler. */
export class ServiceClient {
  _baseUrl: string
  _defaultHeader: RequestHeader
  _request: RequestClient

  constructor() {
    this._baseUrl = apiBase()
    this._defaultHeader = createLoginHeader()
    this._request = new RequestClient(this._defaultHeader)
    this._request.setErrorHandler(this.errorHander)
  }

  errorHander(arg: unknown): void {
    console.error(arg)
  }
}

function bodyOf(kind: BodyKind, params: RequestParams | undefined): RequestParams | undefined {
  return kind === 'empty' ? {} : params
}

/** Adds one method per table row to a client class. */
export function installOperations(target: { prototype: ServiceClient }, rows: readonly OperationRow[]): void {
  for (const [key, verb, path, kind] of rows) {
    const operation = async function (this: ServiceClient, params?: RequestParams, options?: CallOptions): Promise<ResponseBody> {
      const url = this._baseUrl + path
      const body = bodyOf(kind, params)
      const { _header: header } = this._request
      const res = verb === 'GET' ? await this._request.getRequest(url, body, header, options) : await this._request.postRequest(url, body, header, options)
      return res.data as ResponseBody
    }
    Object.defineProperty(target.prototype, key, { value: operation, writable: true, configurable: true })
  }
}
