/**
 * The evaluation page and the follow-up page: the query names the order, the writer's own role and the evaluated
 * party; "保存" sends the text (and, on the evaluation page, the stars) and goes back at once.
 */
import { reactive } from 'vue'
import { getApp } from '@/App'
import { sendTempMessage, TEMP_TYPE } from '@/utils/temp-message'
import { api1, dataOf, definePage, HOLD_WHILE_LEAVING, isOk, lockedAction, messageOf, navigateBack, safeAddress, sameId, toast, withLoading } from '@/pages/page-kit'
import { STAR_LEVELS, starCountAt } from './stars'

/** What the form reads for the writer's own role: the actor (1) writes of the publisher, the publisher of the actor. */
export function formTexts(role: unknown): { heading: string; placeholder: string } {
  return sameId(role, 1)
    ? { heading: '发布者评价', placeholder: '发布者怎么样？分享一下合作感受吧～' }
    : { heading: '演员评价', placeholder: '演员怎么样？分享一下合作感受吧～' }
}

export interface EvaluationForm {
  readonly data: { order_id: string; role: string; user_id1: string; avatar: string; content: string; starLen: number }
  readonly withStars: boolean
  readonly save: ReturnType<typeof lockedAction>
  /** The evaluated party's picture, when its address is safe to show. */
  avatar(): string
  level(): { picture: string; word: string }
  /** A touch start or move on the strip at `x` px from the window's left edge. */
  touchStrip(x: number): void
  /** Each change of the text area's text. */
  type(text: string): void
}

/** Declares the page; `withStars` makes it the evaluation page, else the follow-up page. */
export function useEvaluationForm(withStars: boolean): EvaluationForm {
  const data = reactive({ order_id: '', role: '', user_id1: '', avatar: '', content: '', starLen: 5 })

  async function send(): Promise<boolean> {
    const { globalData } = getApp()
    globalData.addSubscribeCount()
    const common = { user_id1: data.user_id1, order_id: data.order_id, type: data.role, content: data.content }
    const request = withStars ? api1().evaluate({ ...common, star: data.starLen }) : api1().addEvaluate(common)
    const res = await withLoading('保存中', request, { mask: true })
    if (!isOk(res)) {
      toast(messageOf(res))
      return false
    }
    toast(messageOf(res), 'success')
    if (withStars) {
      const { client_id, schedule } = dataOf(res)
      const byActor = sameId(data.role, 1)
      // the card shows in the evaluated party's chat only
      sendTempMessage({ role: data.role, temp_type: TEMP_TYPE.Evaluated, client_id, order_id: data.order_id, schedule, actor_show: !byActor, employer_show: byActor })
    }
    void navigateBack()
    return true
  }

  definePage({
    data,
    onLoad(query) {
      data.order_id = query.order_id ?? ''
      data.role = query.role ?? ''
      data.user_id1 = query.user_id1 ?? ''
      data.avatar = query.avatar ?? ''
    },
  })

  return {
    data,
    withStars,
    save: lockedAction(send, HOLD_WHILE_LEAVING),
    avatar: () => safeAddress(data.avatar),
    level: () => STAR_LEVELS[data.starLen] ?? STAR_LEVELS[5]!,
    type(text) {
      data.content = text
    },
    touchStrip(x) {
      data.starLen = starCountAt(x, getApp().globalData.sysInfo().width, data.starLen)
    },
  }
}
