import { apiBase, baseHost, TIMEOUTS } from '@/config'
import { endWaiting, hideLoading, showLoading, toast } from '@/platform/feedback'
import { getUploadAdapter, type UploadFileKind } from '@/platform/upload'
import { safeAddress } from '@/utils/address'
import { storedToken } from './request'

export type { UploadFileKind }

/** A local file to send: a temporary address from a picker, the cropper or the recorder, or the file itself. */
export type LocalFile = string | Blob

/** What one upload gave: the stored file's relative path ("" when the service named none), its refusal text, or no usable answer. */
export type UploadResult = { path: string } | { error: string } | { failure: string }

const FILE_FIELD = 'file'
const UPLOAD_PATHS: Record<UploadFileKind, string> = {
  image: '/upload/upload',
  audio: '/upload/upload',
  video: '/upload1/upload',
}

/** The upload address for a kind of file: `baseUrl` and the upload path joined as written (two slashes). */
export function uploadUrl(kind: UploadFileKind): string {
  return apiBase() + UPLOAD_PATHS[kind]
}

/** The address a stored file is shown from: `baseHost`, then "/uploads/" and the path, joined as written. */
export function storedFileUrl(path: string): string {
  return baseHost() + '/uploads/' + path
}

/**
 * Where a picture the service names is shown from: a relative path of its stored files through `storedFileUrl`, an
 * absolute http(s) address as it stands, and "" for anything else (another scheme, a path that climbs out with "..").
 */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  if (/^[a-z][a-z0-9+.-]*:/i.test(value) || value.startsWith('//')) return safeAddress(value)
  if (value.includes('\\') || value.split('/').includes('..')) return ''
  return storedFileUrl(value)
}

// segments of plain characters: no scheme, query, "..", or leading slash that could lead off the uploads folder
const STORED_PATH = /^(?!.*\.\.)[\w.-]+(\/[\w.-]+)*$/

/** The address of a stored file for a path the service gave, or "" for anything that is no such path. */
export function storedPictureUrl(path: unknown): string {
  return typeof path === 'string' && STORED_PATH.test(path) ? storedFileUrl(path) : ''
}

function readAnswer(text: string): UploadResult {
  let answer: unknown
  try {
    answer = JSON.parse(text)
  } catch {
    return { failure: 'answer is not JSON' }
  }
  if (typeof answer !== 'object' || answer === null) return { failure: 'answer is not an object' }
  const { error, path } = answer as { error?: unknown; path?: unknown }
  if (error !== undefined && error !== null && error !== '') return { error: String(error) }
  if (typeof path === 'string') return { path }
  return { failure: 'answer has neither path nor error' }
}

/** Sends one file with only the `token` header; the answer's status is not consulted. */
export async function uploadFile(file: LocalFile, kind: UploadFileKind = 'image'): Promise<UploadResult> {
  try {
    const res = await getUploadAdapter().upload({
      url: uploadUrl(kind),
      file,
      name: FILE_FIELD,
      fileType: kind,
      header: { token: storedToken() },
      timeout: TIMEOUTS.upload,
    })
    return readAnswer(res.data)
  } catch (err) {
    return { failure: err instanceof Error ? err.message : String(err) }
  }
}

export interface UploadSequenceOptions {
  /** text of a loading toast shown before each file, e.g. "上传中" */
  progressText?: string
  /** Called after each stored file with its path and its number counted from 1 (a page's "上传成功N张"). */
  onUploaded?: (path: string, number: number) => void
}

/**
 * Uploads the files one after another, in the order given, and resolves with their paths in that order.
 * The first refusal shows its text in an error toast and stops: nothing further is sent and it resolves null,
 * so the page saves nothing. A transfer without a usable answer also stops with null, and only logs.
 * Each call starts from an empty list, so a retry sends every file again.
 */
export async function uploadFiles(files: readonly LocalFile[], kind: UploadFileKind = 'image', options: UploadSequenceOptions = {}): Promise<string[] | null> {
  const paths: string[] = []
  for (const file of files) {
    if (options.progressText) toast(options.progressText, 'loading')
    const result = await uploadFile(file, kind)
    if ('path' in result && result.path !== '') {
      if (options.progressText) endWaiting()
      paths.push(result.path)
      options.onUploaded?.(result.path, paths.length)
      continue
    }
    endWaiting()
    if ('error' in result) toast(result.error, 'error')
    else console.error('upload failed:', 'failure' in result ? result.failure : 'no path')
    return null
  }
  return paths
}

export interface UploadAtOnceOptions {
  /** text of the masked loading indicator that stays until the last file has answered, e.g. "上传中..." */
  progressText?: string
  /** Takes each stored path as its answer arrives. */
  onPath?: (path: string) => void
}

/**
 * Uploads every file at once and resolves, when all have answered, with their paths in the order the answers came.
 * A refusal shows its text in an error toast and adds nothing; a transfer without a usable answer only logs.
 */
export async function uploadAtOnce(files: readonly LocalFile[], kind: UploadFileKind = 'image', options: UploadAtOnceOptions = {}): Promise<string[]> {
  const paths: string[] = []
  if (options.progressText) showLoading({ title: options.progressText, mask: true })
  try {
    await Promise.all(files.map(async (file) => {
      const result = await uploadFile(file, kind)
      if ('path' in result) {
        paths.push(result.path)
        options.onPath?.(result.path)
      } else if ('error' in result) toast(result.error, 'error')
      else console.error('upload failed:', result.failure)
    }))
  } finally {
    if (options.progressText) hideLoading()
  }
  return paths
}

/** The upload convention: one file per multipart request, a sequence that stops at the first refusal, or a batch sent at once. */
export const FileUpload = { uploadUrl, storedFileUrl, pictureAddress, storedPictureUrl, uploadFile, uploadFiles, uploadAtOnce }
