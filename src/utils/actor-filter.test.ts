/*
 * Replays taps on the filter panel against a hand-filled state and checks the request body or the
 * chip marks they leave. `loaded` supplies the option lists, `tap` runs each tap through `ACTIONS`
 * on that one state, and `actorsFilterBody` turns the state into the body compared. The choice
 * functions change the state in place, so every case starts from its own `loaded()`. Table cases
 * list just the fields that differ from `DEFAULT_BODY`, so a side effect on another field fails
 * them too.
 */
import { describe, expect, it } from 'vitest'
import {
  actorsFilterBody, chooseActorType, chooseAge, chooseGender, chooseNationality, chooseProvince, chooseRegion,
  createFilterState, flipPrice, flipTeChang, flipWaiBiao, resetFilterState, resetPanel, type FilterState,
} from './actor-filter'

/**
 * Builds the entries anew on each call: a flip writes `state` into the entry itself, so shared
 * lists would carry marks into the next case.
 */
function loaded(): FilterState {
  const s = createFilterState()
  // One id is a string on purpose: choosing index 1 must send the number 7, not '7'.
  s.getActorTypeList = [{ id: 4, name: '儿童' }, { id: '7', name: '模特' }]
  s.ageList = [{ id: 11, value: '3-6岁' }, { id: 12, value: '7-12岁' }]
  s.priceList = [{ id: 21, value: '0-1k' }, { id: 22, value: '1-3k' }, { id: 23, value: '3k以上' }]
  s.areaListArea = ['华东', '华北']
  s.areaListProvinces = ['浙江', '河北']
  s.teChangList = [{ id: 31, name: '舞蹈' }, { id: 32, name: '钢琴' }]
  s.waiBiaoList = [{ id: 41, name: '阳光' }, { id: 42, name: '甜美' }]
  return s
}

type Tap = [kind: 'gender' | 'age' | 'nationality' | 'region' | 'province' | 'price' | 'teChang' | 'waiBiao' | 'reset' | 'type', index?: number]
/**
 * Keyed by `Tap[0]`, so a new kind of tap without an action here fails the type check.
 */
const ACTIONS: Record<Tap[0], (s: FilterState, i: number) => void> = {
  gender: chooseGender, age: chooseAge, nationality: chooseNationality, region: chooseRegion, province: chooseProvince,
  price: flipPrice, teChang: flipTeChang, waiBiao: flipWaiBiao, reset: (s) => resetPanel(s),
  // `chooseActorType` needs two tab fields that `FilterState` lacks. `Object.assign` adds them to
  // `s` itself, so the `type_id` it writes lands in the state under test.
  type: (s, i) => chooseActorType(Object.assign(s, { actorTypeSelectall: 1, actorTypeSelect: -1 }), i),
}
function tap(s: FilterState, taps: Tap[]): FilterState {
  for (const [kind, index = 0] of taps) ACTIONS[kind](s, index)
  return s
}

const DEFAULT_BODY: Record<string, unknown> = {
  page_number: 1, type_id: 0, gender: 3, tag_ids: [], area: '', age_range_id: 0, price_range_ids: [], nationality: 0,
}

