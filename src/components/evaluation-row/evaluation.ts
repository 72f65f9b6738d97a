/** What an `Evaluation`'s block draws: the evaluator's entry and its follow-ups. */
import type { Evaluation } from '@common/models/evaluation'
import { isRecord, listOf, textOf } from '@/api/answer'
import { safeAddress } from '@/utils/address'

export interface EvaluationView {
  avatar: string
  nickname: string
  content: string
  time: string
  followUps: { avatar: string; text: string; time: string }[]
}

const userOf = (value: unknown) => (isRecord(value) ? value : {})

/** The block of one evaluation; a follow-up reads evaluator + "追评" + the evaluated party + "：" + its text. */
export function evaluationView(row: Evaluation, evaluatedNickname: string): EvaluationView {
  const evaluator = userOf(row.user)
  const nickname = textOf(evaluator.nickname)
  return {
    avatar: safeAddress(evaluator.avatar),
    nickname,
    content: textOf(row.content),
    time: textOf(row.create_time),
    followUps: listOf(row.childEvaluates, isRecord).map((followUp) => ({
      avatar: safeAddress(userOf(followUp.user).avatar),
      text: nickname + '追评' + evaluatedNickname + '：' + textOf(followUp.content),
      time: textOf(followUp.create_time),
    })),
  }
}
