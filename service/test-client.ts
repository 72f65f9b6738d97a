/** A client of a running stand-in for its tests: operations by name, logins by SMS code and uploads. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { requestOf, type OperationName } from './operations'
import { startService, type RunningService } from './server'

export type UploadEndpoint = '/api//upload/upload' | '/api//upload1/upload'

export interface TestClient {
  /** Sends an operation as the app does and gives the response body. */
  op(name: OperationName, body: unknown, token?: string): Promise<Record<string, unknown>>
  /** Logs in by the SMS code the service printed; gives the token. */
  login(phone: string): Promise<string>
  /** Uploads one file in field "file" and gives the parsed answer (`path` or `error`). */
  upload(endpoint: UploadEndpoint, data: Uint8Array, name: string, type: string, token: string): Promise<{ path?: string, error?: string }>
}

export function testClient(service: RunningService): TestClient {
  const client: TestClient = {
    async op(name, body, token = '') {
      const { method, path } = requestOf(name)
      const res = await fetch(service.url + path, { method, headers: { 'Content-Type': 'application/json', token }, body: JSON.stringify(body) })
      return await res.json() as Record<string, unknown>
    },
    async login(phone) {
      await client.op('api.send_code', { mobile: phone })
      const res = await client.op('api.phoneLogin', { mobile: phone, code: service.services.sms.last(phone), yqm: '' })
      return (res.data as { token: string }).token
    },
    async upload(endpoint, data, name, type, token) {
      const form = new FormData()
      form.append('file', new Blob([new Uint8Array(data)], { type }), name)
      const res = await fetch(service.url + endpoint, { method: 'POST', headers: { token }, body: form })
      return JSON.parse(await res.text()) as { path?: string, error?: string }
    },
  }
  return client
}

/**
 * One stand-in with test controls for a test file, started before its tests and back to its seed before each;
 * read `service` and `client` inside the tests.
 */
export function useTestService(): { readonly service: RunningService, readonly client: TestClient } {
  let running: { service: RunningService, client: TestClient } | undefined
  beforeAll(async () => {
    const service = await startService({ port: 0, testControls: true, quiet: true })
    running = { service, client: testClient(service) }
  })
  afterAll(() => running?.service.close())
  beforeEach(async () => {
    if (running) await fetch(running.service.url + '/__test/reset', { method: 'POST' })
  })
  const need = () => {
    if (!running) throw new Error('the service starts in beforeAll; use it inside a test')
    return running
  }
  return {
    get service() { return need().service },
    get client() { return need().client },
  }
}
