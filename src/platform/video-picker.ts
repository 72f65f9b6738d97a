import { chooseFiles } from './file-chooser'
import { toast } from './feedback'
import type { ImageSource } from './image-picker'
import { getTempFilesAdapter } from './temp-files'

export interface ChooseVideoOptions {
  sourceType?: ImageSource[]
  /** asks the host to shrink the video; a browser has no way to, and sends the file as picked */
  compressed?: boolean
  /** the longest video taken, in seconds */
  maxDuration?: number
}

/** The picked video as a temporary file, with its length in seconds (0 when unknown) and its size in bytes. */
export type ChooseVideoResult = { ok: true; tempFilePath: string; duration: number; size: number } | { ok: false; errMsg: string }

export interface VideoPickerAdapter {
  /** Never rejects. */
  chooseVideo(options: ChooseVideoOptions): Promise<ChooseVideoResult>
}

export const MAX_VIDEO_SECONDS = 60
/** How long a browser may take to read a picked video's length before the pick goes on without it. */
export const METADATA_WAIT_MS = 5000

export function tooLongText(maxDuration: number): string {
  return `视频时长不能超过${maxDuration}秒`
}

const EXTENSIONS: Record<string, string> = { 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm', 'video/x-m4v': 'm4v' }

/** The length a video element reads from the file's metadata; 0 when it cannot tell (a live recording says Infinity). */
function readDuration(path: string): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement('video')
    const finish = (seconds: number) => {
      clearTimeout(timer)
      video.removeAttribute('src')
      resolve(Number.isFinite(seconds) && seconds > 0 ? seconds : 0)
    }
    const timer = setTimeout(() => finish(0), METADATA_WAIT_MS)
    video.preload = 'metadata'
    video.muted = true
    video.addEventListener('loadedmetadata', () => finish(video.duration))
    video.addEventListener('error', () => finish(0))
    video.src = path
  })
}

/** The browser's file chooser for one video; a camera-only pick asks for the camera. */
export function createBrowserVideoPicker(): VideoPickerAdapter {
  return {
    async chooseVideo({ sourceType = ['album', 'camera'] }) {
      const chosen = await chooseFiles({ accept: 'video/*', multiple: false, isCameraOnly: !sourceType.includes('album') })
      const file = chosen.find((picked) => picked.type.startsWith('video/'))
      if (!file) return { ok: false, errMsg: 'chooseVideo:fail cancel' }
      const { path } = getTempFilesAdapter().save(file, EXTENSIONS[file.type] ?? 'mp4')
      return { ok: true, tempFilePath: path, duration: await readDuration(path), size: file.size }
    },
  }
}

let current: VideoPickerAdapter | null = null

export function useVideoPickerAdapter(impl: VideoPickerAdapter): void {
  current = impl
}

export function getVideoPickerAdapter(): VideoPickerAdapter {
  current ??= createBrowserVideoPicker()
  return current
}

/**
 * Opens the video picker. A video longer than `maxDuration` by its metadata is refused as a host's picker would:
 * a warning says so, the file is dropped and the pick counts as cancelled.
 */
export async function chooseVideo(options: ChooseVideoOptions = {}): Promise<ChooseVideoResult> {
  const maxDuration = options.maxDuration ?? MAX_VIDEO_SECONDS
  const picked = await getVideoPickerAdapter().chooseVideo({ ...options, maxDuration })
  if (!picked.ok || picked.duration <= maxDuration) return picked
  getTempFilesAdapter().remove(picked.tempFilePath)
  toast(tooLongText(maxDuration), 'warning')
  return { ok: false, errMsg: 'chooseVideo:fail duration' }
}
