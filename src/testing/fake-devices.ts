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
