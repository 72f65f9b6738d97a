export { useEvaluationForm, formTexts, type EvaluationForm } from './evaluation-form'
export { STAR_LEVELS, starCountAt, starsLeftBound } from './stars'
export { default as EvaluationFormPage } from './evaluation-form-page.vue'
