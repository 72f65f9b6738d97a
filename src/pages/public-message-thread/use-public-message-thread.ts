import { dataOf, hasId, isOk, messageOf, pageOf, type RowGuard } from '@/api/answer'
import type { PublicMessage, PublicReply } from '@/api/contract'
import { api, lockedAction, lockedActionPerKey, loginGate, removeById, sameId, toast, usePagedList } from '@/pages/page-kit'
import { storage } from '@/platform/storage'
import {
  canSlideMessage, canSlideReply, replyTarget, thresholdSwipe, threadMessage, type OwnerSide, type ReplyType, type SlideStep, type Viewer,
} from './thread-rules'

type Id = number | string

export type ThreadMessage = ReturnType<typeof threadMessage>

/** The actions a kind may put behind the login gate. */
export type ThreadAction = 'write' | 'tap' | 'send' | 'delete'

/** What differs with the kind of item the messages are under. */
export interface ThreadKind {
  /** the operations, each sending the item's key field */
  list(id: string, page_number: number): Promise<unknown>
  leave(id: string, message: string): Promise<unknown>
  answer(id: string, reply: { message: string; pid: Id; user_id: Id; type: ReplyType }): Promise<unknown>
  remove(id: Id): Promise<unknown>
  /** the field of a reply that holds the owner side */
  ownerSide: 'actor' | 'employer'
  /** what a horizontal move of d pixels (d > 0: to the left) does to a row the viewer may slide */
  swipe(d: number): SlideStep
  gated: readonly ThreadAction[]
}

export const THREAD_KINDS = {
  actor: {
    list: (actor_id, page_number) => api().getActorMessages({ actor_id, page_number }),
    leave: (actor_id, message) => api().leaveMessage({ actor_id, message }),
    answer: (actor_id, reply) => api().answerMessage({ ...reply, actor_id }),
    remove: (id) => api().delMessage({ id }),
    ownerSide: 'actor',
    swipe: thresholdSwipe,
    gated: ['write'],
  },
} satisfies Record<string, ThreadKind>

/** The thread's fields in the page's data. */
export function createThreadState() {
  return {
    messageList: [] as ThreadMessage[],
    /** the service's count, "" until the first page has come */
    messageCount: '' as number | string,
    page_number: 1,
    nomore: false,
    spinShow: false,
    message: '',
    leaveMessage: false,
    answer: '',
    answerMessage: false,
    answerAvatar: '',
    answerNickname: '',
    answerPid: '' as Id,
    answerUserid: '' as Id,
    answerIndex: 0,
    answerType: 1 as ReplyType,
    startX: '' as number | '',
    /** the open rows among the messages, by message id, so a message inserted or removed moves no open "删除" */
    animationArray: {} as Record<string, boolean>,
    /** the open rows among the replies, by reply id */
    animationArray1: {} as Record<string, boolean>,
  }
}

export type ThreadState = ReturnType<typeof createThreadState>

/** What the page tells the thread about its item and viewer. */
export interface ThreadItem {
  id(): string
  isOwner(): boolean
  /** the owner side's avatar and name: the actor's under a résumé */
  owner(): OwnerSide
  myavatar(): string
}

interface FingerMove {
  touches: ArrayLike<{ clientX: number }>
}

const isMessage: RowGuard<PublicMessage> = (entry): entry is PublicMessage => hasId(entry)
const isReply: RowGuard<PublicReply> = (entry): entry is PublicReply => hasId(entry)
const countOf = (value: unknown, fallback: number | string) => (typeof value === 'number' || typeof value === 'string' ? value : fallback)

function setSlide(states: Record<string, boolean>, id: Id, isOpen: boolean): void {
  if (isOpen) states[String(id)] = true
  else delete states[String(id)]
}

