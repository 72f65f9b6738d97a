import { isLoggedIn } from '@/api/request'
import { navigateTo } from '@/platform/nav'

/** The three ways into the login page. */
export const LOGIN_ROUTES = {
  /** the logged-in test failed: after an SMS login the user comes back here */
  plain: '/pages/login/login',
  /** the service answered `http_code` 409: the other logins come back here too */
  back: '/pages/login/login?back=true',
  /** the résumé entry of the publish menu: an SMS login goes on to the new-résumé form */
  resume: '/pages/login/login?pag=9',
} as const

export type LoginRoute = keyof typeof LOGIN_ROUTES

/** Pushes the login page in one of its variants. */
export function openLogin(variant: LoginRoute = 'plain'): Promise<boolean> {
  return navigateTo(LOGIN_ROUTES[variant])
}

/**
 * `LoginGate`: true when the user is logged in; otherwise opens the login page and gives false,
 * so the caller writes `if (!loginGate()) return` before an action that needs an account.
 */
export function loginGate(variant: LoginRoute = 'plain'): boolean {
  if (isLoggedIn()) return true
  void openLogin(variant)
  return false
}

/** Wraps an action so it runs only behind the gate; logged out, the login page opens instead. */
export function gated<A extends unknown[], R>(
  action: (...args: A) => R,
  variant: LoginRoute = 'plain',
): (...args: A) => R | undefined {
  return (...args: A) => (loginGate(variant) ? action(...args) : undefined)
}

/** True for an answer that says a login is needed (`http_code` 409). */
export function needsLogin(res: unknown): boolean {
  return typeof res === 'object' && res !== null && (res as { http_code?: unknown }).http_code === 409
}

/**
 * Opens the login page with `back=true` when the answer asks for a login; gives whether it did,
 * so the caller can then show or ignore the answer as its page says.
 */
export function loginOnConflict(res: unknown): boolean {
  if (!needsLogin(res)) return false
  void openLogin('back')
  return true
}