describe('choosing in the panel', () => {
  // In the case of two skills then a look, the skill taps leave [31, 32], since ids are read in
  // list order; the look's flip then puts its own [41] in front, giving [41, 31, 32].
  it.each<[string, Tap[], Record<string, unknown>]>([
    ['nothing', [], {}],
    ['a gender', [['gender', 2]], { gender: 2 }],
    ['the chosen gender again keeps it', [['gender', 1], ['gender', 1]], { gender: 1 }],
    ['"不限" after a gender', [['gender', 2], ['gender', 0]], { gender: 3 }],
    ['an age range', [['age', 1]], { age_range_id: 12 }],
    ['the chosen age range again clears it', [['age', 1], ['age', 1]], {}],
    ['another age range replaces it', [['age', 0], ['age', 1]], { age_range_id: 12 }],
    ['a nationality, sent as a number', [['nationality', 2]], { nationality: 3 }],
    ['the chosen nationality again clears it', [['nationality', 2], ['nationality', 2]], {}],
    ['a province after a region leaves the province alone', [['region', 0], ['province', 1]], { area: '河北' }],
    ['a region after a province', [['province', 0], ['region', 1]], { area: '华北' }],
    ['the chosen province again', [['region', 0], ['province', 1], ['province', 1]], {}],
    ['prices in list order, whatever the tap order', [['price', 2], ['price', 0]], { price_range_ids: [21, 23] }],
    ['a price flipped twice', [['price', 1], ['price', 1]], {}],
    ['two skills then a look: the look first', [['teChang', 1], ['teChang', 0], ['waiBiao', 0]], { tag_ids: [41, 31, 32] }],
    ['a look then a skill: the skill first', [['waiBiao', 1], ['teChang', 0]], { tag_ids: [31, 42] }],
    ['a skill unchosen again', [['teChang', 0], ['waiBiao', 0], ['teChang', 0]], { tag_ids: [41] }],
    ['"重置" then a look gives that look alone', [['teChang', 0], ['teChang', 1], ['reset'], ['waiBiao', 1]], { tag_ids: [42] }],
    ['"重置" keeps the actor type', [['type', 1], ['gender', 1], ['age', 0], ['price', 0], ['region', 0], ['nationality', 0], ['reset']], { type_id: 7 }],
    ['a type tab, its id as a number', [['type', 1]], { type_id: 7 }],
    ['"全部" after a type', [['type', 0], ['type', -1]], {}],
  ])('%s', (_name, taps, changed) => {
    expect(actorsFilterBody(tap(loaded(), taps), 1)).toEqual({ ...DEFAULT_BODY, ...changed })
  })

  it('marks exactly the chips the filter holds', () => {
    // Region and province share `area`, so the province tap takes the region's mark back to -1.
    const s = tap(loaded(), [['gender', 2], ['age', 0], ['region', 1], ['province', 0], ['price', 1], ['waiBiao', 1]])
    expect(s).toMatchObject({
      sexListSelect: 2, ageListSelect: 0, areaListAreaSelect: -1, areaListProvincesSelect: 0, nationalityListSelect: -1,
    })
    // Entries never flipped have no `state`, hence the fallback to 0.
    expect(s.priceList.map((p) => p.state ?? 0)).toEqual([0, 1, 0])
    expect(s.waiBiaoList.map((p) => p.state ?? 0)).toEqual([0, 1])
  })

  it('"重置" unmarks every chip and keeps the option lists', () => {
    const s = tap(loaded(), [['gender', 1], ['age', 0], ['nationality', 1], ['province', 0], ['price', 0], ['teChang', 0], ['waiBiao', 0], ['reset']])
    // The two id arrays must be emptied as well, or the next look chosen would bring the old skill
    // ids back into `tag_ids`.
    expect(s).toMatchObject({
      sexListSelect: 0, ageListSelect: -1, nationalityListSelect: -1, areaListAreaSelect: -1, areaListProvincesSelect: -1,
      arrTagsTeChangId: [], arrTagsWaiBiaoId: [],
    })
    expect([...s.priceList, ...s.teChangList, ...s.waiBiaoList].every((e) => e.state !== 1)).toBe(true)
    expect(s.priceList).toHaveLength(3)
  })

  it('ignores a tap on a chip that is no longer listed', () => {
    const s = loaded()
    s.ageList = []
    // Each index misses its list (0, 3 and 2 entries), so each function returns before writing
    // anything.
    tap(s, [['age', 1], ['price', 5], ['region', 3]])
    expect(actorsFilterBody(s, 1)).toEqual(DEFAULT_BODY)
  })
})

describe('pull-down reset', () => {
  it('returns every value to its default, the type included, and empties the lists', () => {
    const s = tap(loaded(), [['type', 0], ['gender', 1], ['teChang', 0]])
    resetFilterState(s)
    // A partial match is needed because the type tap left its two tab fields on `s`, which the
    // reset does not remove.
    expect(s).toMatchObject(createFilterState())
  })
})

describe('request body', () => {
  it('sends the values in the service order after the page number', () => {
    const body = actorsFilterBody(tap(loaded(), [['age', 0]]), 3)
    // `toEqual` on objects ignores key order, so the order is checked through the array of keys.
    expect(Object.keys(body)).toEqual(['page_number', 'type_id', 'gender', 'tag_ids', 'area', 'age_range_id', 'price_range_ids', 'nationality'])
    expect(body.page_number).toBe(3)
  })
})
