export { default as EvaluationRow } from './evaluation-row.vue'
export { evaluationView, isEvaluation, type Evaluation, type EvaluationFollowUp, type EvaluationView } from './evaluation'
