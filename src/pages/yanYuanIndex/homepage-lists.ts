/** The homepage's two paged lists, each on its own counter: the actor's moments and the evaluations it received. */
import { isActorMoment, isEvaluation } from '@/api/row-guards'
import { api, api1, isOk, messageOf, pageOf, renamedFields, toast, usePagedList, withLoading } from '@/pages/page-kit'
import type { HomepageData } from './actor-profile'


export function useHomepageLists(data: HomepageData) {
  const moments = usePagedList({
    state: renamedFields(data, { page_number: 'page_numberC', moments: 'moments' }),
    rowsKey: 'moments',
    variant: 'plain',
    fetchPage: async (page_number) => pageOf(await api().getActorMoments({ actor_id: data.actor_id, page_number }), 'moments', isActorMoment),
  })

  /** Under the masked "加载中"; a refusal says why. */
  const evaluations = usePagedList({
    state: renamedFields(data, { page_number: 'page_numberP', commentsList: 'commentsList' }),
    rowsKey: 'commentsList',
    variant: 'plain',
    async fetchPage(page_number) {
      const res = await withLoading('加载中', api1().getUserEvaluates({ user_id: data.user_idP, role: 1, page_number }), { mask: true })
      if (!isOk(res)) {
        toast(messageOf(res))
        return null
      }
      return pageOf(res, 'evaluates', isEvaluation)
    },
  })

  return { moments, evaluations }
}
