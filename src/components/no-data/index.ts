/** The "无数据" line under a list whose last answer had no rows. */
export { default as NoData } from './no-data.vue'
