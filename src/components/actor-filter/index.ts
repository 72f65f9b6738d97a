export { default as ActorFilterPanel } from './actor-filter-panel.vue'
export * from './actor-filter'
export { OPTION_LIST_LOADERS, loadOptionLists, type OptionListClient, type OptionListName } from './option-lists'
