import { useAudioAdapter, type AudioAdapter, type AudioPlayer } from '@/platform/audio'
import { useBadgeAdapter } from '@/platform/badge'
import { useOrientationAdapter, type LockedOrientation } from '@/platform/orientation'
import { createSimulatedPush, usePushAdapter, type SimulatedPush } from '@/platform/push'
import { useSystemInfoAdapter, type SystemInfo } from '@/platform/systemInfo'

export interface FakePlayer extends AudioPlayer {
  /** how many times playback started */
  readonly plays: number
  readonly isDestroyed: boolean
  /** Plays the end of playback. */
  end(): void
  /** Plays a playback error. */
  breakDown(): void
}

export interface FakeAudio extends AudioAdapter {
  readonly players: FakePlayer[]
  /** sources that started playing, in order */
  readonly played: string[]
}

/** Audio playback that records what played. */
export function installFakeAudio(): FakeAudio {
  const players: FakePlayer[] = []
  const played: string[] = []

  function createPlayer(): FakePlayer {
    const endedHandlers: (() => void)[] = []
    const errorHandlers: (() => void)[] = []
    let source = ''
    let plays = 0
    let isDestroyed = false
    const player: FakePlayer = {
      autoplay: false,
      loop: false,
      get src() {
        return source
      },
      set src(value: string) {
        source = value
        if (player.autoplay) player.play()
      },
      get plays() {
        return plays
      },
      get isDestroyed() {
        return isDestroyed
      },
      play() {
        if (isDestroyed) return
        plays++
        played.push(source)
      },
      pause() {},
      stop() {},
      onEnded: (handler) => void endedHandlers.push(handler),
      onError: (handler) => void errorHandlers.push(handler),
      destroy() {
        isDestroyed = true
      },
      end: () => endedHandlers.forEach((fn) => fn()),
      breakDown: () => errorHandlers.forEach((fn) => fn()),
    }
    players.push(player)
    return player
  }

  const audio: FakeAudio = { players, played, createPlayer, setObeyMuteSwitch: () => Promise.resolve(true) }
  useAudioAdapter(audio)
  return audio
}

/** System information with the given fields over a phone-sized default. */
export function installFakeSystemInfo(overrides: Partial<SystemInfo> = {}): SystemInfo {
  const info: SystemInfo = {
    model: 'Pixel 7',
    system: 'Android 14',
    platform: 'android',
    windowWidth: 390,
    windowHeight: 844,
    screenWidth: 390,
    screenHeight: 844,
    statusBarHeight: 24,
    pixelRatio: 3,
    ...overrides,
  }
  useSystemInfoAdapter({ get: () => ({ ...info }) })
  return info
}

/** Orientation lock and icon badge that record what they were asked. */
export function installFakeScreen(): { locks: LockedOrientation[]; badges: number[] } {
  const record = { locks: [] as LockedOrientation[], badges: [] as number[] }
  useOrientationAdapter({ lock: (orientation) => (record.locks.push(orientation), Promise.resolve(true)) })
  useBadgeAdapter({ setBadgeNumber: (count) => (record.badges.push(count), Promise.resolve(true)) })
  return record
}

/** A push service whose client id is `clientid` and whose events tests raise. */
export function installFakePush(clientid = 'push-client-1'): SimulatedPush {
  const push = createSimulatedPush(clientid)
  usePushAdapter(push)
  return push
}
