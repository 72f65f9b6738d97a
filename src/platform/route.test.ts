/*
 * Pins down how route addresses are built, split and resolved, with no state shared between cases.
 * Query objects go through buildRoute and back through parseRoute, which returns texts whatever
 * type went in. Relative paths go through resolvePath along with the caller's route.
 */
import { describe, expect, it } from 'vitest'
import { buildRoute, parseRoute, resolvePath } from './route'

describe('routes', () => {
  // The number 7 comes back as '7', since a query holds texts only. An empty value survives as
  // "keyword=", because only null and undefined are left out.
  it.each(['100%', 'a&b=c', ' two  spaces ', '演员&通告', '?#/+', ''])('carries %j through build and parse unchanged', (value) => {
    const url = buildRoute('/pages/tongao/tongao', { keyword: value, id: 7 })
    expect(parseRoute(url)).toEqual({ path: '/pages/tongao/tongao', query: { keyword: value, id: '7' } })
  })

  it('encodes keys as well, and gives them back decoded', () => {
    const url = buildRoute('/pages/a/a', { 'a&b=c': '1', 名字: '演员' })
    expect(url).toBe('/pages/a/a?a%26b%3Dc=1&%E5%90%8D%E5%AD%97=%E6%BC%94%E5%91%98')
    expect(parseRoute(url).query).toEqual({ 'a&b=c': '1', 名字: '演员' })
  })

  it('leaves out undefined and null values and keeps false and 0', () => {
    expect(buildRoute('/pages/a/a', { a: undefined, b: null, c: false, d: 0 })).toBe('/pages/a/a?c=false&d=0')
    expect(buildRoute('/pages/a/a', {})).toBe('/pages/a/a')
  })

  // '50%' makes decodeURIComponent throw, so the raw text is kept. 'a=1=2' is cut at its first
  // "=", leaving '1=2' as the value.
  it.each([
    ['/pages/a/a?x=1&flag&y=', { x: '1', flag: '', y: '' }],
    ['/pages/a/a?keyword=50%', { keyword: '50%' }],
    ['/pages/a/a?a=1=2', { a: '1=2' }],
    ['/pages/a/a?', {}],
  ])('reads the query of %s as texts', (url, query) => {
    expect(parseRoute(url).query).toEqual(query)
  })

  // The caller's last segment is dropped first, so 'pages/a/a' gives the folder pages, a. In the
  // last case two ".." empty that list and the third finds nothing to pop, hence null.
  it.each([
    ['../x/x', 'pages/a/a', '/pages/x/x'],
    ['../x/x', '/pages/a/a', '/pages/x/x'],
    ['myImgsOne/imgsOne', 'pages/myimages/myimages', '/pages/myimages/myImgsOne/imgsOne'],
    ['../../index/index', 'pages/myimages/myImgsOne/imgsOne', '/pages/index/index'],
    ['/pages/b/b', 'pages/a/a', '/pages/b/b'],
    ['./b', 'pages/a/a', '/pages/a/b'],
    ['../../../x', 'pages/a/a', null],
  ])('resolves %s from %s', (path, from, expected) => {
    expect(resolvePath(path, from)).toBe(expected)
  })
})
