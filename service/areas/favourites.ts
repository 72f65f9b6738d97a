/** Favourites: actors a user keeps, announcements a user keeps and publishers a user follows, with their seed. */
import { defineStore } from '../db'

export const store = defineStore('favourites', () => ({
  actorCollects: [{ user_id: 2, actor_id: 1 }, { user_id: 2, actor_id: 3 }] as Array<{ user_id: number, actor_id: number }>,
  announceCollects: [{ user_id: 1, announce_id: 1 }, { user_id: 1, announce_id: 2 }] as Array<{ user_id: number, announce_id: number }>,
  employerFollows: [{ user_id: 1, employer_id: 1 }] as Array<{ user_id: number, employer_id: number }>,
}))
