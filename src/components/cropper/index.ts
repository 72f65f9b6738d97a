export { default as Cropper, type CropCallbacks } from './cropper.vue'
export type { CropperOptions, CropRect } from './cropper-geometry'
