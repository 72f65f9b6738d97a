/** Rules of the publisher profile form without a view: its area, the picture hand-back, the loads and the save. */
import { dataOf, isId, isOk, isRecord, isText, listOf, textOf, type Row } from '@/api/answer'
import type { AddEmployerBody, DataOf } from '@/api/contract'
import type { ResponseBody } from '@/api/request'
import { storage } from '@/platform/storage'

/** The region a new profile starts with. */
export const AREA_START: readonly string[] = ['北京市', '北京市', '东城区']
/** Where the region picker opens: the first province, the first city and the second district. */
export const REGION_START: [number, number, number] = [0, 0, 1]
export const PICKER_ROUTE = '/pages/selectimage/selectimage'

export interface EmployerForm {
  type: string
  employer_id: number | string
  realname: string
  nickname: string
  area: string[]
  gender: number | string
  avatar: string
  bgimage: string
}

export type Picture = 'avatar' | 'bgimage'

/** Storage keys of the picture picker's hand-back, with the field each one fills. */
export const HAND_BACK: readonly (readonly [key: string, field: Picture])[] = [
  ['fabuavatar', 'avatar'],
  ['bgimage', 'bgimage'],
]

export function createEmployerForm(): EmployerForm {
  return { type: '', employer_id: 0, realname: '', nickname: '', area: [...AREA_START], gender: 1, avatar: '', bgimage: '' }
}

/** The route's `type` as given; `employer_id` is 0 when creating, else the route's. */
export function openForm(form: EmployerForm, query: Record<string, string>): void {
  form.type = query.type ?? ''
  form.employer_id = form.type === '1' ? 0 : (query.employer_id ?? '')
}

/** The row "城市": the three names joined by "，", the third empty when there is none. */
export function areaText(area: readonly string[]): string {
  return `${area[0] ?? ''}，${area[1] ?? ''}，${area[2] ?? ''}`
}

/** The picker's choice, its names joined by "-", as the form's area. */
export function areaOfChoice(label: string): string[] {
  return label.split('-')
}

/** `area` of an answer, a list of names or one text joined by ","; null for anything else. */
export function areaOfAnswer(value: unknown): string[] | null {
  if (typeof value === 'string') return value === '' ? null : value.split(',')
  const names = listOf(value, isText)
  return Array.isArray(value) && names.length > 0 ? names : null
}

/**
 * Takes the picture picker's hand-back: a key that is there, even "", replaces its field; a missing one leaves
 * it. Both keys are removed. Gives the fields handed back.
 */
export function takeHandBack(form: EmployerForm): Picture[] {
  const taken: Picture[] = []
  for (const [key, field] of HAND_BACK) {
    if (!storage.has(key)) continue
    form[field] = textOf(storage.get(key))
    taken.push(field)
  }
  for (const [key] of HAND_BACK) storage.remove(key)
  return taken
}

type Loaded = Partial<Pick<EmployerForm, 'realname' | 'nickname' | 'area' | 'gender' | 'avatar' | 'bgimage'>>

/** Fills the form from a load answer; pictures handed back before it came stay as handed back. */
function fill(form: EmployerForm, loaded: Loaded, handedBack: ReadonlySet<Picture>): void {
  for (const picture of handedBack) delete loaded[picture]
  Object.assign(form, loaded)
}

const genderOf = (value: unknown): number | undefined => (isId(value) && (Number(value) === 1 || Number(value) === 2) ? Number(value) : undefined)

/** `getUserBasicInfo` in add mode: the user's avatar and nickname and the background. */
export function fillFromBasicInfo(form: EmployerForm, res: ResponseBody<DataOf<'api.getUserBasicInfo'>>, handedBack: ReadonlySet<Picture>): void {
  if (!isOk(res)) return
  const { user, bgimage } = dataOf(res)
  const basic: Row = isRecord(user) ? user : {}
  fill(form, { avatar: textOf(basic.avatar), nickname: textOf(basic.nickname), bgimage: textOf(bgimage) }, handedBack)
}

/** `getEmployerInfo` in edit mode: the six fields of the profile; a refusal is only logged. */
export function fillFromEmployer(form: EmployerForm, res: ResponseBody<DataOf<'api.getEmployerInfo'>>, handedBack: ReadonlySet<Picture>): void {
  if (!isOk(res)) {
    console.log(res.message)
    return
  }
  const found = dataOf(res).employer
  const employer: Row = isRecord(found) ? found : {}
  const loaded: Loaded = {
    realname: textOf(employer.realname),
    nickname: textOf(employer.nickname),
    avatar: textOf(employer.avatar),
    bgimage: textOf(employer.bgimage),
  }
  const area = areaOfAnswer(employer.area)
  if (area) loaded.area = area
  const gender = genderOf(employer.gender)
  if (gender !== undefined) loaded.gender = gender
  fill(form, loaded, handedBack)
}

/** Why the profile may not be saved yet, or null; only exactly empty texts are refused. */
export function saveRefusal(form: EmployerForm): string | null {
  if (form.nickname === '') return '请填写昵称'
  if (form.realname === '') return '请填写真实姓名'
  return form.avatar === '' ? '请上传头像' : null
}

export function saveBody(form: EmployerForm): AddEmployerBody {
  const { realname, nickname, area, gender, type, employer_id, avatar, bgimage } = form
  return { realname, nickname, area: area.join(','), gender, type, employer_id, avatar, bgimage }
}
