export { default as PhotoTile } from './photo-tile.vue'
