export { default as PageSection } from './page-section.vue'
