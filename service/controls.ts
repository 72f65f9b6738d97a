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
