/** File upload: one file in field "file"; the answer is JSON text with `path` or `error`. */
import { defineStore, type Db } from '../db'
import { extensionOf, MAX_PICTURE_BYTES, MAX_VIDEO_BYTES, PICTURE_AND_VOICE_TYPES, VIDEO_TYPES } from '../files'
import { parseMultipart } from '../multipart'
import { RawReply, type Ctx, type Route } from '../types'

/** Upload bodies may be this large (the largest file with its multipart frame); operation bodies stay small. */
export const MAX_UPLOAD_BODY_BYTES = 60 * 1024 * 1024

/** Who uploaded each stored file: records may name only their own user's uploads. */
export const store = defineStore('uploads', () => ({ owners: new Map<string, number>() }))

/** Whether `path` is a file that the user uploaded. */
export function isOwnUpload(db: Db, userId: number, path: unknown): boolean {
  return typeof path === 'string' && store.of(db).owners.get(path) === userId
}

const answer = (value: { path: string } | { error: string }) => new RawReply(200, JSON.stringify(value))

function upload(ctx: Ctx, types: Record<string, string>, maxBytes: number): RawReply {
  if (!ctx.user) return answer({ error: '请先登录' })
  const parts = parseMultipart(ctx.req.headers['content-type'], ctx.rawBody)
  const file = parts?.find((p) => p.name === 'file' && p.filename !== null)
  if (!file) return answer({ error: '没有收到文件' })
  // a picked or recorded file may come without an extension; its part's content type names it then
  const named = extensionOf(file.filename ?? '')
  const ext = types[named] ? named : Object.keys(types).find((e) => types[e] === file.contentType.toLowerCase()) ?? ''
  if (!types[ext]) return answer({ error: '不支持的文件类型' })
  if (file.data.length === 0) return answer({ error: '文件为空' })
  if (file.data.length > maxBytes) return answer({ error: '文件过大' })
  const path = ctx.services.files.save(ext, file.data)
  store.of(ctx.db).owners.set(path, ctx.user.id)
  return answer({ path })
}

export const routes: Route[] = [
  { method: 'POST', path: '/api//upload/upload', maxBodyBytes: MAX_UPLOAD_BODY_BYTES, handler: (ctx) => upload(ctx, PICTURE_AND_VOICE_TYPES, MAX_PICTURE_BYTES) },
  { method: 'POST', path: '/api//upload1/upload', maxBodyBytes: MAX_UPLOAD_BODY_BYTES, handler: (ctx) => upload(ctx, VIDEO_TYPES, MAX_VIDEO_BYTES) },
]
