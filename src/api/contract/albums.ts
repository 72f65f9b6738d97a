/** An actor's photo albums and headshot: load, and save the whole album or the new headshot. */

/** Ids and album types travel as the route gave them: numbers or digit texts. */
type Code = number | string

export interface AlbumsContract {
  'api.getActorImages': { body: { actor_id: Code; type: Code }; data: { images: string[] } }
  /** `images` is the one relative path of the headshot, as text */
  'api.getActoravatar': { body: { actor_id: Code }; data: { images: string } }
  /** `deposit_id` is the stored `redBox` ("" when none); the copies of the editor send none */
  'api.updateActorImages': { body: { actor_id: Code; images: string[]; type: Code; deposit_id?: unknown }; data: { images: string[] } }
  /** `images` is the new headshot's path as text, not a list */
  'api.updateActorImages_b': { body: { actor_id: Code; images: string; type: Code }; data: object }
}
