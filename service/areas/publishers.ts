/** Publishers' profiles: their records and their seed (with the accounts of the publishers after the first). */
import { defineStore, type Db } from '../db'
import { avatarPath, widePath } from '../pictures'
import { PLACES, SEED_PHONES, seedAccount, seedTime } from '../seed'

export interface Employer {
  id: number
  user_id: number | null
  phone: string
  wechat: string
  nickname: string
  company: string
  avatar: string
  bgimage: string
  province: string
  city: string
  introduce: string
  renzheng: 0 | 1
  create_time: string
  /** the person behind the profile, not shown to others */
  realname: string
  /** 1 male, 2 female */
  gender: 1 | 2
  /** province, city and district */
  area: [string, string, string]
}

const EMPLOYERS: Array<[string, string, string]> = [
  ['星河影视', '星河影视文化有限公司', '专注青少年影视作品制作。'],
  ['青橙传媒', '青橙传媒广告有限公司', '承接品牌广告与平面拍摄。'],
  ['远山剧社', '远山剧社演艺中心', '原创儿童剧与舞台剧。'],
  ['晨光摄影', '晨光摄影工作室', '童装与电商平面拍摄。'],
]
const REALNAMES = ['周星河', '陈橙', '林远山', '赵晨光']

function makeEmployer(i: number, [nickname, company, introduce]: [string, string, string]): Employer {
  return {
    id: i + 1,
    user_id: i === 0 ? 2 : 100 + i,
    phone: i === 0 ? SEED_PHONES.publisher : `137000000${String(i + 1).padStart(2, '0')}`,
    wechat: `studio_wx_${i + 1}`,
    nickname, company, introduce,
    avatar: avatarPath(61 + i, 1),
    bgimage: widePath(80 + i),
    province: PLACES[i % PLACES.length]?.[0] ?? '北京',
    city: PLACES[i % PLACES.length]?.[1] ?? '北京市',
    renzheng: i % 2 === 0 ? 1 : 0,
    create_time: seedTime(60 * 24 * 120 - i),
    realname: REALNAMES[i] ?? nickname,
    gender: i % 2 === 0 ? 1 : 2,
    area: [...(PLACES[i % PLACES.length] ?? ['北京', '北京市', '朝阳区'])] as [string, string, string],
  }
}

function addAccount(db: Db, employer: Employer): void {
  db.users.push(seedAccount(employer.user_id as number, employer.phone, employer.nickname, employer.avatar, { role: 2, employer_id: employer.id }))
}

export const store = defineStore('publishers', (db: Db) => {
  const employers: Employer[] = EMPLOYERS.map((fields, i) => makeEmployer(i, fields))
  for (const employer of employers.slice(1)) addAccount(db, employer)
  // an actor who publishes too: the owner of the 21st résumé has a publisher profile of its own
  const actorOwner = db.users.find((user) => user.actor_id === 21)
  if (actorOwner) {
    employers.push({
      id: employers.length + 1, user_id: actorOwner.id, phone: actorOwner.phone, wechat: 'studio_wx_actor21', nickname: actorOwner.nickname,
      company: actorOwner.nickname + '工作室', avatar: actorOwner.avatar, bgimage: widePath(85), province: '上海', city: '上海市',
      introduce: '演员自己组织的小型拍摄。', renzheng: 0, create_time: seedTime(60 * 24 * 30),
      realname: actorOwner.nickname, gender: 1, area: ['上海', '上海市', '浦东新区'],
    })
    actorOwner.employer_id = employers.length
  }
  return { employers }
})

/**
 * Adds seeded publishers, with their accounts, after those of the announcements: ids, accounts and pictures follow
 * the first publishers' pattern. Seeds of later areas call it, so the announcements keep their publishers.
 */
export function addSeedPublishers(db: Db, names: ReadonlyArray<[nickname: string, company: string, introduce: string]>): Employer[] {
  const employers = store.of(db).employers
  const added = names.map((fields, k) => makeEmployer(employers.length + k, fields))
  employers.push(...added)
  added.forEach((employer) => addAccount(db, employer))
  return added
}

export const employersOf = (db: Db): Employer[] => store.of(db).employers
export const findEmployer = (db: Db, id: unknown): Employer | undefined => employersOf(db).find((e) => String(e.id) === String(id))
