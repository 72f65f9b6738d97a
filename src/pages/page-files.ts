/** The local files a page makes (picked pictures and videos, crops), held in memory only while the page lives. */
import { chooseImage, type ChooseImageOptions } from '@/platform/image-picker'
import { addPageHook, type PageHandle } from '@/platform/page'
import { getTempFilesAdapter } from '@/platform/temp-files'
import { MAX_VIDEO_SECONDS, chooseVideo } from '@/platform/video-picker'
import { withLoadingToast } from './page-kit'

export interface PageFiles {
  /** Keeps files the page made, to drop them when it unloads. */
  keep(...paths: string[]): void
  /** Opens the image picker behind the kit's loading toast "加载中"; the picked files, none when cancelled. */
  pickImages(options: ChooseImageOptions): Promise<string[]>
  /** Opens the video picker (album or camera, compressed, at most 60 s); the picked file, or null when none. */
  pickVideo(): Promise<string | null>
}

/** The files of `page`: every file kept is dropped when the page unloads. */
export function usePageFiles(page: PageHandle): PageFiles {
  const made = new Set<string>()
  addPageHook(page, 'onUnload', () => {
    for (const path of made) getTempFilesAdapter().remove(path)
    made.clear()
  })
  const files: PageFiles = {
    keep(...paths) {
      for (const path of paths) made.add(path)
    },
    async pickImages(options) {
      const picked = await withLoadingToast('加载中', chooseImage(options))
      if (!picked.ok) return []
      files.keep(...picked.tempFilePaths)
      return picked.tempFilePaths
    },
    async pickVideo() {
      const picked = await chooseVideo({ sourceType: ['album', 'camera'], compressed: true, maxDuration: MAX_VIDEO_SECONDS })
      if (!picked.ok) return null
      files.keep(picked.tempFilePath)
      return picked.tempFilePath
    },
  }
  return files
}
