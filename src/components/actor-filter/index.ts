export { default as ActorFilterPanel } from './actor-filter-panel.vue'
export { OPTION_LIST_LOADERS, loadOptionLists, type AnnounceTypeList, type OptionListClient, type OptionListFields, type OptionListName } from './option-lists'
