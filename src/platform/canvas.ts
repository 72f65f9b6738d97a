import { getTempFilesAdapter } from './temp-files'

/** A region of a picture drawn one pixel per pixel onto an off-screen canvas and exported as a JPEG file. */
export interface CanvasExportRequest {
  imagePath: string
  x: number
  y: number
  width: number
  height: number
  quality: number
}

export interface CanvasExportResult {
  tempFilePath: string
  width: number
  height: number
}

export interface CanvasAdapter {
  /** The picture's own size in pixels. */
  imageInfo(path: string): Promise<{ width: number; height: number }>
  /** Draws the region at (0, 0), then exports (0, 0, width, height) to a "jpg" file. */
  exportRegion(request: CanvasExportRequest): Promise<CanvasExportResult>
}

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('getImageInfo:fail'))
    image.src = path
  })
}

export const webCanvas: CanvasAdapter = {
  async imageInfo(path) {
    const image = await loadImage(path)
    return { width: image.naturalWidth, height: image.naturalHeight }
  },
  async exportRegion({ imagePath, x, y, width, height, quality }) {
    const image = await loadImage(imagePath)
    // only the exported region is ever read, so the canvas need not hold the whole picture
    const canvas = document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('canvasToTempFilePath:fail no context')
    context.drawImage(image, x, y, width, height, 0, 0, width, height)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
    if (!blob) throw new Error('canvasToTempFilePath:fail')
    return { tempFilePath: getTempFilesAdapter().save(blob, 'jpg').path, width, height }
  },
}

let current: CanvasAdapter = webCanvas

export function useCanvasAdapter(impl: CanvasAdapter): void {
  current = impl
}

export function getCanvasAdapter(): CanvasAdapter {
  return current
}
