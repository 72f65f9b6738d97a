import { serviceHost } from '@/config'

const UPLOADS_PREFIX = '/uploads/'

/**
 * An address from outside, kept only when it is safe to show or open: an absolute http(s) address, or a stored
 * file of the service ("/uploads/…", put on the service host). Anything else (javascript:, data:, odd text) gives "".
 */
export function safeAddress(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  if (value.startsWith(UPLOADS_PREFIX) && !value.includes('..')) return serviceHost() + value
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}
