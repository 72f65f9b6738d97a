/*
 * Pins how the answer readers treat odd service data. Tables of inputs feed the single-value
 * checks, while the readers of `data`, lists and pages are compared with whole results. The cases
 * share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { dataOf, hasId, isRefusedWith, isSet, isOk, isText, listOf, messageOf, pageOf, textOf } from './answer'

describe('answer helpers', () => {
  // Each inner array is spread into the arguments, so the last row passes an array as `res`. Null
  // and "" must fail although `Number` turns both into 0.
  it.each([
    [{ error_code: 0 }, true],
    [{ error_code: '0' }, true],
    [{ error_code: 1 }, false],
    [{ error_code: '1' }, false],
    [{ error_code: 3, message: '登录已失效' }, false],
    [{ error_code: null }, false],
    [{ error_code: '' }, false],
    [{}, false],
    [null, false],
    ['{"error_code":0}', false],
    [[{ error_code: 0 }], false],
  ])('%j is accepted: %s', (res, expected) => {
    expect(isOk(res)).toBe(expected)
  })

  // `Number([3])` is 3, so only the type test before the conversion keeps the `[3]` row from
  // matching.
  it.each([
    [{ error_code: 3 }, true],
    [{ error_code: '3' }, true],
    [{ error_code: 1 }, false],
    [{ error_code: 0 }, false],
    [{ error_code: '' }, false],
    [{ error_code: [3] }, false],
    [{ error_code: null }, false],
    [null, false],
  ])('%j is refused with code 3: %s', (res, expected) => {
    expect(isRefusedWith(res, 3)).toBe(expected)
  })

  it.each([
    [true, true], [1, true], ['1', true],
    [false, false], [0, false], ['0', false], ['', false], [null, false], [undefined, false], ['true', false],
  ])('the flag %j is on: %s', (flag, expected) => {
    expect(isSet(flag)).toBe(expected)
  })

  it.each([
    [{ message: '已发送' }, '已发送'],
    [{ message: 42 }, '42'],
    [{ message: { text: 'x' } }, ''],
    [{ message: null }, ''],
    [{}, ''],
    ['oops', ''],
  ])('the message of %j reads %j', (res, text) => {
    expect(messageOf(res)).toBe(text)
  })

  it('gives an empty object for a missing or odd data', () => {
    expect(dataOf({ error_code: 0, data: { a: 1 } })).toEqual({ a: 1 })
    for (const data of [undefined, null, 'text', 7, [1, 2]]) expect(dataOf({ error_code: 0, data })).toEqual({})
    expect(dataOf(null)).toEqual({})
  })

  it('keeps only the entries of the expected shape, so the valid rows still show', () => {
    const odd = [null, 7, 'x', { id: 1, name: '舞蹈' }, { name: '无编号' }, { id: '12' }, { id: 'abc' }, [3], { id: 2.5 }, { id: 3 }]
    // 2.5 stays because any finite number is an id, while a text must be all digits: "12" passes,
    // "abc" does not.
    expect(listOf(odd, hasId)).toEqual([{ id: 1, name: '舞蹈' }, { id: '12' }, { id: 2.5 }, { id: 3 }])
    expect(listOf(['华东', 1, null, '华北'], isText)).toEqual(['华东', '华北'])
    // An object with index keys is not an array, so its valid entry is not picked up.
    for (const notList of [null, undefined, 'x', { 0: { id: 1 } }]) expect(listOf(notList, hasId)).toEqual([])
  })

  it('reads a page of a paged list, and nothing from a refusal', () => {
    const rows = [{ id: 1 }, null, { id: 2 }]
    expect(pageOf({ error_code: 0, data: { totalPage: 3, actors: rows } }, 'actors', hasId)).toEqual({ rows: [{ id: 1 }, { id: 2 }], totalPage: 3 })
    expect(pageOf({ error_code: '0', data: { totalPage: '2', actors: rows } }, 'actors', hasId)?.totalPage).toBe(2)
    // "many" converts to NaN, which becomes 0, and the absent `actors` gives no rows.
    expect(pageOf({ error_code: 0, data: { totalPage: 'many' } }, 'actors', hasId)).toEqual({ rows: [], totalPage: 0 })
    // Null sets a refusal apart from an empty page, even when the refusal carries rows.
    expect(pageOf({ error_code: 1, message: '无权查看', data: { totalPage: 3, actors: rows } }, 'actors', hasId)).toBeNull()
  })

  it.each([
    ['小雨', '小雨'],
    [12, '12'],
    [Number.NaN, ''],
    [null, ''],
    [{ name: 'x' }, ''],
  ])('shows %j as %j', (value, text) => {
    expect(textOf(value)).toBe(text)
  })
})
