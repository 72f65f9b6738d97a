/**
 * Pictures and voice messages of the chat: the picture road up to its stored path, press-to-talk with its hints,
 * limits and permission dialog, and the rules of the voice bubble. Both roads end in the chat's send road.
 */
import { uploadFile, type UploadResult } from '@/api/upload'
import { hideToast, hostToast, showModal, toast } from '@/platform/feedback'
import { chooseImage, type ImageSource } from '@/platform/image-picker'
import type { PageHandle, TimerId } from '@/platform/page'
import { getRecorderAdapter, type Recording, type RecordingSession } from '@/platform/recorder'
import { getTempFilesAdapter } from '@/platform/temp-files'

export const RECORD_IDLE = '按住 说话'
export const RECORD_ACTIVE = '松开发送'
export const RECORDING_HINT = '正在录音，上划取消发送'
export const CANCEL_HINT = '松开手指,取消发送'
export const TOO_SHORT_HINT = '录音时间太短'
export const EMPTY_VOICE_HINT = '请发送语音~'
export const EMPTY_PICTURE_HINT = '图片不存在'
export const ONE_PICTURE_HINT = '最多上传1张图片'
export const PERMISSION_DIALOG = { title: '提示', content: '您未授权录音，功能将无法使用', confirmText: '授权' } as const

/** How long a finger rests before the press starts a recording. */
export const LONG_PRESS_MS = 350
/** The recording hints stay up this long at most; the release takes them down. */
export const HINT_MS = 60000
export const TOO_SHORT_TOAST_MS = 1000
export const MIN_RECORDING_MS = 1000
/** A finger this many points away from where it pressed, up or down, cancels the recording. */
export const CANCEL_DISTANCE = 50
/** The voice bar grows this many design units per second, up to what the bubble row holds. */
export const VOICE_UNIT_RPX = 40
export const MAX_VOICE_BAR_RPX = 300

export const PLAY_ICON = '/static/images/bf.png'
export const PAUSE_ICON = '/static/images/zt.png'

/** Whole seconds of a recording: 1000 to 1999 ms give 1. */
export const durationOf = (ms: number): number => Math.floor(ms / 1000)

export const isCancelMove = (pressY: number, y: number): boolean => Math.abs(y - pressY) > CANCEL_DISTANCE

/** Seconds of a voice entry as the bubble reads them; anything that is no number above 0 counts as 0. */
export function voiceSeconds(duration: unknown): number {
  const seconds = Number(duration)
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 0
}

/** The bar's length in design units: 40 a second, never wider than the bubble row. */
export const voiceBarRpx = (duration: unknown): number => Math.min(MAX_VOICE_BAR_RPX, voiceSeconds(duration) * VOICE_UNIT_RPX)

/** "5''": the label of a voice bubble. */
export const voiceLabel = (duration: unknown): string => `${voiceSeconds(duration)}''`

/** The stored path of an upload, or null after its feedback: the refusal's text, the empty-path hint, or a log. */
export function storedPathOf(result: UploadResult, emptyHint: string): string | null {
  if ('error' in result) {
    toast(result.error, 'error')
    return null
  }
  if ('failure' in result) {
    console.error('upload failed:', result.failure)
    return null
  }
  if (result.path === '') {
    toast(emptyHint)
    return null
  }
  return result.path
}

/** One picture from the album or the camera, uploaded: its stored path, or null when nothing is to be sent. */
export async function pickPicture(source: ImageSource): Promise<string | null> {
  const picked = await chooseImage({ count: 1, sizeType: ['compressed'], sourceType: [source] })
  if (!picked.ok) return null
  const [file] = picked.tempFilePaths
  if (picked.tempFilePaths.length > 1) {
    toast(ONE_PICTURE_HINT, 'warning')
    return null
  }
  if (file === undefined) return null
  return storedPathOf(await uploadFile(file, 'image'), EMPTY_PICTURE_HINT)
}

