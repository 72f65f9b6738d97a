export { default as EvaluationRow } from './evaluation-row.vue'
export { evaluationView, type EvaluationView } from './evaluation'
