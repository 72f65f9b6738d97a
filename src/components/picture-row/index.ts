export { default as PictureRow } from './picture-row.vue'
export * from './picture-row'
