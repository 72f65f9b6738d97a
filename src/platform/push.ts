import { NATIVE_MODE } from '@/config'

/** What a push notification event carries. */
export interface PushMessage {
  title?: string
  content?: string
  payload?: unknown
}

export interface PushClientInfo {
  /** the device's push client id; "" while none is known */
  clientid: string
}

export interface PushAdapter {
  getClientInfo(): PushClientInfo
  /** the user tapped a notification */
  onClick(handler: (message: PushMessage) => void): void
  /** a notification arrived while the app runs */
  onReceive(handler: (message: PushMessage) => void): void
}

/** A browser has no push service: no client id, and no event ever comes. */
export const webPush: PushAdapter = {
  getClientInfo: () => ({ clientid: '' }),
  onClick() {},
  onReceive() {},
}

export interface SimulatedPush extends PushAdapter {
  /** Plays a tap on a notification. */
  raiseClick(message?: PushMessage): void
  /** Plays a notification arriving while the app runs. */
  raiseReceive(message?: PushMessage): void
}

/** A push service that gives a client id and lets tests and the simulated build raise events. */
export function createSimulatedPush(clientid = 'sim-' + Math.random().toString(36).slice(2, 12)): SimulatedPush {
  const clickHandlers: ((message: PushMessage) => void)[] = []
  const receiveHandlers: ((message: PushMessage) => void)[] = []
  return {
    getClientInfo: () => ({ clientid }),
    onClick: (handler) => void clickHandlers.push(handler),
    onReceive: (handler) => void receiveHandlers.push(handler),
    raiseClick: (message = {}) => clickHandlers.forEach((fn) => fn(message)),
    raiseReceive: (message = {}) => receiveHandlers.forEach((fn) => fn(message)),
  }
}

let current: PushAdapter = NATIVE_MODE === 'simulated' ? createSimulatedPush() : webPush

export function usePushAdapter(impl: PushAdapter): void {
  current = impl
}

export function getPushAdapter(): PushAdapter {
  return current
}
