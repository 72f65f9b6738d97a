/** System information of the host, read when asked. */

export interface SystemInfo {
  /** device model, e.g. "iPhone XS Max" */
  model: string
  /** system name and version, e.g. "iOS 16.2" */
  system: string
  platform: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export interface SystemInfoAdapter {
  get(): SystemInfo
}

/** Best guess of the model from a user-agent text; a browser names no iPhone model, only "iPhone". */
export function modelFromUserAgent(userAgent: string): string {
  if (/iPhone/.test(userAgent)) return 'iPhone'
  if (/iPad/.test(userAgent)) return 'iPad'
  const android = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(userAgent)
  if (android?.[1]) return android[1].trim()
  return ''
}

/** System name and version from a user-agent text. */
export function systemFromUserAgent(userAgent: string): string {
  const ios = /(?:iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)/.exec(userAgent)
  if (ios?.[1]) return 'iOS ' + ios[1].replace(/_/g, '.')
  const android = /Android (\d+(?:\.\d+)*)/.exec(userAgent)
  if (android?.[1]) return 'Android ' + android[1]
  return typeof navigator !== 'undefined' ? navigator.platform : ''
}

function platformOf(system: string): string {
  if (system.startsWith('iOS')) return 'ios'
  if (system.startsWith('Android')) return 'android'
  return 'web'
}

/** The browser's system information; `modelSource` names the device model where the embedder knows it. */
export function createWebSystemInfo(modelSource: () => string = () => modelFromUserAgent(navigator.userAgent)): SystemInfoAdapter {
  return {
    get() {
      const system = systemFromUserAgent(navigator.userAgent)
      return {
        model: modelSource(),
        system,
        platform: platformOf(system),
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenWidth: window.screen?.width ?? window.innerWidth,
        screenHeight: window.screen?.height ?? window.innerHeight,
        statusBarHeight: 0,
        pixelRatio: window.devicePixelRatio || 1,
      }
    },
  }
}

let current: SystemInfoAdapter = createWebSystemInfo()

export function useSystemInfoAdapter(impl: SystemInfoAdapter): void {
  current = impl
}

export function getSystemInfoAdapter(): SystemInfoAdapter {
  return current
}
