import type { App as VueApp } from 'vue'
import { isOk } from '@/api/answer'
import { ApiClient } from '@/api/api'
import { ApiClient1 } from '@/api/api1'
import { isLoggedIn, isRequestFailure, onLoginCleared } from '@/api/request'
import { createTabBarModel, editTabbar, hidetabbar, type TabBarModel } from '@/utils/tabbar-model'
import { apiBase, baseHost, TIMEOUTS, wsUrl } from '@/config'
import { getAudioAdapter } from '@/platform/audio'
import { switchTab } from '@/platform/nav'
import type { PageHandle } from '@/platform/page'
import { getOrientationAdapter } from '@/platform/orientation'
import { getPushAdapter, type PushMessage } from '@/platform/push'
import { connectSocket, type SocketLink } from '@/platform/socket'
import { storage } from '@/platform/storage'
import { getSystemInfoAdapter } from '@/platform/systemInfo'

/** A frame of the link that the app hands to the socket hooks: a chat frame or an order notice. */
export type SocketFrame = Record<string, unknown>

export type SocketHook = (frame: SocketFrame) => void

/** What `sysInfo` gives: read from the system information at the moment of the call. */
export interface SysInfo {
  width: number
  height: number
  system: string
  statusBarHeight: number
}

/** The app-wide state every page reaches through `getApp().globalData`. */
export interface GlobalData {
  api: ApiClient
  api1: ApiClient1
  isIphoneX: boolean
  isIpx: boolean
  isLogin(): boolean
  addSubscribeCount(): void
  initWebSocket(): void
  notice(): void
  updateUserClientId(client_id: number | string): Promise<void>
  sysInfo(): SysInfo
  callback: SocketHook
  callback1: SocketHook
  sockTask: SocketLink | null
  baseUrl: string
  baseHost: string
  tabBar: TabBarModel
  editTabbar(page: PageHandle): void
  hidetabbar(): void
  /** set by the announcement sample page after copying its text */
  ifCopy?: number
}

export interface AppModule {
  globalData: GlobalData
  onLaunch(): void
  onShow(): void
  onHide(): void
}

export const MESSAGE_SOUND = '/static/utils/msg.mp3'
export const MESSAGES_TAB = '/pages/message/message'
export const PUSH_TAP_DELAY = 5000
/** Substrings of the models with a notch; "iPhone X" also matches XR, XS and XS Max. */
export const NOTCHED_MODELS = ['iPhone X', 'iPhone 11', 'iPhone 11 Pro Max']

const GREETING_TYPE = 0
const HEARTBEAT_TYPE = 'ping'

const doNothing: SocketHook = () => {}

