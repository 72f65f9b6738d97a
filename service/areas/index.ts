/**
 * Every area module, in seeding order: an area's seed may read the slices of the areas above it. An area module
 * exports its `routes` and, when it keeps records of its own, its `store`.
 */
import type { Db, Store } from '../db'
import { seedCore } from '../seed'
import type { Area, AreaControl, Route } from '../types'
import * as actors from './actors'
import * as publishers from './publishers'
import * as announces from './announces'
import * as moments from './moments'
import * as messages from './messages'
import * as notices from './notices'
import * as chat from './chat'
import * as orders from './orders'
import * as favourites from './favourites'
import * as shell from './shell'
import * as upload from './upload'
import * as login from './login'
import * as simulated from './simulated'
import * as home from './home'
import * as announceList from './announce-list'
import * as userCenter from './user-center'
import * as resume from './resume'
import * as albums from './albums'
import * as reports from './reports'
import * as content from './content'
import * as records from './records'
import * as evaluations from './evaluations'
import * as videos from './videos'
import * as actorHomepage from './actor-homepage'
import * as search from './search'
import * as account from './account'
import * as announcePublish from './announce-publish'
import * as publisherHome from './publisher-home'
import * as momentPages from './moment-pages'
import * as backgrounds from './backgrounds'
import * as contacts from './contacts'
import * as claim from './claim'
import * as actorMessages from './actor-messages'

const MODULES: Record<string, Area> = {
  actors,
  publishers,
  announces,
  moments,
  messages,
  notices,
  chat,
  orders,
  favourites,
  shell,
  upload,
  login,
  simulated,
  home,
  announceList,
  userCenter,
  resume,
  albums,
  reports,
  content,
  records,
  evaluations,
  videos,
  actorHomepage,
  search,
  account,
  announcePublish,
  publisherHome,
  momentPages,
  backgrounds,
  contacts,
  claim,
  actorMessages,
}

export const AREAS: ReadonlyArray<{ name: string, routes: Route[], store?: Store<object> }> =
  Object.entries(MODULES).map(([name, { routes = [], store }]) => ({ name, routes, store }))

/** All routes of the area modules. */
export const allRoutes = (): Route[] => AREAS.flatMap((area) => area.routes)

/** The test controls of the area modules, by name. */
export const allControls = (): Record<string, AreaControl> => Object.assign({}, ...Object.values(MODULES).map((area) => area.controls ?? {}))

/** A fresh store from the seed: the same records on every start and after every reset. */
export function createDb(): Db {
  const db = seedCore()
  for (const area of AREAS) area.store?.seed(db)
  return db
}
