/** A file the app made or picked, held until the page that uses it uploads or drops it. */
export interface TempFile {
  /** The local path pages pass around and show (`<img :src>`). */
  path: string
  /** A file name with its extension, for uploads. */
  name: string
  blob: Blob
}

export interface TempFilesAdapter {
  save(blob: Blob, extension: string): TempFile
  get(path: string): TempFile | undefined
  remove(path: string): void
}

/** Holds files in memory under object addresses, which the browser can show and read back. */
export function createBrowserTempFiles(): TempFilesAdapter {
  const files = new Map<string, TempFile>()
  let counter = 0
  return {
    save(blob, extension) {
      counter += 1
      const path = URL.createObjectURL(blob)
      const file = { path, name: `tmp_${Date.now()}_${counter}.${extension}`, blob }
      files.set(path, file)
      return file
    },
    get(path) {
      return files.get(path)
    },
    remove(path) {
      if (!files.delete(path)) return
      URL.revokeObjectURL(path)
    },
  }
}

let current: TempFilesAdapter | null = null

export function useTempFilesAdapter(impl: TempFilesAdapter): void {
  current = impl
}

export function getTempFilesAdapter(): TempFilesAdapter {
  current ??= createBrowserTempFiles()
  return current
}
