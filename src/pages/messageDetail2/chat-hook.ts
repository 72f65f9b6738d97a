/**
 * Who receives the live frames (`callback` of `globalData`): the topmost chat page that has shown. A chat installs
 * its handler at its first show; when it unloads, the hook goes back to the nearest chat beneath it, else to an
 * empty handler.
 */
import { getApp, type SocketHook } from '@/App'

const installed: SocketHook[] = []
const doNothing: SocketHook = () => {}

export function installChatHook(handler: SocketHook): void {
  installed.push(handler)
  getApp().globalData.callback = handler
}

export function releaseChatHook(handler: SocketHook): void {
  const at = installed.lastIndexOf(handler)
  if (at >= 0) installed.splice(at, 1)
  getApp().globalData.callback = installed.at(-1) ?? doNothing
}
