/** The personal centre: its counts and records, phone and password changes, the publisher profile, certification, invitations. */

/** `UserCenter`: which records the user holds, the three counts and the certification mark. */
export interface UserCenter {
  user: {
    avatar: string
    /** 1 certified, 2 not */
    renzheng: number
    nickname: string
    phone: string
  }
  /** 0: no résumé */
  actor_id: number | string
  /** 0: no publisher profile */
  employer_id: number | string
  beishoucang_count: number
  beiguanzhu_count: number
  moments_like_count: number
}

/** `EmployerRecord` as the service gives it; pictures are paths of stored files. */
export interface EmployerInfo {
  realname: string
  nickname: string
  /** three names, as a list or as one text joined by "," */
  area: string[] | string
  gender: number | string
  avatar: string
  bgimage: string
}

export interface AddEmployerBody {
  realname: string
  nickname: string
  /** province, city and district joined by "," */
  area: string
  gender: number | string
  /** "1" create, "2" update, as the route gave it */
  type: string
  employer_id: number | string
  avatar: string
  bgimage: string
}

export interface RenzhengBody {
  actor_id: number | string
  employer_id: number | string
  /** stored path of the photo; further photos go as `sfzf`, `scsfz`, `hz` */
  sfzz?: string
  sfzf?: string
  scsfz?: string
  hz?: string
}

export interface AccountContract {
  'api.getUserCenterInfo': { body: void; data: UserCenter }
  /** `status`: 1 certified, 2 not, 3 under review, 4 turned down */
  'api.getRenzhengInfo': { body: void; data: { status: number | string } }
  'api.getmyphone': { body: { id: unknown }; data: { phone: string } }
  'api.sendCode': { body: { phone: string }; data: object }
  'api.bindPhone': { body: { phone: string; code: string }; data: object }
  'api.forget_pwd': { body: { password: string; code: string; mobile: string }; data: object }
  'api.getEmployerInfo': { body: { employer_id: unknown }; data: { employer: EmployerInfo } }
  'api.addEmployer': { body: AddEmployerBody; data: object }
  'api.renZheng': { body: RenzhengBody; data: object }
  /** the invitation summary comes in `message`, not in `data` */
  'api.getusershare': { body: void; data: object }
}
