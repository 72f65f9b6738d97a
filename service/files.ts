/** Uploaded files: kept in a temporary folder, served under "/uploads/" beside the drawn seed pictures. */
import { randomBytes } from 'node:crypto'
import { mkdtempSync, rmSync, writeFileSync, readFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { seedPicture } from './pictures'

/** The seed's video clip, a file of our own under service/media. */
export const SEED_CLIP_PATH = 'seed/clip.webm'
const SEED_CLIP_FILE = path.resolve(import.meta.dirname, 'media', 'clip.webm')

/** Extensions accepted per upload endpoint, with the content type they are served with. */
export const PICTURE_AND_VOICE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp',
  mp3: 'audio/mpeg', aac: 'audio/aac', m4a: 'audio/mp4', wav: 'audio/wav', amr: 'audio/amr',
}
export const VIDEO_TYPES: Record<string, string> = { mp4: 'video/mp4', mov: 'video/quicktime', m4v: 'video/mp4', webm: 'video/webm' }
const SERVED_TYPES = { ...PICTURE_AND_VOICE_TYPES, ...VIDEO_TYPES }

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
export const MAX_VIDEO_BYTES = 50 * 1024 * 1024

export interface FileStore {
  /** Stores the data; the relative path under "/uploads/". */
  save(ext: string, data: Buffer): string
  /** The file at a path under "/uploads/", or null. */
  read(relative: string): { type: string, data: Buffer } | null
  close(): void
}

/** Lower-case extension of a file name, or "". */
export const extensionOf = (filename: string): string => /\.([A-Za-z0-9]{1,5})$/.exec(filename)?.[1]?.toLowerCase() ?? ''

export function createFileStore(): FileStore {
  const dir = mkdtempSync(path.join(tmpdir(), 'varnoli-uploads-'))
  return {
    save(ext, data) {
      const relative = `u/${randomBytes(12).toString('hex')}.${ext}`
      writeFileSync(path.join(dir, path.basename(relative)), data)
      return relative
    },
    read(relative) {
      if (relative === SEED_CLIP_PATH) return { type: 'video/webm', data: readFileSync(SEED_CLIP_FILE) }
      const seed = /^seed\/([^/]+)$/.exec(relative)
      if (seed) {
        const data = seedPicture(seed[1] ?? '')
        return data === null ? null : { type: 'image/png', data }
      }
      const upload = /^u\/([0-9a-f]{24})\.([a-z0-9]{1,5})$/.exec(relative)
      const type = upload ? SERVED_TYPES[upload[2] ?? ''] : undefined
      if (!upload || !type) return null
      const file = path.join(dir, `${upload[1]}.${upload[2]}`)
      return existsSync(file) ? { type, data: readFileSync(file) } : null
    },
    close() { rmSync(dir, { recursive: true, force: true }) },
  }
}
