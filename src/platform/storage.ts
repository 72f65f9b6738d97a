/** Synchronous key-value storage that keeps value types; only the app's own keys are touched. */
export interface StorageAdapter {
  /** The stored value, or undefined when the key is missing. */
  read(key: string): unknown
  write(key: string, value: unknown): void
  remove(key: string): void
  /** Every key the app owns. */
  keys(): string[]
}

const PREFIX = 'varnoli:'

/** Browser storage: JSON under a key prefix, so clearing leaves other apps' keys alone. */
export function createWebStorage(backing: Storage = window.localStorage, prefix = PREFIX): StorageAdapter {
  return {
    read(key) {
      const raw = backing.getItem(prefix + key)
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as unknown
      } catch {
        return undefined
      }
    },
    write(key, value) {
      if (value === undefined) backing.removeItem(prefix + key)
      else backing.setItem(prefix + key, JSON.stringify(value))
    },
    remove(key) {
      backing.removeItem(prefix + key)
    },
    keys() {
      const found: string[] = []
      for (let i = 0; i < backing.length; i++) {
        const name = backing.key(i)
        if (name?.startsWith(prefix)) found.push(name.slice(prefix.length))
      }
      return found
    },
  }
}

/** In-memory storage for tests; values are copied the way the browser copy would. */
export function createMemoryStorage(initial: Record<string, unknown> = {}): StorageAdapter & { dump(): Record<string, unknown> } {
  const values = new Map<string, string>()
  const adapter = {
    read(key: string) {
      const raw = values.get(key)
      return raw === undefined ? undefined : (JSON.parse(raw) as unknown)
    },
    write(key: string, value: unknown) {
      if (value === undefined) values.delete(key)
      else values.set(key, JSON.stringify(value))
    },
    remove(key: string) {
      values.delete(key)
    },
    keys() {
      return [...values.keys()]
    },
    dump() {
      return Object.fromEntries([...values].map(([key, raw]) => [key, JSON.parse(raw) as unknown]))
    },
  }
  for (const [key, value] of Object.entries(initial)) adapter.write(key, value)
  return adapter
}

let adapter: StorageAdapter | null = null

function current(): StorageAdapter {
  adapter ??= typeof localStorage === 'undefined' ? createMemoryStorage() : createWebStorage()
  return adapter
}

export function useStorageAdapter(impl: StorageAdapter): void {
  adapter = impl
}

export function getStorageAdapter(): StorageAdapter {
  return current()
}

export const storage = {
  /** The stored value; "" when the key is missing. */
  get(key: string): unknown {
    const value = current().read(key)
    return value === undefined ? '' : value
  },
  set(key: string, value: unknown): void {
    current().write(key, value)
  },
  /** Whether the key is stored at all: a stored "" counts, a missing key does not. */
  has(key: string): boolean {
    return current().read(key) !== undefined
  },
  remove(key: string): void {
    current().remove(key)
  },
  /** Wipes the app's own keys only. */
  clear(): void {
    const store = current()
    for (const key of store.keys()) store.remove(key)
  },
}
