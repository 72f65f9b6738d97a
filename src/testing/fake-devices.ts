import { useImagePickerAdapter, type ChooseImageOptions } from '@/platform/image-picker'
import { useClipboardAdapter } from '@/platform/clipboard'
import { useImagePreviewAdapter, type PreviewOptions } from '@/platform/image-preview'
import { isDialable, usePhoneCallAdapter } from '@/platform/phone-call'
import { usePickersAdapter, type DatePick, type ListPick, type MonthPick, type RegionChoice, type RegionPick } from '@/platform/pickers'
import { getTempFilesAdapter } from '@/platform/temp-files'
import { useAudioAdapter, type AudioAdapter, type AudioPlayer } from '@/platform/audio'
import { useBadgeAdapter } from '@/platform/badge'
import { useOrientationAdapter, type LockedOrientation } from '@/platform/orientation'
import { createSimulatedPush, usePushAdapter, type SimulatedPush } from '@/platform/push'
import { useSystemInfoAdapter, type SystemInfo } from '@/platform/systemInfo'
import { useShareAdapter, type MiniProgramCard, type ShareOutcome, type ShareRequest } from '@/platform/share'
import { useRecorderAdapter, type Recording } from '@/platform/recorder'
import { useVideoPickerAdapter, type ChooseVideoOptions } from '@/platform/video-picker'
import { useWechatPayAdapter } from '@/platform/wechat-pay'
import type { HostOutcome } from '@/platform/one-tap-login'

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

export interface FakeImagePicker {
  /** every pick asked for, in order */
  readonly calls: ChooseImageOptions[]
  /** The next pick gives these files (blobs become temporary files; texts are taken as paths), or is cancelled. */
  nextPick(files: (Blob | string)[] | 'cancel'): void
}

/** An image picker whose picks a test scripts; an unscripted pick is cancelled. */
export function installFakeImagePicker(): FakeImagePicker {
  const calls: ChooseImageOptions[] = []
  const picks: ((Blob | string)[] | 'cancel')[] = []
  useImagePickerAdapter({
    async chooseImage(options) {
      calls.push(options)
      const pick = picks.shift() ?? 'cancel'
      if (pick === 'cancel') return { ok: false, errMsg: 'chooseImage:fail cancel' }
      const tempFilePaths = pick.slice(0, options.count).map((file) => (typeof file === 'string' ? file : getTempFilesAdapter().save(file, 'jpg').path))
      return { ok: true, tempFilePaths }
    },
  })
  return { calls, nextPick: (files) => void picks.push(files) }
}

/** Records the previews opened. */
export function installFakeImagePreview(): PreviewOptions[] {
  const shown: PreviewOptions[] = []
  useImagePreviewAdapter({ previewImage: (options) => void shown.push(options) })
  return shown
}

/** Records the numbers called. */
export function installFakePhoneCall(): string[] {
  const called: string[] = []
  usePhoneCallAdapter({ makePhoneCall: (phoneNumber) => (called.push(phoneNumber), isDialable(phoneNumber)) })
  return called
}

/** Records the texts put on the clipboard; `takes` says whether the clipboard took them. */
export function installFakeClipboard(takes = true): string[] {
  const copied: string[] = []
  useClipboardAdapter({ setText: async (text) => (copied.push(text), takes) })
  return copied
}

export interface FakePickers {
  /** what was asked for, in order: ['list', options], ['date', options], ['month', options], ['region', options] */
  readonly asked: [kind: 'list' | 'date' | 'month' | 'region', options: ListPick | DatePick | MonthPick | RegionPick][]
  /** The next open picker gives this (a position, a date text, a region choice) or is cancelled with null. */
  answer(value: number | string | RegionChoice | null): Promise<void>
}

/** Pickers that stay open until the test answers them. */
export function installFakePickers(): FakePickers {
  const asked: FakePickers['asked'] = []
  const waiting: ((value: unknown) => void)[] = []
  const ask = <T>(kind: 'list' | 'date' | 'month' | 'region', options: ListPick | DatePick | MonthPick | RegionPick) => {
    asked.push([kind, options])
    return new Promise<T | null>((resolve) => waiting.push(resolve as (value: unknown) => void))
  }
  usePickersAdapter({
    pickFromList: (options) => ask<number>('list', options),
    pickDate: (options) => ask<string>('date', options),
    pickMonth: (options) => ask<string>('month', options),
    pickRegion: (options) => ask<RegionChoice>('region', options),
    isOpen: () => waiting.length > 0,
    cancel: () => waiting.shift()?.(null),
  })
  return {
    asked,
    async answer(value) {
      const resolve = waiting.shift()
      if (!resolve) throw new Error('no picker is open')
      resolve(value)
      await new Promise((done) => setTimeout(done, 0))
    },
  }
}

