/**
 * Favourites: actors a user keeps, announcements a user keeps and publishers a user follows, each with its own id
 * and time, and their seed. The seed gives the seeded actor and publisher lists of several pages: publishers who
 * keep the actor's résumé, actors who follow the publisher, and the favourites of both.
 */
import { defineStore, nextId, type Db } from '../db'
import { seedTime } from '../seed'
import { actorsOf } from './actors'
import { announcesOf } from './announces'
import { addSeedPublishers } from './publishers'

export interface ActorCollect { id: number, user_id: number, actor_id: number, create_time: string }
export interface AnnounceCollect { id: number, user_id: number, announce_id: number, create_time: string }
export interface EmployerFollow { id: number, user_id: number, employer_id: number, create_time: string }

const SEED_ACTOR_USER = 1
const SEED_ACTOR = 1
const SEED_PUBLISHER_USER = 2
const SEED_PUBLISHER = 1

const STUDIO_NAMES = ['蓝鲸', '繁星', '青禾', '山海', '白鹭', '锦程', '木棉', '星火']
const STUDIO_KINDS: Array<[string, string]> = [['影视', '影视文化有限公司'], ['传媒', '传媒有限公司'], ['剧社', '剧社演艺中心']]

/** Publishers without announcements of their own, who keep the seeded actor's résumé. */
const FAVOURING_PUBLISHERS: Array<[string, string, string]> = STUDIO_KINDS.flatMap(([kind, company]) =>
  STUDIO_NAMES.map((name): [string, string, string] => [name + kind, name + company, '长期寻找合作演员。']))

export const store = defineStore('favourites', (db: Db) => {
  let minutes = 0
  // each favourite a little older than the one before
  const at = () => seedTime(60 + (minutes += 37))
  const actorCollects: ActorCollect[] = []
  const announceCollects: AnnounceCollect[] = []
  const employerFollows: EmployerFollow[] = []
  const keepActor = (user_id: number, actor_id: number) =>
    actorCollects.push({ id: nextId(db, 'actorCollects', actorCollects), user_id, actor_id, create_time: at() })
  const keepAnnounce = (user_id: number, announce_id: number) =>
    announceCollects.push({ id: nextId(db, 'announceCollects', announceCollects), user_id, announce_id, create_time: at() })
  const follow = (user_id: number, employer_id: number) =>
    employerFollows.push({ id: nextId(db, 'employerFollows', employerFollows), user_id, employer_id, create_time: at() })

  keepActor(SEED_PUBLISHER_USER, 1)
  keepActor(SEED_PUBLISHER_USER, 3)
  keepAnnounce(SEED_ACTOR_USER, 1)
  keepAnnounce(SEED_ACTOR_USER, 2)
  follow(SEED_ACTOR_USER, SEED_PUBLISHER)

  const actors = actorsOf(db)
  for (const actor of actors.slice(3, 24)) keepActor(SEED_PUBLISHER_USER, actor.id)
  for (const announce of announcesOf(db).slice(2)) keepAnnounce(SEED_ACTOR_USER, announce.id)
  for (const actor of actors.slice(2, 27)) if (actor.user_id !== null) follow(actor.user_id, SEED_PUBLISHER)
  for (const publisher of addSeedPublishers(db, FAVOURING_PUBLISHERS)) keepActor(publisher.user_id as number, SEED_ACTOR)
  return { actorCollects, announceCollects, employerFollows }
})

export const favouritesOf = (db: Db) => store.of(db)
