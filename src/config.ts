/** Fixed settings of the app: identity, window defaults, time-outs and where the service lives. */

export const APP_NAME = 'Varnoli'
export const APP_VERSION = '1.0.3'
export const VERSION_CODE = 103
export const ENTRY_PAGE = 'pages/index/index'

/** Title of every page whose route gives none (full-width question mark). */
export const DEFAULT_TITLE = 'Varnoli？'

export const WINDOW = {
  navigationBarBackgroundColor: '#fff',
  navigationBarTextStyle: 'black',
  backgroundTextStyle: 'light',
} as const

/** The id of the app's mini-program on WeChat, which invitation cards open. */
export const WECHAT_MINI_PROGRAM_ID = 'gh_7a61c0e9d2b4'

export const TIMEOUTS = { request: 120000, socketConnect: 60000, upload: 60000, download: 60000 } as const

export const NATIVE_MODE: 'web' | 'simulated' = import.meta.env.VITE_NATIVE === 'simulated' ? 'simulated' : 'web'

function stripTrailingSlash(text: string): string {
  return text.endsWith('/') ? text.slice(0, -1) : text
}

/** The service origin: the build setting, or the origin the app is served from. Read on every call. */
export function serviceHost(): string {
  const configured = (import.meta.env.VITE_SERVICE_HOST ?? '').trim()
  return stripTrailingSlash(configured || location.origin)
}

/** API base, ending with "/"; operation paths are appended as written. */
export function apiBase(): string {
  return serviceHost() + '/api/'
}

/** Host address ending with "/", the prefix of stored files. */
export function baseHost(): string {
  return serviceHost() + '/'
}

/** WebSocket address: the ws(s) form of the service host plus "/wss". */
export function wsUrl(): string {
  return serviceHost().replace(/^http(s?):\/\//i, (_, s: string) => `ws${s}://`) + '/wss'
}

/** The article of the web page: the build setting, or the stand-in service's copy on the service host. */
export function webArticleUrl(): string {
  return (import.meta.env.VITE_WEB_ARTICLE_URL ?? '').trim() || serviceHost() + '/sim/article'
}

/** The origins the web page may open (the build setting, comma separated), or the service host's alone. */
export function webViewOrigins(): string[] {
  const configured = (import.meta.env.VITE_WEB_VIEW_ORIGINS ?? '').split(',').map((origin) => stripTrailingSlash(origin.trim()))
  const origins = configured.filter((origin) => origin !== '')
  return origins.length > 0 ? origins : [serviceHost()]
}

export const SERVICE_HOST = serviceHost()
export const API_BASE = apiBase()
export const BASE_HOST = baseHost()
export const WS_URL = wsUrl()