export interface FakeShare {
  /** link shares, in order */
  readonly shares: ShareRequest[]
  /** mini-program cards, in order */
  readonly cards: MiniProgramCard[]
  /** What every later share reports (done unless told). */
  answer(outcome: ShareOutcome): void
}

/** Sharing that records what was shared. */
export function installFakeShare(): FakeShare {
  const shares: ShareRequest[] = []
  const cards: MiniProgramCard[] = []
  let outcome: ShareOutcome = { ok: true }
  useShareAdapter({
    share: async (request) => (shares.push(request), outcome),
    shareMiniProgram: async (card) => (cards.push(card), outcome),
  })
  return { shares, cards, answer: (next) => void (outcome = next) }
}

export interface FakeRecording {
  /** 'recording' until stopped (its file given) or discarded (nothing kept, the microphone released) */
  readonly state: 'recording' | 'stopped' | 'discarded'
}

export interface FakeRecorder {
  /** how often the permission was asked for */
  readonly asked: number
  readonly sessions: FakeRecording[]
  /** The next permission requests answer these, in order; unscripted ones grant. */
  answerPermission(...granted: boolean[]): void
  /** The next recording to stop reports this length in ms (1500 unless told). */
  nextLength(ms: number): void
}

/** A microphone whose permission and recording lengths a test scripts; stopped recordings are "tmp/rec-N.mp3". */
export function installFakeRecorder(): FakeRecorder {
  const answers: boolean[] = []
  const lengths: number[] = []
  const sessions: { state: FakeRecording['state'] }[] = []
  let asked = 0
  useRecorderAdapter({
    authorize() {
      asked++
      return Promise.resolve(answers.shift() ?? true)
    },
    start() {
      const session = { state: 'recording' as FakeRecording['state'] }
      const n = sessions.push(session)
      return {
        stop() {
          if (session.state !== 'recording') return Promise.resolve(null)
          session.state = 'stopped'
          const recording: Recording = { tempFilePath: `tmp/rec-${n}.mp3`, duration: lengths.shift() ?? 1500 }
          return Promise.resolve(recording)
        },
        discard() {
          if (session.state === 'recording') session.state = 'discarded'
        },
      }
    },
  })
  return {
    get asked() {
      return asked
    },
    sessions,
    answerPermission: (...granted) => void answers.push(...granted),
    nextLength: (ms) => void lengths.push(ms),
  }
}

export interface FakeVideoPicker {
  /** every pick asked for, in order */
  readonly calls: ChooseVideoOptions[]
  /** The next pick gives this video (a blob becomes a temporary file; a text is taken as its path), or is cancelled. */
  nextPick(video: Blob | string | 'cancel', meta?: { duration?: number; size?: number }): void
}

/** A video picker whose picks a test scripts (4 seconds long unless told); an unscripted pick is cancelled. */
export function installFakeVideoPicker(): FakeVideoPicker {
  const calls: ChooseVideoOptions[] = []
  const picks: { video: Blob | string | 'cancel'; duration: number; size: number }[] = []
  useVideoPickerAdapter({
    async chooseVideo(options) {
      calls.push(options)
      const pick = picks.shift()
      if (!pick || pick.video === 'cancel') return { ok: false, errMsg: 'chooseVideo:fail cancel' }
      const tempFilePath = typeof pick.video === 'string' ? pick.video : getTempFilesAdapter().save(pick.video, 'webm').path
      return { ok: true, tempFilePath, duration: pick.duration, size: pick.size }
    },
  })
  return { calls, nextPick: (video, { duration = 4, size = 1000 } = {}) => void picks.push({ video, duration, size }) }
}

export interface FakeWechatPay {
  /** the payment orders the page started, in order */
  readonly payments: Record<string, unknown>[]
  /** Outcome of the next payments (success unless told). */
  answer(outcome: HostOutcome<object>): void
}

/** WeChat Pay that records the payment orders it is given. */
export function installFakeWechatPay(): FakeWechatPay {
  const payments: Record<string, unknown>[] = []
  let outcome: HostOutcome<object> = { ok: true }
  useWechatPayAdapter({ requestPayment: async (pay) => (payments.push(pay), outcome) })
  return { payments, answer: (next) => void (outcome = next) }
}
