export { default as FilterChip } from './filter-chip.vue'
export { default as ChipGroup } from './chip-group.vue'
export type { ChipChoice } from './chip-choice'
