/*
 * Pins the exact text encodeForm produces, first against a literal string and then against qs as
 * the reference for nested, empty and reserved-character input.
 */
import { describe, expect, it } from 'vitest'
import qs from 'qs'
import { encodeForm } from './encode'

describe('form encoding', () => {
  it('encodes lists by index, records by member, leaves null out, keeps the empty text', () => {
    expect(encodeForm({ a: [1, 2], b: { c: 'x' }, d: null, e: '' })).toBe('a%5B0%5D=1&a%5B1%5D=2&b%5Bc%5D=x&e=')
  })

  const cases: [string, Record<string, unknown>][] = [
    ['blanks and Chinese', { title: 'a b', name: '张 三' }],
    ['nested lists of records', { goodsList: [{ goodsId: 1, count: 2 }, { goodsId: 3, attr: [7, 8] }] }],
    ['empty list and record give nothing', { a: [], b: {}, c: 'k' }],
    ['absent members', { a: undefined, b: 0, c: false, d: true }],
    ['reserved characters', { 'we[ird] k&y': "!'()*~-._=&?+/" }],
    ['numbers', { n: 12.5, z: -0, big: 12345678901 }],
    ['data address', { img: 'data:image/jpeg;base64,/9j/4AA+Q==' }],
  ]
  it.each(cases)('matches qs: %s', (_name, record) => {
    // RFC3986 output writes a blank as %20 and not as +, so the title 'a b' has to come out as
    // `title=a%20b` on both sides.
    expect(encodeForm(record)).toBe(qs.stringify(record, { arrayFormat: 'indices', skipNulls: true, format: 'RFC3986' }))
  })

  it('keeps the members in their own order', () => {
    expect(encodeForm({ op: 'x', z: 1, a: 2 })).toBe('op=x&z=1&a=2')
  })
})
