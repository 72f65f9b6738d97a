/**
 * A stand-in for the cropper component: it records each `fnInit` (and whether it was drawn by then) and answers
 * `fnCrop` with `crop`, or fails when `crop` is null. Tests mock the component with it:
 * `vi.mock('@/components/cropper', () => import('@/testing/fake-cropper'))`.
 */
import { defineComponent, h } from 'vue'

type Callbacks = { success?: (result: { tempFilePath: string }) => void; fail?: (error: unknown) => void }

export const fakeCropper = { inits: [] as { options: unknown; isDrawn: boolean }[], crop: 'tmp://crop.jpg' as string | null }

/** Forgets the inits and crops to "tmp://crop.jpg" again. */
export function resetFakeCropper(): void {
  fakeCropper.inits.length = 0
  fakeCropper.crop = 'tmp://crop.jpg'
}

export const Cropper = defineComponent({
  setup(_props, { expose }) {
    expose({
      fnInit(options: unknown) {
        fakeCropper.inits.push({ options, isDrawn: document.querySelector('[data-test=cropper-stub]') !== null })
      },
      fnCrop({ success, fail }: Callbacks) {
        if (fakeCropper.crop) success?.({ tempFilePath: fakeCropper.crop })
        else fail?.(new Error('canvasToTempFilePath:fail'))
      },
    })
    return () => h('div', { 'data-test': 'cropper-stub' })
  },
})