export interface PressToTalkState {
  record: string
  /** set: a finished recording is discarded */
  sendLock: boolean
  duration: number
}

export interface PressToTalk {
  onTouchStart(y: number): void
  onTouchMove(y: number): void
  onTouchEnd(): void
  /** Stops a recording under way and drops it, releasing the microphone (unload, hide, a cancelled touch). */
  discard(): void
}

/**
 * Press-to-talk on a page: a long press asks for the microphone and records, a move of more than 50 points cancels
 * (moving back arms it again), the release stops; the recording goes to `send` with its whole seconds unless it
 * was cancelled, is shorter than a second, or its upload gave nothing.
 */
export function createPressToTalk(page: PageHandle, state: PressToTalkState, send: (path: string, duration: number) => Promise<void>): PressToTalk {
  const recorder = getRecorderAdapter()
  let pressTimer: TimerId | null = null
  let isPressed = false
  let isAsking = false
  let pressY = 0
  let session: RecordingSession | null = null

  function clearPress(): void {
    if (pressTimer !== null) page.clearTimer(pressTimer)
    pressTimer = null
  }

  async function askPermission(): Promise<void> {
    isAsking = true
    try {
      const first = await showModal({ ...PERMISSION_DIALOG })
      if (!first.confirm || (await recorder.authorize())) return
      // a browser has no permission settings to open: asking again is all there is, once more at the most
      const second = await showModal({ ...PERMISSION_DIALOG, showCancel: false })
      if (second.confirm) await recorder.authorize()
    } finally {
      isAsking = false
    }
  }

  async function handleRecordStart(y: number): Promise<void> {
    if (isAsking || session) return
    if (!(await recorder.authorize())) return askPermission()
    // the finger may have left, or the page closed, while the permission was asked
    if (!isPressed || !page.isAlive()) return
    pressY = y
    state.record = RECORD_ACTIVE
    session = recorder.start()
    hostToast({ title: RECORDING_HINT, icon: 'none', duration: HINT_MS })
    state.sendLock = false
  }

  function handleTouchMove(y: number): void {
    const isCancelled = isCancelMove(pressY, y)
    if (isCancelled === state.sendLock) return
    hostToast({ title: isCancelled ? CANCEL_HINT : RECORDING_HINT, icon: 'none', duration: HINT_MS })
    state.sendLock = isCancelled
  }

  async function onStopped(recording: Recording | null): Promise<void> {
    if (!recording) return
    if (state.sendLock || !page.isAlive()) return getTempFilesAdapter().remove(recording.tempFilePath)
    if (recording.duration < MIN_RECORDING_MS) {
      getTempFilesAdapter().remove(recording.tempFilePath)
      return hostToast({ title: TOO_SHORT_HINT, icon: 'none', duration: TOO_SHORT_TOAST_MS })
    }
    const path = storedPathOf(await uploadFile(recording.tempFilePath, 'audio'), EMPTY_VOICE_HINT)
    if (path === null) return
    state.duration = durationOf(recording.duration)
    await send(path, state.duration)
  }

  async function handleRecordStop(): Promise<void> {
    state.record = RECORD_IDLE
    hideToast()
    const stopping = session
    session = null
    if (stopping) await onStopped(await stopping.stop())
  }

  return {
    onTouchStart(y) {
      isPressed = true
      clearPress()
      pressTimer = page.setTimeout(() => {
        pressTimer = null
        void handleRecordStart(y)
      }, LONG_PRESS_MS)
    },
    onTouchMove(y) {
      if (session) handleTouchMove(y)
    },
    onTouchEnd() {
      isPressed = false
      clearPress()
      if (session) void handleRecordStop()
    },
    discard() {
      isPressed = false
      clearPress()
      if (!session) return
      session.discard()
      session = null
      state.record = RECORD_IDLE
      state.sendLock = true
      hideToast()
    },
  }
}
