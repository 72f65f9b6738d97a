/** An actor's media beyond the albums: registering a video (an uploaded file or a web link) and the backgrounds. */

type Id = number | string

/** `type` 1 an uploaded file (`link` its relative path, `link_type` 0), 2 a web link (`link_type` 1 recognised, 2 not). */
export interface VideoInfoBody {
  link: string
  actor_id: Id
  type: 1 | 2
  link_type: 0 | 1 | 2
  title: string
}

/** What the service knows of a registered video: its id, its length and its cover as a full address. */
export interface RegisteredVideo {
  id: Id
  duration: Id
  full_cover: string
}

export interface MediaContract {
  'api.getVideoInfo': { body: VideoInfoBody; data: RegisteredVideo }
  /** `bgimage`: the new background's relative path, or "" for none */
  'api1.editBgImage': { body: { bgimage: string }; data: object }
  'api1.editEmployerBgImage': { body: { bgimage: string }; data: object }
}
