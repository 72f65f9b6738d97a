import { serviceHost } from '@/config'

const UPLOADS_PREFIX = '/uploads/'

/**
 * An address from outside, kept only when it is safe to show or open: an absolute http(s) address, or a stored
 * file of the service ("/uploads/…", put on the service host). Anything else (javascript:, data:, odd text) gives "".
 */
export function safeAddress(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  if (value.startsWith(UPLOADS_PREFIX) && !value.includes('..')) return serviceHost() + value
  return httpAddress(value)
}

/** An absolute http(s) address as its normal form, or "" for anything else: what a web view may load. */
export function httpAddress(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

/** An outside address to open in a web view: its http(s) form when its origin is one of `origins`, else "". */
export function allowedWebAddress(value: unknown, origins: readonly string[]): string {
  if (typeof value !== 'string' || value === '') return ''
  try {
    const url = new URL(value)
    const isWeb = url.protocol === 'http:' || url.protocol === 'https:'
    return isWeb && origins.includes(url.origin) ? url.href : ''
  } catch {
    return ''
  }
}
