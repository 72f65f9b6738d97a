/** Shared helpers of the area modules: SMS codes, login tokens, socket links, file addresses. */
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import { nextId, sameId, timeText, type Db, type User } from './db'
import type { FileStore } from './files'

const CODE_TTL_MS = 5 * 60000
const CODE_MAX_TRIES = 5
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

export interface Services {
  sms: {
    /** Makes a new 6-digit code for the phone, prints it on the console and returns it. */
    send(phone: string): string
    /** True once for the right code within its lifetime; wrong tries count against it. */
    check(phone: string, code: unknown): boolean
    last(phone: string): string | null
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
  /** Address of a stored file: the request's origin, "/uploads/" and the path. Addresses already absolute pass unchanged. */
  fileUrl(req: IncomingMessage, path: string): string
  log(...args: unknown[]): void
  /** Forgets codes and grants (test reset). */
  reset(): void
}

/** Phone test of the app: eleven digits, the first "1". */
export const isPhone = (value: unknown): value is string => typeof value === 'string' && /^1\d{10}$/.test(value)

function hashPassword(password: string): string {
  const salt = randomBytes(16).toString('hex')
  return salt + ':' + scryptSync(password, salt, 32).toString('hex')
}

export function createServices(socket: SocketHub, files: FileStore, log: (...args: unknown[]) => void): Services {
  let codes = new Map<string, { code: string, expires: number, tries: number }>()
  let lastCodes = new Map<string, string>()
  let grants = new Map<string, number>()
  return {
    sms: {
      send(phone) {
        const code = String(randomInt(0, 1000000)).padStart(6, '0')
        codes.set(phone, { code, expires: Date.now() + CODE_TTL_MS, tries: 0 })
        lastCodes.set(phone, code)
        log(`[sms] ${phone} code ${code}`)
        return code
      },
      check(phone, code) {
        const entry = codes.get(phone)
        if (!entry || entry.expires < Date.now()) return false
        if (String(code ?? '') !== entry.code) {
          entry.tries += 1
          if (entry.tries >= CODE_MAX_TRIES) codes.delete(phone)
          return false
        }
        codes.delete(phone)
        return true
      },
      last: (phone) => lastCodes.get(phone) ?? null,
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
        const id = nextId(db, 'users')
        const inviter = typeof yqm === 'string' && yqm !== '' ? db.users.find((u) => u.invite_code === yqm) : undefined
        const user: User = {
          id, phone, nickname: '用户' + phone.slice(-4), avatar: '', password: '', role: 1, actor_id: null, employer_id: null,
          invite_code: 'V' + randomBytes(3).toString('hex').toUpperCase(), invited_by: inviter?.id ?? null, balance: 0, cid: '',
          openid: '', unionid: '', renzheng: 0, create_time: timeText(new Date()),
        }
        db.users.push(user)
        log(`[account] new user ${id} for ${phone.slice(0, 3)}****${phone.slice(-4)}`)
        return user
      },
      grant(kind, key) { grants.set(kind + ':' + key, Date.now() + GRANT_TTL_MS) },
      takeGrant(kind, key) {
        const name = kind + ':' + String(key ?? '')
        const expires = grants.get(name)
        grants.delete(name)
        return expires !== undefined && expires >= Date.now()
      },
    },
    socket,
    files,
    fileUrl(req, path) {
      if (/^https?:\/\//.test(path)) return path
      if (path === '') return ''
      const proto = (req.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http'
      return `${proto}://${req.headers.host ?? 'localhost'}/uploads/${path.replace(/^\/+/, '')}`
    },
    log,
    reset() {
      codes = new Map()
      lastCodes = new Map()
      grants = new Map()
    },
  }
}

export { sameId }
