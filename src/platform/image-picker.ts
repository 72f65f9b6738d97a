import { chooseFiles } from './file-chooser'
import { getTempFilesAdapter } from './temp-files'

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** at most this many pictures in one pick */
  count: number
  /** 'compressed' shrinks each picture to a JPEG of at most `MAX_SIDE` pixels a side */
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ImageSource[]
}

/** Temporary paths of the picked pictures, in the picker's order; a cancel or failure gives `ok` false. */
export type ChooseImageResult = { ok: true; tempFilePaths: string[] } | { ok: false; errMsg: string }

export interface ImagePickerAdapter {
  /** Never rejects. */
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
}

export const MAX_SIDE = 1600
export const JPEG_QUALITY = 0.8

/** The size a picture is drawn at when compressed: the longer side at most `max`, the aspect kept. */
export function compressedSize(width: number, height: number, max = MAX_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height, 1))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

async function compress(file: File): Promise<Blob> {
  const bitmap = await createImageBitmap(file)
  const { width, height } = compressedSize(bitmap.width, bitmap.height)
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no canvas')
  context.drawImage(bitmap, 0, 0, width, height)
  bitmap.close()
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/jpeg', JPEG_QUALITY))
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/** The browser's file chooser; a camera-only pick asks for the camera. Picked files become temporary files. */
export function createBrowserImagePicker(): ImagePickerAdapter {
  return {
    async chooseImage({ count, sizeType = ['original', 'compressed'], sourceType = ['album', 'camera'] }) {
      const isCompressed = sizeType.includes('compressed')
      const chosen = await chooseFiles({ accept: 'image/*', multiple: count > 1, isCameraOnly: !sourceType.includes('album') })
      const files = chosen.filter((file) => file.type.startsWith('image/')).slice(0, Math.max(1, count))
      if (files.length === 0) return { ok: false, errMsg: 'chooseImage:fail cancel' }
      try {
        const tempFilePaths = await Promise.all(files.map(async (file) => {
          const blob = isCompressed ? await compress(file).catch(() => file) : file
          return getTempFilesAdapter().save(blob, EXTENSIONS[blob.type] ?? 'jpg').path
        }))
        return { ok: true, tempFilePaths }
      } catch (err) {
        return { ok: false, errMsg: `chooseImage:fail ${String(err)}` }
      }
    },
  }
}

let current: ImagePickerAdapter | null = null

export function useImagePickerAdapter(impl: ImagePickerAdapter): void {
  current = impl
}

export function getImagePickerAdapter(): ImagePickerAdapter {
  current ??= createBrowserImagePicker()
  return current
}

/** Opens the image picker. */
export function chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult> {
  return getImagePickerAdapter().chooseImage(options)
}
