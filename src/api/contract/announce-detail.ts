/** The announcement detail: its record with the viewer's flags, favourite and delivery, and its public messages. */
import type { PublicMessage, PublicReply } from './homepage-actions'

type Id = number | string

/** The publisher as the detail embeds it. */
export interface EmployerSummary {
  id?: Id
  avatar?: string
  nickname?: string
  /** whole rating stars */
  star?: Id
}

/** `AnnounceInfo`: the detail record. */
export interface AnnounceInfo {
  id: Id
  employer_id: Id
  /** 1 on shelf, 2 off shelf */
  status: Id
  content: string
  priceRange: string
  announce_type: string
  /** the interview tag, spelt so by the service; "" for none */
  inerview_name: string
  area: string
  startDate: string
  endDate: string
  employer: EmployerSummary
  isFollow: boolean | number
  isCollect: boolean | number
  isDeliver: boolean | number
  /** 1 the owner lets visitors see phone and WeChat */
  see: Id
  phone: string
  wechat: string
  cover: string[]
  enrollCount: Id
  enrollActors: { avatar?: string }[]
}

export interface AnnounceReplyBody {
  message: string
  announce_id: string
  pid: Id
  user_id: Id
  type: 1 | 2
}

export interface AnnounceDetailContract {
  'api.getAnnounceInfo': { body: { id: string }; data: { announce: AnnounceInfo; owner: boolean; myavatar: string; canGet: boolean } }
  'api.collectAnnounce': { body: { announce_id: string }; data: { isCollect: boolean | number } }
  'api.deliverActor': { body: { announce_id: string }; data: unknown }
  'api.getAnnounceMessages': { body: { announce_id: string; page_number: number }; data: { totalPage?: number; messageCount: Id; messageList: PublicMessage[] } }
  'api.leaveAnnounceMessage': { body: { announce_id: string; message: string }; data: { message: PublicMessage } }
  'api.answerAnnounceMessage': { body: AnnounceReplyBody; data: { message: PublicReply } }
  'api.delAnnounceMessage': { body: { id: Id }; data: unknown }
}
