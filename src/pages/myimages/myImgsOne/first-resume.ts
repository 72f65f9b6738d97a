/**
 * Rules of the first-résumé wizard that need no view: its steps and their buttons, the two pick lists the removal
 * sheet acts on, and the headshot crop's uploads.
 */
import type { UploadResult } from '@/api/upload'
import { toast, type ModalOptions } from '@/platform/feedback'
import { EMPTY_MODEL_CARDS_DIALOG } from '../album-variants'

export const WIZARD_TITLE = '资料填写'
export const SUCCESS_TEXT = '上传成功！'
/** The finish switches to the personal centre this long after its success toast. */
export const SWITCH_DELAY_MS = 2500

/** 0 photos, 1 headshot, 2 video. */
export type Step = 0 | 1 | 2

export const NEED_HEADSHOT_DIALOG = { title: '提示', content: '请上传大头照！', showCancel: false } as const

export interface StepState {
  status: Step
  /** model-card picks */
  tempPath: string[]
  /** stage-photo picks */
  tempPath_: string[]
  /** the headshot crop, at most one */
  tempPathAvatar: string[]
}

/** The buttons each step shows (to the owner), in their row's order. */
export const STEP_BUTTONS: Record<Step, readonly ('上一步' | '下一步' | '完成')[]> = {
  0: ['下一步'],
  1: ['上一步', '下一步'],
  2: ['上一步', '完成'],
}

/**
 * "上一步" (-1) or "下一步" (+1): the dialog it shows, if any, and the step it leads to. Leaving the photos with
 * either list empty warns and moves on; the headshot step is left only with a crop.
 */
export function moveStep(state: StepState, by: -1 | 1): { dialog: ModalOptions | null; status: Step } {
  const { status } = state
  if (status === 1 && state.tempPathAvatar.length === 0) return { dialog: NEED_HEADSHOT_DIALOG, status }
  const dialog = status === 0 && (state.tempPath.length === 0 || state.tempPath_.length === 0) ? EMPTY_MODEL_CARDS_DIALOG : null
  return { dialog, status: Math.min(2, Math.max(0, status + by)) as Step }
}

/** The removal sheet's target list: "2" the model-card picks, "1" the stage-photo picks. */
export type PickList = '1' | '2'
export const PICK_LISTS: Record<PickList, 'tempPath' | 'tempPath_'> = { 2: 'tempPath', 1: 'tempPath_' }

export interface CropUploads {
  /** Uploads a new crop at once, without an indicator; a refusal shows in the error toast. */
  start(crop: string): void
  /** Waits until the upload of the latest crop has answered. */
  settled(): Promise<void>
}

/**
 * The headshot's uploads: each crop is uploaded as it is made, and `onPath` receives the path of a crop newer than
 * any whose path it already has, so an old upload that answers late never replaces a newer crop's path.
 */
export function createCropUploads(upload: (crop: string) => Promise<UploadResult>, onPath: (path: string) => void): CropUploads {
  let started = 0
  let applied = 0
  let latest: Promise<void> = Promise.resolve()
  return {
    start(crop) {
      const number = ++started
      latest = upload(crop).then((result) => {
        if ('path' in result) {
          if (number > applied) {
            applied = number
            onPath(result.path)
          }
        } else if ('error' in result) toast(result.error, 'error')
        else console.error('upload failed:', result.failure)
      })
    },
    async settled() {
      let waited: Promise<void> | undefined
      while (waited !== latest) {
        waited = latest
        await waited
      }
    },
  }
}
