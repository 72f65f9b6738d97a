/** Test controls (only with `testControls`): rules per operation, held answers, the request record. */

export type Rule =
  | { kind: 'delay', ms: number }
  | { kind: 'transport' }
  | { kind: 'body', body: unknown, status: number, /** answers only the next request, then the rule goes */ once?: boolean }

export interface RecordedRequest { method: string, path: string, body: unknown, user_id: number | null }

export interface Controls {
  rules: Map<string, Rule>
  record(request: RecordedRequest): void
  requests(op?: string): RecordedRequest[]
  hold(op: string): void
  isHeld(op: string): boolean
  /** Resolves when the op is released (at once when it is not held). */
  waitRelease(op: string): Promise<void>
  release(op: string): void
  reset(): void
}

const MAX_RECORDED = 2000

/** The arguments of one test control, read the same way whether they came in its JSON body or its query. */
export interface ControlArgs {
  /** a text, '' when absent or of another type */
  text(key: string): string
  /** a number, 0 when absent or not a number */
  number(key: string): number
  /** true for `true`, or for "true" or "1" in the query */
  flag(key: string): boolean
  /** any JSON value: the body's as sent, a query value read as JSON (else as the text it is) */
  value(key: string): unknown
}

/** A control's arguments: a key of the JSON body, else the same key of the query. */
export function controlArgs(query: Record<string, string>, body: Record<string, unknown>): ControlArgs {
  const raw = (key: string): unknown => (Object.hasOwn(body, key) ? body[key] : query[key])
  return {
    text(key) {
      const value = raw(key)
      return typeof value === 'string' ? value : ''
    },
    number: (key) => Number(raw(key)) || 0,
    flag(key) {
      const value = raw(key)
      return value === true || value === 'true' || value === '1'
    },
    value(key) {
      const value = raw(key)
      if (Object.hasOwn(body, key) || typeof value !== 'string') return value
      try {
        return JSON.parse(value) as unknown
      } catch {
        return value
      }
    },
  }
}

export function createControls(): Controls {
  const rules = new Map<string, Rule>()
  const held = new Map<string, Array<() => void>>()
  let recorded: RecordedRequest[] = []
  return {
    rules,
    record(request) {
      recorded.push(request)
      if (recorded.length > MAX_RECORDED) recorded = recorded.slice(-MAX_RECORDED)
    },
    requests: (op) => op ? recorded.filter((r) => r.method + ' ' + r.path === op) : [...recorded],
    hold(op) { if (!held.has(op)) held.set(op, []) },
    isHeld: (op) => held.has(op),
    waitRelease(op) {
      const queue = held.get(op)
      return queue ? new Promise((resolve) => queue.push(resolve)) : Promise.resolve()
    },
    release(op) {
      const queue = held.get(op) ?? []
      held.delete(op)
      for (const resolve of queue) resolve()
    },
    reset() {
      rules.clear()
      for (const op of [...held.keys()]) this.release(op)
      recorded = []
    },
  }
}
