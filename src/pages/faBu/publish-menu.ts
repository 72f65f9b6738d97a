/** The publish menu's three choices: which login page a guest gets, and where each choice leads for the account. */
import { isId } from '@/api/answer'
import { buildRoute } from '@/platform/nav'
import { NEW_RESUME_ROUTE } from '@/pages/login/login-logic'
import { sameId } from '@/utils/ids'
import type { LoginRoute } from '@/utils/login-gate'

type Id = number | string

/** The account's résumé and publisher profile ids; 0 means it has none. */
export interface AccountIds {
  actor_id: Id
  employer_id: Id
}

export interface Destination {
  /** `replace` puts the target in the menu's place, so saving the new profile goes back below the menu */
  how: 'push' | 'replace'
  url: string
}

export interface PublishChoice {
  name: 'fabuTonggao' | 'actorInfo' | 'fabuDongtai'
  text: string
  icon: string
  login: LoginRoute
  /** the destination depends on the account's ids, so they must be known first */
  needsIds: boolean
  destination(ids: AccountIds): Destination
}

/** An id as the service sent it, or 0 (no such profile) for anything that is no id. */
export function idOrNone(value: unknown): Id {
  return isId(value) ? value : 0
}

const hasProfile = (id: Id) => !sameId(id, 0)

export const PUBLISH_CHOICES: readonly PublishChoice[] = [
  {
    name: 'fabuTonggao', text: '通告', icon: '/static/images/fabu01.png', login: 'plain', needsIds: true,
    destination: ({ employer_id }) => hasProfile(employer_id)
      ? { how: 'push', url: buildRoute('/pages/faBuTongGao/faBuTongGao', { type: 1, employer_id }) }
      : { how: 'replace', url: buildRoute('/pages/myEditMsg/myEditMsg', { type: 1, employer_id }) },
  },
  {
    name: 'actorInfo', text: '简历资料', icon: '/static/images/fabu02.png', login: 'resume', needsIds: true,
    destination: ({ actor_id }) => hasProfile(actor_id)
      ? { how: 'push', url: buildRoute('/pages/yanYuanIndex/yanYuanIndex', { actor_id }) }
      : { how: 'push', url: NEW_RESUME_ROUTE },
  },
  {
    name: 'fabuDongtai', text: '动态', icon: '/static/images/fabu03.png', login: 'plain', needsIds: false,
    destination: () => ({ how: 'push', url: '/pages/faBuDongTai/faBuDongTai' }),
  },
]
