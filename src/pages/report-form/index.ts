export { default as ReportForm } from './report-form.vue'
export { useReportPage } from './report-form'