/** `PublicMessageThread` on its page: paging, the message and reply boxes, swipes and deletes, for one kind. */
export function usePublicMessageThread(kind: ThreadKind, state: ThreadState, item: ThreadItem) {
  const viewer = (): Viewer => ({ me: storage.get('user_id'), isOwner: item.isOwner() })
  const isAllowed = (action: ThreadAction) => !kind.gated.includes(action) || loginGate()
  const findMessage = (id: Id) => state.messageList.find((row) => sameId(row.id, id))

  const pages = usePagedList({
    state,
    rowsKey: 'messageList',
    variant: 'loadMore',
    async fetchPage(page_number) {
      const res = await kind.list(item.id(), page_number)
      const answer = pageOf(res, 'messageList', isMessage)
      if (!answer) return null
      state.messageCount = countOf(dataOf(res).messageCount, state.messageCount)
      return { ...answer, rows: answer.rows.map(threadMessage) }
    },
  })

  const leaveMessageFun = lockedAction(async () => {
    if (!isAllowed('send')) return
    if (state.message === '') return toast('说点什么吧~', 'warning')
    const res = await kind.leave(item.id(), state.message)
    if (!isOk(res)) return toast(messageOf(res), 'error')
    const row = dataOf(res).message
    if (isMessage(row)) state.messageList.unshift(threadMessage(row))
    state.messageCount = Number(state.messageCount) + 1
    toast('留言成功', 'success')
    state.leaveMessage = false
    state.message = ''
  })

  /** The reply box stays open on its message, so a further reply can follow at once. */
  const answerMessageto = lockedAction(async () => {
    if (!isAllowed('send')) return
    if (state.answer === '') return toast('回答点什么吧~', 'warning')
    const { answer: message, answerPid: pid, answerUserid: user_id, answerType: type } = state
    const res = await kind.answer(item.id(), { message, pid, user_id, type })
    if (!isOk(res)) return toast(messageOf(res), 'error')
    const reply = dataOf(res).message
    // by the message's id: a delete answered meanwhile may have moved it
    if (isReply(reply)) findMessage(pid)?.child_messages.push(reply)
    state.answer = ''
  })

  /** A message (no `messageId`) or a reply under message `messageId`, from the "删除" of its open row. */
  const delMessage = lockedActionPerKey(async (id: Id, messageId?: Id) => {
    if (!isAllowed('delete')) return
    const res = await kind.remove(id)
    if (!isOk(res)) return toast(messageOf(res), 'error')
    if (messageId === undefined) {
      const at = state.messageList.findIndex((row) => sameId(row.id, id))
      if (at >= 0) {
        state.messageList.splice(at, 1)
        state.messageCount = Number(state.messageCount) - 1
        setSlide(state.animationArray, id, false)
        // the message that moves up into the deleted one's place shows closed
        const next = state.messageList[at]
        if (next) setSlide(state.animationArray, next.id, false)
      }
    } else {
      setSlide(state.animationArray1, id, false)
      const message = findMessage(messageId)
      if (message) removeById(message.child_messages, id)
    }
    toast(messageOf(res), 'success')
  })

  function slide(move: FingerMove, states: Record<string, boolean>, id: Id, canOpen: () => boolean): void {
    const finger = move.touches.length === 1 ? move.touches[0] : undefined
    if (!finger || state.startX === '') return
    const step = kind.swipe(state.startX - finger.clientX)
    if (step === 'close') setSlide(states, id, false)
    else if (step === 'open' && canOpen()) setSlide(states, id, true)
  }

  return {
    loadNext: () => pages.loadNext(),
    /** Reach-bottom: the next page, also past the last one. */
    loadMore: () => pages.loadMore(),
    /** "留言": the message box. */
    write() {
      if (isAllowed('write')) state.leaveMessage = true
    },
    hideMessageModal: () => void (state.leaveMessage = false),
    /** `messageFun`: each change of the message input. */
    messageFun: (text: string) => void (state.message = text),
    leaveMessageFun,
    /** A tap on the message at `index`, or on one of its replies: the reply box where the viewer may reply. */
    answerMessageFun(index: number, reply?: PublicReply) {
      if (!isAllowed('tap')) return
      const message = state.messageList[index]
      const target = message && replyTarget(viewer(), { message, index, reply }, { owner: item.owner(), myavatar: item.myavatar() })
      if (!target) return
      Object.assign(state, {
        answerAvatar: target.avatar, answerNickname: target.nickname, answerPid: target.pid, answerUserid: target.userId,
        answerIndex: target.index, answerType: target.type, answerMessage: true,
      })
    },
    hideMessageModal1: () => void (state.answerMessage = false),
    /** `answerFun`: each change of the reply input. */
    answerFun: (text: string) => void (state.answer = text),
    answerMessageto,
    delMessage,
    touchS(move: FingerMove) {
      const finger = move.touches.length === 1 ? move.touches[0] : undefined
      if (finger) state.startX = finger.clientX
    },
    touchM: (move: FingerMove, message: PublicMessage) => slide(move, state.animationArray, message.id, () => canSlideMessage(viewer(), message)),
    touchM1: (move: FingerMove, reply: PublicReply) => slide(move, state.animationArray1, reply.id, () => canSlideReply(viewer(), reply)),
    isOpen: (id: Id, isReplyRow = false) => (isReplyRow ? state.animationArray1 : state.animationArray)[String(id)] === true,
  }
}

export type PublicMessageThread = ReturnType<typeof usePublicMessageThread>
