export { default as PhotoTile } from './photo-tile.vue'
export { default as PickGrid } from './pick-grid.vue'
