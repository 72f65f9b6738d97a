/** Casting announcements: their records and their seed, posted by the seeded publishers. */
import { defineStore, type Db } from '../db'
import { coverPath } from '../pictures'
import { CATALOGUES, seedTime } from '../seed'
import { employersOf, type Employer } from './publishers'

export interface Announce {
  id: number
  employer_id: number
  user_id: number | null
  title: string
  type_id: number
  /**
   * First of the roles chosen in the publish form, or 0 when none is known; the full choice is
   * kept in the form's details. `age_range_id` follows the same rule.
   */
  role_id: number
  gender: 0 | 1 | 2
  age_range_id: number
  price_range_id: number
  money: number
  content: string
  province: string
  city: string
  cover: string[]
  /**
   * A day as YYYY-MM-DD, or empty when the form sent no valid one. The fixed width lets the form
   * compare start and end as plain text.
   */
  start_time: string
  end_time: string
  /** 1 on the shelf, 2 taken down */
  status: 1 | 2
  /** 1 中国, 2 外籍, 3 混血 */
  nationality: 1 | 2 | 3
  /** 1 an interview is required, 2 not */
  interview: 1 | 2
  views: number
  enroll_actor_ids: number[]
  create_time: string
  refresh_time: string
}

/**
 * The position decides the id: the first title becomes announcement 1, which the public message
 * seed looks up, and the twelfth is the one taken down. New titles belong at the end.
 */
const ANNOUNCE_TITLES = [
  '网络电影《夏日来信》招募童年主角', '品牌童装春季平面拍摄', '儿童剧《小王子》巡演招募', '电视剧《长街》招募特约演员',
  '饮品广告寻找阳光少年', '古装剧招募小演员', '校园微电影招募主演', '亲子综艺招募家庭', '电商平台模特长期合作',
  '舞台剧《星光》招募舞蹈演员', '公益宣传片招募配音演员', '动画电影招募童声配音',
]

const SEEDED_STUDIOS = 4

export const store = defineStore('announces', (db: Db) => {
  // the announcements belong to the four seeded studios, whatever profiles later seeds add
  const employers = employersOf(db).slice(0, SEEDED_STUDIOS)
  const announces: Announce[] = ANNOUNCE_TITLES.map((title, i) => {
    // Deals the titles out in turn: with four studios, index 5 goes to the second one. The cast
    // relies on at least one publisher being seeded.
    const employer = employers[i % employers.length] as Employer
    // The remainders vary the fields without random values, so each run seeds the same records.
    // Index 2 gets nationality 3 and runs from 2026-12-12 to 2026-12-17; with twelve titles the
    // day remainders never wrap, so the end stays five days after the start.
    return {
      id: i + 1,
      employer_id: employer.id,
      user_id: employer.user_id,
      title,
      type_id: (i % CATALOGUES.announceTypes.length) + 1,
      role_id: (i % CATALOGUES.announceRoles.length) + 1,
      gender: (i % 3) as 0 | 1 | 2,
      age_range_id: (i % 5) + 1,
      price_range_id: (i % 4) + 1,
      money: 1 + (i % 6),
      content: `${title}。拍摄周期约${2 + (i % 5)}天，需家长陪同，有相关经验者优先。`,
      province: employer.province,
      city: employer.city,
      cover: [coverPath(i + 1)],
      start_time: `2026-12-${String(10 + (i % 15)).padStart(2, '0')}`,
      end_time: `2026-12-${String(15 + (i % 14)).padStart(2, '0')}`,
      status: i === 11 ? 2 : 1,
      nationality: i % 2 === 1 ? 2 : i % 4 === 2 ? 3 : 1,
      interview: i % 3 === 0 ? 1 : 2,
      views: 30 + i * 13,
      // the first announcement has three pages of enrolled actors
      enroll_actor_ids: i === 0 ? [1, ...Array.from({ length: 24 }, (_, k) => 3 + k)] : i % 2 === 0 ? [1, 3 + i] : [],
      create_time: seedTime(60 * (48 + i * 20)),
      refresh_time: seedTime(60 * (24 + i * 10)),
    }
  })
  return { announces }
})

/**
 * Hands out the stored array itself: publishing pushes into it and deleting splices it, so a
 * caller that sorts must first make a copy, for instance with `filter`.
 */
export const announcesOf = (db: Db): Announce[] => store.of(db).announces
/**
 * Compares as text, so an id from a request matches as 3 or "3" and a missing one matches nothing.
 * The result is the stored record, and changes to it last.
 */
export const findAnnounce = (db: Db, id: unknown): Announce | undefined => announcesOf(db).find((a) => String(a.id) === String(id))
