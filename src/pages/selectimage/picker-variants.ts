/**
 * The three picture pickers: the profile form's avatar and background, handed back through storage, and the two
 * homepage backgrounds, each saved by its own operation.
 */
import type { ResponseBody } from '@/api/request'
import { api1 } from '@/pages/page-kit'

/** A slot's code on the removal sheet: 1 the avatar, 2 the background. */
export type SlotCode = 1 | 2

export interface PictureSlot {
  code: SlotCode
  field: 'avatar' | 'bgimage'
  title: string
}

export const AVATAR_SLOT: PictureSlot = { code: 1, field: 'avatar', title: '上传头像' }
export const BACKGROUND_SLOT: PictureSlot = { code: 2, field: 'bgimage', title: '上传横屏背景图' }

export interface PickerVariant {
  slots: readonly PictureSlot[]
  /** The background's save on the service; null: both slots go back through the storage keys instead. */
  saveBackground: ((bgimage: string) => Promise<ResponseBody<unknown>>) | null
}

export const PICKER_PAGES = {
  selectimage: { slots: [AVATAR_SLOT, BACKGROUND_SLOT], saveBackground: null },
  selectimageByFaIndex: { slots: [BACKGROUND_SLOT], saveBackground: (bgimage) => api1().editEmployerBgImage({ bgimage }) },
  selectimageByYanIndex: { slots: [BACKGROUND_SLOT], saveBackground: (bgimage) => api1().editBgImage({ bgimage }) },
} satisfies Record<string, PickerVariant>

/** The storage keys the profile form reads its avatar and background back from. */
export const HAND_BACK_KEYS = { avatar: 'fabuavatar', bgimage: 'bgimage' } as const
