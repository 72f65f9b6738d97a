/** `ActorSummary`: the actor record of lists, orders and chats. */
export interface ActorSummary {
  id: number | string
  avatar?: string
  nickname?: string
  gender?: number | string
  renzheng?: number | string
  hastrade?: number | string
  is_top?: number | string
  message?: number | string
  age?: number | string
  stature?: number | string
  weight?: number | string
  money?: number | string
  province?: string
  city?: string
}
