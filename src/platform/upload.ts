import { getTempFilesAdapter } from './temp-files'

/** Multipart file uploader of the host: one file per request. */

export type UploadFileKind = 'image' | 'audio' | 'video'

export interface UploadRequest {
  url: string
  /** a local file: a temporary address from a picker, the cropper or the recorder, or the file itself */
  file: string | Blob
  /** form field name of the file */
  name: string
  fileType: UploadFileKind
  header: Record<string, string>
  timeout: number
}

export interface UploadResponse {
  statusCode: number
  /** the answer's body as text */
  data: string
}

export interface UploadAdapter {
  /** Resolves with any answer; rejects with an Error when the transfer fails or times out. */
  upload(req: UploadRequest): Promise<UploadResponse>
}

const DEFAULT_NAMES: Record<UploadFileKind, string> = { image: 'image.jpg', audio: 'audio.mp3', video: 'video.mp4' }

async function readFile(file: string | Blob): Promise<Blob> {
  if (typeof file !== 'string') return file
  const held = getTempFilesAdapter().get(file)
  if (held) return held.blob
  const res = await fetch(file)
  return res.blob()
}

function fileName(file: string | Blob, kind: UploadFileKind): string {
  if (typeof File !== 'undefined' && file instanceof File && file.name) return file.name
  if (typeof file === 'string') {
    const held = getTempFilesAdapter().get(file)
    if (held) return held.name
    const last = file.split(/[?#]/)[0]?.split('/').pop() ?? ''
    if (/\.[a-z0-9]{2,5}$/i.test(last)) return last
  }
  return DEFAULT_NAMES[kind]
}

export const webUpload: UploadAdapter = {
  async upload(req) {
    const header = { ...req.header }
    try {
      const signal = AbortSignal.timeout(req.timeout)
      const form = new FormData()
      form.append(req.name, await readFile(req.file), fileName(req.file, req.fileType))
      const res = await fetch(req.url, { method: 'POST', headers: header, body: form, signal })
      return { statusCode: res.status, data: await res.text() }
    } catch (err) {
      const isTimeout = err instanceof DOMException && err.name === 'TimeoutError'
      throw new Error(isTimeout ? 'uploadFile:fail timeout' : 'uploadFile:fail ' + (err instanceof Error ? err.message : String(err)), { cause: err })
    }
  },
}

let current: UploadAdapter = webUpload

export function useUploadAdapter(impl: UploadAdapter): void {
  current = impl
}

export function getUploadAdapter(): UploadAdapter {
  return current
}
