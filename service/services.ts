/** Shared helpers of the area modules: SMS codes, login tokens, socket links, file addresses. */
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import { nextId, sameId, timeText, type Db, type User } from './db'
import type { FileStore } from './files'

const CODE_TTL_MS = 5 * 60000
const CODE_MAX_TRIES = 5
/** One code per phone a minute at the most. */
const CODE_INTERVAL_MS = 60000
/** Wrong tries per phone in the last hour, whatever code they were meant for, before the phone is locked out. */
const WRONG_TRIES_PER_HOUR = 10
const HOUR_MS = 3600000
const GRANT_TTL_MS = 5 * 60000

export interface SocketHub {
  /** Sends a frame to one link; false when no such link is open. */
  sendToClient(clientId: string, frame: unknown): boolean
  /** Sends a frame to every link bound to the user; the number of links reached. */
  sendToUser(userId: number, frame: unknown): number
  /** The id of the user's most recently bound open link, or "" (what order and chat answers give as `client_id`). */
  clientOf(userId: number): string
  /** Binds an open link to a user; false when the link is not open. */
  bind(clientId: string, userId: number): boolean
  connections(): Array<{ client_id: string, user_id: number | null }>
}

/** Why the SMS service refused: a code asked for within a minute of the last, too many wrong tries, a wrong code. */
export type SmsRefusal = 'too-soon' | 'locked' | 'wrong'

export interface Services {
  sms: {
    /** Makes a new 6-digit code for the phone and prints it on the console; refused within a minute of the last one and while the phone is locked out. */
    send(phone: string): { code: string } | { refused: SmsRefusal }
    /** Accepts the right code once within its lifetime; wrong tries count against the code and against the phone. */
    check(phone: string, code: unknown): 'ok' | SmsRefusal
    last(phone: string): string | null
    /** Forgets when the phone last asked and how often it tried wrongly. */
    forget(phone: string): void
  }
  auth: {
    /** A new random login token for the user. */
    issue(db: Db, user: User): string
    userOf(db: Db, token: string): User | null
    setPassword(user: User, password: string): void
    checkPassword(user: User, password: unknown): boolean
    /** The account of a phone number, created at its first login (with the inviter of `yqm`, when known). */
    accountOf(db: Db, phone: string, yqm?: unknown): User
    /** Records that a simulated native step vouched for `key` (a phone number, an openid); one use, 5 minutes. */
    grant(kind: string, key: string): void
    takeGrant(kind: string, key: unknown): boolean
  }
  socket: SocketHub
  files: FileStore
  /** Address of a stored file: the service's public origin, "/uploads/" and the path. Addresses already absolute pass unchanged. */
  fileUrl(path: string): string
  /** True when the app is built with the simulated native services, which the service then plays. */
  simulated: boolean
  log(...args: unknown[]): void
  /** Forgets codes, SMS limits and grants (test reset). */
  reset(): void
}

/** Phone test of the app: eleven digits, the first "1". */
export const isPhone = (value: unknown): value is string => typeof value === 'string' && /^1\d{10}$/.test(value)

function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return salt + ':' + scryptSync(password, salt, 32).toString('hex')
}

export interface ServicesOptions {
  socket: SocketHub
  files: FileStore
  log: (...args: unknown[]) => void
  /** The service's public origin, e.g. "http://127.0.0.1:8080" (read when an address is built). */
  origin: () => string
  simulated?: boolean
  /** The clock of codes and grants (milliseconds, as `Date.now`). */
  now?: () => number
}

export function createServices({ socket, files, log, origin, simulated = false, now = Date.now }: ServicesOptions): Services {
  let codes = new Map<string, { code: string, expires: number, tries: number }>()
  let lastCodes = new Map<string, string>()
  let sentAt = new Map<string, number>()
  let wrongTries = new Map<string, number[]>()
  let grants = new Map<string, number>()
  const recentWrongTries = (phone: string) => (wrongTries.get(phone) ?? []).filter((at) => at > now() - HOUR_MS)
  return {
    sms: {
      send(phone) {
        if (recentWrongTries(phone).length >= WRONG_TRIES_PER_HOUR) return { refused: 'locked' }
        const last = sentAt.get(phone)
        if (last !== undefined && now() - last < CODE_INTERVAL_MS) return { refused: 'too-soon' }
        const code = String(randomInt(0, 1000000)).padStart(6, '0')
        codes.set(phone, { code, expires: now() + CODE_TTL_MS, tries: 0 })
        lastCodes.set(phone, code)
        sentAt.set(phone, now())
        log(`[sms] ${phone} code ${code}`)
        return { code }
      },
      check(phone, code) {
        const tries = recentWrongTries(phone)
        if (tries.length >= WRONG_TRIES_PER_HOUR) return 'locked'
        const entry = codes.get(phone)
        if (entry && entry.expires >= now() && String(code ?? '') === entry.code) {
          codes.delete(phone)
          return 'ok'
        }
        wrongTries.set(phone, [...tries, now()])
        if (entry) {
          entry.tries += 1
          if (entry.tries >= CODE_MAX_TRIES) codes.delete(phone)
        }
        return tries.length + 1 >= WRONG_TRIES_PER_HOUR ? 'locked' : 'wrong'
      },
      last: (phone) => lastCodes.get(phone) ?? null,
      forget(phone) {
        sentAt.delete(phone)
        wrongTries.delete(phone)
      },
    },
    auth: {
      issue(db, user) {
        const token = randomBytes(24).toString('hex')
        db.tokens.set(token, user.id)
        return token
      },
      userOf(db, token) {
        if (!token) return null
        const id = db.tokens.get(token)
        return id === undefined ? null : db.users.find((u) => u.id === id) ?? null
      },
      setPassword(user, password) { user.password = hashPassword(password) },
      checkPassword(user, password) {
        if (!user.password || typeof password !== 'string' || password === '') return false
        const [salt = '', hash = ''] = user.password.split(':')
        const given = scryptSync(password, salt, 32)
        return timingSafeEqual(given, Buffer.from(hash, 'hex'))
      },
      accountOf(db, phone, yqm) {
        const found = db.users.find((u) => u.phone === phone)
        if (found) return found
        const id = nextId(db, 'users', db.users)
        const inviter = typeof yqm === 'string' && yqm !== '' ? db.users.find((u) => u.invite_code === yqm) : undefined
        const user: User = {
          id, phone, nickname: '用户' + phone.slice(-4), avatar: '', password: '', role: 1, actor_id: null, employer_id: null,
          invite_code: 'V' + randomBytes(3).toString('hex').toUpperCase(), invited_by: inviter?.id ?? null, balance: 0, cid: '',
          openid: '', unionid: '', renzheng: 0, create_time: timeText(new Date(now())),
        }
        db.users.push(user)
        log(`[account] new user ${id} for ${phone.slice(0, 3)}****${phone.slice(-4)}`)
        return user
      },
      grant(kind, key) { grants.set(kind + ':' + key, now() + GRANT_TTL_MS) },
      takeGrant(kind, key) {
        const name = kind + ':' + String(key ?? '')
        const expires = grants.get(name)
        grants.delete(name)
        return expires !== undefined && expires >= now()
      },
    },
    socket,
    files,
    fileUrl(path) {
      if (/^https?:\/\//.test(path)) return path
      if (path === '') return ''
      return `${origin()}/uploads/${path.replace(/^\/+/, '')}`
    },
    simulated,
    log,
    reset() {
      codes = new Map()
      lastCodes = new Map()
      sentAt = new Map()
      wrongTries = new Map()
      grants = new Map()
    },
  }
}

export { sameId }
