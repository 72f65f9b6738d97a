/**
 * A publisher's homepage: the profile as the viewer sees it (with follow and owner flags), its announcements on the
 * shelf, and following it. Seeds one more profile, for an actor's account, so a publisher with a résumé exists.
 */
import { defineStore, findUser, sameId, type Db } from '../db'
import { avatarPath, widePath } from '../pictures'
import { numberOr, onePage } from '../paging'
import { seedTime } from '../seed'
import { fail, ok, type Route } from '../types'
import { listTexts } from './announce-list'
import { placeOf } from './announce-publish'
import { announcesOf, type Announce } from './announces'
import { findActor } from './actors'
import { starOf } from './evaluations'
import { employersOf, findEmployer, type Employer } from './publishers'

/** Announcements per page of a homepage; the app sends no page size. */
export const EMPLOYER_ANNOUNCE_PAGE_SIZE = 2

/** The résumé whose account also keeps a publisher profile. */
const ACTOR_WITH_PROFILE = 3
/**
 * The seed copies the phone from the account that owns résumé 3, so this constant must stay equal
 * to that account's number. It is exported for finding the account by phone.
 */
export const ACTOR_PUBLISHER_PHONE = '13900000003'

/**
 * Compared with an announcement's status; one taken off the shelf has status 2 and stays out of
 * the homepage list.
 */
const ON_SHELF = 1

export const store = defineStore('publisherHome', (db: Db) => {
  // Both lookups must succeed before a profile is added. Without the résumé or its account the
  // seed skips the profile, and the store still starts with its follows and genders.
  const actor = findActor(db, ACTOR_WITH_PROFILE)
  const account = actor ? findUser(db, actor.user_id) : undefined
  if (actor && account) {
    // This is the publishers store's own array, not a copy, so the profile pushed below is found
    // by findEmployer like the others. The id is the length plus one, read before the push: with
    // five profiles present the new one gets id 6.
    const employers = employersOf(db)
    const employer: Employer = {
      id: employers.length + 1, user_id: account.id, phone: account.phone, wechat: `studio_wx_${employers.length + 1}`,
      nickname: '小星星剧组', company: '小星星文化工作室', introduce: '儿童短剧与亲子广告。', avatar: avatarPath(65, 2),
      bgimage: widePath(84), province: actor.province, city: actor.city, renzheng: 0, create_time: seedTime(60 * 24 * 30),
      realname: actor.nickname, gender: actor.gender, area: [actor.province, actor.city, actor.area],
    }
    employers.push(employer)
    // The link has to exist on both sides: the profile names its account through user_id, and the
    // account names its profile here. The owner flag and the refusal to follow oneself read this
    // side.
    account.employer_id = employer.id
  }
  // publishers' genders, by profile id (the profile form asks for one)
  return { follows: [] as Array<{ user_id: number, employer_id: number }>, genders: { 1: 2, 2: 1, 3: 2, 4: 1, 5: 2 } as Record<number, 1 | 2> }
})

/**
 * Compares the time texts as strings, latest first. Equal times fall back to the higher id, so the
 * order is fixed and rows do not move between pages.
 */
const byRefresh = (a: Announce, b: Announce) => b.refresh_time.localeCompare(a.refresh_time) || b.id - a.id

export const routes: Route[] = [
  {
    operation: 'api.getEmployer', needsLogin: true,
    handler(ctx) {
      const employer = findEmployer(ctx.db, ctx.body.employer_id)
      if (!employer) return fail(1, '发布者不存在')
      // The résumé flags come from the account behind the profile. If no account is found,
      // hasActorInfo is false and actor_id is 0.
      const publisher = findUser(ctx.db, employer.user_id)
      const { follows, genders } = store.of(ctx.db)
      // Owner compares profile ids and follow looks for the viewer's account id, so both depend on
      // who asks. A profile without an entry in genders is answered as 1.
      return ok({
        employer: {
          bgimage: ctx.services.fileUrl(employer.bgimage), avatar: ctx.services.fileUrl(employer.avatar), nickname: employer.nickname,
          star: starOf(ctx.db, employer.user_id, 2), gender: genders[employer.id] ?? 1, province: employer.province, user_id: employer.user_id,
        },
        owner: sameId(ctx.user.employer_id, employer.id),
        hasActorInfo: !!publisher?.actor_id,
        actor_id: publisher?.actor_id ?? 0,
        employer_user_id: employer.user_id,
        follow: follows.some((f) => f.user_id === ctx.user.id && f.employer_id === employer.id),
      })
    },
  },
  {
    operation: 'api.getEmployerAnnounces',
    handler(ctx) {
      const employer = findEmployer(ctx.db, ctx.body.employer_id)
      if (!employer) return fail(1, '发布者不存在')
      // Filtering comes before paging, so totalPage counts shelved announcements only. The filter
      // also yields a new array, which keeps the sort from reordering the stored announcements.
      const shown = announcesOf(ctx.db).filter((a) => a.employer_id === employer.id && a.status === ON_SHELF).sort(byRefresh)
      const { totalPage, rows } = onePage(shown, numberOr(ctx.body.page_number, 1), EMPLOYER_ANNOUNCE_PAGE_SIZE)
      return ok({
        totalPage,
        announces: rows.map((a) => {
          const texts = listTexts(ctx.db, a)
          return {
            // a form sends no title, so an announcement without one is named by its text
            id: a.id, title: a.title || a.content, price_range_value: texts.price, announce_type_name: texts.type, area: placeOf(ctx.db, a),
            startDate: a.start_time, endDate: a.end_time, employer: { avatar: ctx.services.fileUrl(employer.avatar), nickname: employer.nickname },
            enrollCount: a.enroll_actor_ids.length, updateTime: a.refresh_time.slice(0, 10),
          }
        }),
      })
    },
  },
  {
    operation: 'api.followEmployer', needsLogin: true,
    handler(ctx) {
      const employer = findEmployer(ctx.db, ctx.body.employer_id)
      if (!employer) return fail(1, '发布者不存在')
      // Checked before the toggle, so a publisher's own profile never gets a follow record from
      // its own account.
      if (sameId(ctx.user.employer_id, employer.id)) return fail(1, '不能关注自己')
      const { follows } = store.of(ctx.db)
      // A follow is one record per pair of account and profile. Searching for the pair first means
      // a repeated call removes the record instead of adding a duplicate.
      const at = follows.findIndex((f) => f.user_id === ctx.user.id && f.employer_id === employer.id)
      if (at >= 0) follows.splice(at, 1)
      else follows.push({ user_id: ctx.user.id, employer_id: employer.id })
      // The index still describes the state before the change: -1 means there was no record, so
      // the viewer follows now; 0 or more means the follow was just removed.
      return ok({ isFollow: at < 0 }, at < 0 ? '关注成功' : '已取消关注')
    },
  },
]
