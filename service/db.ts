/**
 * In-memory records of the stand-in service: a small core (accounts, tokens, catalogues, id counters, the seeded
 * randomness) and one slice per area that keeps records of its own (see `defineStore`). Picture fields hold paths
 * relative to "/uploads/" (seed pictures under "seed/…", uploads under "u/…"); `fileUrl` in services.ts turns them
 * into addresses.
 */
export interface User {
  id: number
  phone: string
  nickname: string
  avatar: string
  /** scrypt hash "salt:hash"; "" = no password set, password login refused */
  password: string
  /** the side the user acts on last: 1 actor, 2 publisher */
  role: 1 | 2
  actor_id: number | null
  employer_id: number | null
  invite_code: string
  /** user id of the inviter, from `yqm` at the first login */
  invited_by: number | null
  balance: number
  cid: string
  openid: string
  unionid: string
  renzheng: 0 | 1
  create_time: string
}

export interface Tag { id: number, name: string, sort: number, type: 1 | 2 }
export interface Option { id: number, name: string, sort: number }
export interface RangeOption { id: number, value: string, sort: number, min: number, max: number }

export interface Catalogues {
  actorTypes: Option[]
  ageRanges: RangeOption[]
  priceRanges: RangeOption[]
  areas1: string[]
  provinces: string[]
  tags: Tag[]
  announceTypes: Option[]
  announceRoles: Option[]
}

export interface Db {
  users: User[]
  catalogues: Catalogues
  /** login token -> user id */
  tokens: Map<string, number>
  /** next id per record kind */
  seq: Record<string, number>
  /** the seed's random numbers, the same sequence on every start */
  random: () => number
  /** the slices of the area stores, by store name; read them through their store */
  slices: Map<string, object>
}

/** The records an area keeps: a slice of the store, made by its seed and read through `of`. */
export interface Store<T extends object> {
  readonly name: string
  /** Adds the area's seeded records to a new store (seeds run in area order and may read the slices before). */
  seed(db: Db): void
  of(db: Db): T
}

/** A store of area records named `name`, seeded by `seed`. */
export function defineStore<T extends object>(name: string, seed: (db: Db) => T): Store<T> {
  return {
    name,
    seed(db) {
      if (db.slices.has(name)) throw new Error(`two stores named ${name}`)
      db.slices.set(name, seed(db))
    },
    of(db) {
      const slice = db.slices.get(name)
      if (!slice) throw new Error(`no store ${name} is seeded`)
      return slice as T
    },
  }
}

/** The next free id of a record kind (ids count on from the largest among `records`). */
export function nextId(db: Db, kind: string, records: ReadonlyArray<{ id: number }>): number {
  const next = (db.seq[kind] ?? Math.max(0, ...records.map((r) => r.id))) + 1
  db.seq[kind] = next
  return next
}

export const findUser = (db: Db, id: unknown): User | undefined => db.users.find((u) => String(u.id) === String(id))

/** Same id by value, whether it came as a number or as digits. */
export const sameId = (a: unknown, b: unknown): boolean => a !== null && a !== undefined && a !== '' && String(a) === String(b)

/** "YYYY-MM-DD HH:mm:ss" of a date, in the service's fixed display form. */
export function timeText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`
}
