import { getHistoryAdapter } from './history'

/** A hold on the back key, from `takeBackKey` until `release`. */
export interface BackKeyHold {
  /** Gives the back key back to the host; nothing once the key was pressed. */
  release(): void
}

/**
 * Lets the page on top take the back key for a while (an open picker, say): while taken, the key runs `onBack`
 * and the page stays. A guard entry repeating the top page's own history entry takes the key, so the host sees
 * a move to the page it already shows; `release` removes the guard when the key was not pressed.
 */
export function takeBackKey(onBack: () => void): BackKeyHold {
  const history = getHistoryAdapter()
  let isTaken = true
  history.push(history.state(), history.hash())
  const stopListening = history.listen(() => {
    if (!isTaken) return
    isTaken = false
    stopListening()
    onBack()
  })
  return {
    release() {
      if (!isTaken) return
      isTaken = false
      stopListening()
      void history.go(-1)
    },
  }
}
