import { getApp } from '@/App'

/**
 * Sends one frame (a chat frame or an order notice) on the app's link as JSON text. Nothing waits for it and
 * nothing is retried: the outcome is only logged, and a frame sent while the link is down is lost.
 */
export function sendSocketFrame(frame: object): void {
  const link = getApp().globalData.sockTask
  if (!link) {
    console.log('socket send fail: no link')
    return
  }
  void link.send(JSON.stringify(frame)).then((isSent) => console.log(isSent ? 'socket send success' : 'socket send fail'))
}
