/** `Evaluation` as the lists answer it: the evaluator's entry and its follow-ups. */

export interface EvaluationFollowUp {
  user?: { avatar?: string }
  content?: string
  create_time?: string
}

export interface Evaluation {
  user?: { avatar?: string; nickname?: string }
  content?: string
  create_time?: string
  childEvaluates?: EvaluationFollowUp[]
}
