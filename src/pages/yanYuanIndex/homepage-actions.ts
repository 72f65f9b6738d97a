/** What the homepage's controls do: open its pages, collect, hire, play a video, preview, and the two deletes. */
import type { ActorVideo } from '@/api/contract'
import { api, dataOf, gated, isOk, isSet, lockedAction, messageOf, navigateTo, removeById, showModal, toast, withLoadingToast } from '@/pages/page-kit'
import { previewImage } from '@/platform/image-preview'
import { ROUTES, allAlbumPictures, type HomepageData } from './actor-profile'

type Id = number | string

/**
 * The handlers read `data` when they run, not when this function is called, so an `actor_id`
 * filled in later is still the one sent.
 */
export function useHomepageActions(data: HomepageData) {
  const open = (route: string) => void navigateTo(route)

  /** The two deletes: the dialog keeps the entry's position and id; the answer removes the entry with that id. */
  const DELETES = {
    experience: {
      title: '确定删除?',
      keep: (shown: boolean, index: number, id: Id) => Object.assign(data, { delExpModalShow: shown, nowExpIndex: index, nowExpId: id }),
      send: (id: Id) => api().delActorExp({ actor_id: data.actor_id, id }),
      // A function rather than a stored array, so the list is looked up when the answer arrives,
      // even if it was replaced meanwhile.
      rows: (): { id?: unknown }[] => data.actorInfo.actor_experience,
    },
    moment: {
      title: '确定删除该动态吗?',
      keep: (shown: boolean, index: number, id: Id) => Object.assign(data, { delMomentsModalShow: shown, nowMomentsIndex: index, nowMomentsId: id }),
      send: (id: Id) => api().delMoments({ actor_id: data.actor_id, id }),
      rows: (): { id?: unknown }[] => data.moments,
    },
  }

  const sendDelete = lockedAction(async (kind: keyof typeof DELETES, id: Id) => {
    const { send, rows } = DELETES[kind]
    const res = await withLoadingToast('删除中', send(id))
    if (!isOk(res)) return
    toast(messageOf(res), 'success')
    // Removal goes by id because positions may have shifted during the request; a refused answer
    // has already returned, leaving the row in place.
    removeById(rows(), id)
  })

  return {
    open,
    collect: gated(lockedAction(async () => {
      const res = await api().collectActor({ actor_id: data.actor_id })
      if (!isOk(res)) return toast(messageOf(res), 'error')
      // The new state comes from the answer instead of being flipped locally; only a change to
      // collected shows a toast.
      data.actorInfo.isCollect = isSet(dataOf(res).isCollect)
      if (data.actorInfo.isCollect) toast('已收藏', 'success')
    })),
    hire: gated(() => {
      if (data.hasEmployer) open(ROUTES.chat(data.chat_user_id))
      else toast('您暂无发布者身份', 'error')
    }),
    playVideo: gated((video: ActorVideo) => {
      // `String` lets the number 2 and the text '2' both match; such a video never reaches the
      // route below.
      if (String(video.type) === '2') return toast('外链视频  todo', 'warning')
      open(ROUTES.video(data.actorInfo.id, video.id, data.owner))
    }),
    openMoment: gated((id: Id) => open(ROUTES.moment(id))),
    preview(url: string): void {
      previewImage({ urls: allAlbumPictures(data.actorInfo), current: url })
    },
    // For `('moment', 2, 15)`, the flag goes up with 2 and 15 stored; confirming lowers it, keeps
    // both and sends id 15, while cancelling resets both to 0 and sends nothing.
    async askDelete(kind: keyof typeof DELETES, index: number, id: Id): Promise<void> {
      const { title, keep } = DELETES[kind]
      keep(true, index, id)
      const { confirm } = await showModal({ title })
      if (!confirm) return void keep(false, 0, 0)
      keep(false, index, id)
      await sendDelete(kind, id)
    },
  }
}