function isFrameObject(value: unknown): value is SocketFrame {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Builds the app module with a fresh `globalData` and both service clients, which read the stored token now. */
export function createAppModule(): AppModule {
  let hasPushListeners = false

  const globalData: GlobalData = {
    api: new ApiClient(),
    api1: new ApiClient1(),
    isIphoneX: false,
    isIpx: true,
    isLogin: () => isLoggedIn(),
    addSubscribeCount() {},
    initWebSocket,
    notice,
    updateUserClientId,
    sysInfo,
    callback: doNothing,
    callback1: doNothing,
    sockTask: null,
    baseUrl: apiBase(),
    baseHost: baseHost(),
    tabBar: createTabBarModel(),
    editTabbar: (page) => editTabbar(page, globalData.tabBar),
    hidetabbar: () => void hidetabbar(),
  }

  function initWebSocket(): void {
    globalData.sockTask?.close()
    const link = connectSocket({
      url: wsUrl(),
      header: { 'content-type': 'application/json' },
      method: 'GET',
      protocols: [],
      timeout: TIMEOUTS.socketConnect,
    })
    link.onMessage(dispatch)
    globalData.sockTask = link
  }

  function dispatch(text: string): void {
    let frame: unknown
    try {
      frame = JSON.parse(text)
    } catch {
      return
    }
    if (!isFrameObject(frame)) return
    console.log(frame)
    if (frame.type === GREETING_TYPE) {
      const userId = storage.get('user_id')
      const clientId = frame.client_id
      if (userId !== '' && userId !== null && (typeof clientId === 'string' || typeof clientId === 'number')) {
        void updateUserClientId(clientId)
      }
      return
    }
    if (frame.type === HEARTBEAT_TYPE) {
      console.log('心跳')
      return
    }
    console.log('收到信息')
    try {
      notice()
    } catch {
      // a sound that cannot be played is not reported; the hooks still get the frame
    }
    globalData.callback(frame)
    globalData.callback1(frame)
  }

  async function updateUserClientId(client_id: number | string): Promise<void> {
    try {
      const res = await globalData.api.updateUserClientId({ client_id, user_id: storage.get('user_id') })
      if (isOk(res)) console.log('已更新或创建用户连接关联')
      else console.log(res.message)
    } catch (err) {
      // a failed request has been logged by the client; the link stays unbound until the next greeting
      if (!isRequestFailure(err)) throw err
    }
  }

  function notice(): void {
    const audio = getAudioAdapter()
    const player = audio.createPlayer()
    player.autoplay = true
    player.loop = false
    void audio.setObeyMuteSwitch(false).then(
      (ok) => console.log(ok ? 'play success' : 'play fail'),
      () => console.log('play fail'),
    )
    const release = (): void => player.destroy()
    player.onEnded(release)
    player.onError(release)
    player.src = MESSAGE_SOUND
  }

  function sysInfo(): SysInfo {
    const info = getSystemInfoAdapter().get()
    return { width: info.windowWidth, height: info.windowHeight, system: info.system, statusBarHeight: info.statusBarHeight }
  }

  function onPushClick(message: PushMessage): void {
    console.log('click', message)
    setTimeout(() => {
      console.log('5秒后跳转')
      void switchTab(MESSAGES_TAB)
    }, PUSH_TAP_DELAY)
  }

  return {
    globalData,
    onLaunch() {
      console.log('App Launch')
      installRejectionFilter()
      void getOrientationAdapter().lock('portrait-primary')
      const { model } = getSystemInfoAdapter().get()
      console.log(model)
      globalData.isIphoneX = NOTCHED_MODELS.some((name) => model.includes(name))
    },
    onShow() {
      console.log('App Show')
      initWebSocket()
      const push = getPushAdapter()
      push.getClientInfo()
      if (hasPushListeners) return
      hasPushListeners = true
      push.onClick(onPushClick)
      push.onReceive((message) => console.log('receive', message))
    },
    onHide() {
      console.log('App Hide')
    },
  }
}

let current: AppModule | null = null

// a device that logged out must stop receiving the previous user's frames
onLoginCleared(() => {
  if (current?.globalData.sockTask) current.globalData.initWebSocket()
})

/** The running app; built on first use. */
export function getApp(): AppModule {
  current ??= createAppModule()
  return current
}

/** Replaces the running app with a fresh one (tests). */
export function resetApp(): AppModule {
  current?.globalData.sockTask?.close()
  current = createAppModule()
  return current
}

/** The app's launch, foreground and background hooks, called by the page host. */
export const appHooks = {
  onLaunch: (): void => getApp().onLaunch(),
  onShow: (): void => getApp().onShow(),
  onHide: (): void => getApp().onHide(),
}

let hasRejectionFilter = false

// a failed request rejects its operation's promise on purpose: it has been logged and needs nothing more
function installRejectionFilter(): void {
  if (hasRejectionFilter || typeof window === 'undefined') return
  hasRejectionFilter = true
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (isRequestFailure(event.reason)) event.preventDefault()
  })
}

/** Keeps failed requests out of Vue's error handling (and out of the window's), passing other errors on. */
export function installErrorFilter(app: VueApp): void {
  installRejectionFilter()
  const previous = app.config.errorHandler
  app.config.errorHandler = (err, instance, info) => {
    if (isRequestFailure(err)) return
    if (previous) previous(err, instance, info)
    else console.error(err)
  }
}
