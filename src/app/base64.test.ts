/*
 * Checks the lenient decoder twice: first with fixed texts that pin each leniency, then with
 * generated texts encoded by Node's `Buffer`, which must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { Base64 } from './base64'

describe('Base64.decode', () => {
  // In `dGFiQ` the last group is a lone `Q`, index 16. Filled up with zero bits it gives the bytes
  // 64, 0 and 0: `@` and two NULs, which are dropped.
  it.each([
    ['padded', 'b25saW5lL2dvb2RzLzEy', 'online/goods/12'],
    ['one "="', 'dGFiL3Nob3A=', 'tab/shop'],
    ['two "="', 'dGFiL215Lw==', 'tab/my/'],
    ['without its "=" (two left)', 'dGFiL215Lw', 'tab/my/'],
    ['without its "=" (one left)', 'dGFiL3Nob3A', 'tab/shop'],
    ['a final group of one character', 'dGFiQ', 'tab@'],
    ['"+" and "/" decoded whole', 'c2hvcC9zaG9wc0xpc3QvMTIv576O6aOf5o6o6I2QL+mZhOi/kQ==', 'shop/shopsList/12/美食推荐/附近'],
    ['the same without its "="', 'c2hvcC9zaG9wc0xpc3QvMTIv576O6aOf5o6o6I2QL+mZhOi/kQ', 'shop/shopsList/12/美食推荐/附近'],
    ['stray characters ignored', ' dGFi\nL3No-b3A_=\t', 'tab/shop'],
    ['URL-safe characters are not the alphabet', 'dGFi-L3No_b3A', 'tab/shop'],
    ['"=" ends its group and decoding goes on', 'QQ==Qg==', 'AB'],
    ['three-byte UTF-8', '5rWL6K+V', '测试'],
    ['four-byte UTF-8', '8J+Ygg==', '😂'],
    ['NUL bytes dropped', 'AEEAQgA=', 'AB'],
    ['nothing but fill', '====', ''],
    ['nothing', '', ''],
  ])('%s', (_name, text, decoded) => {
    expect(Base64.decode(text)).toBe(decoded)
  })

  it('turns bytes that are not UTF-8 into replacement characters, never throwing', () => {
    // The input holds four 0xFF bytes, which UTF-8 never uses, so the non-fatal `TextDecoder`
    // substitutes U+FFFD.
    expect(Base64.decode('/////w==')).toMatch(/^\uFFFD+$/)
    expect(() => Base64.decode(null)).not.toThrow()
    expect(Base64.decode(undefined)).toBe('')
  })
})

describe('Base64.decode against Node\'s own encoder', () => {
  it('gives back any text without NUL, with or without its "="', () => {
    // NULs are taken out of the generated text because `decode` drops them, so such a text could
    // not come back whole.
    fc.assert(fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }).map((t) => t.replace(/\0/g, '')), (text) => {
      const encoded = Buffer.from(text, 'utf8').toString('base64')
      expect(Base64.decode(encoded)).toBe(text)
      expect(Base64.decode(encoded.replace(/=+$/, ''))).toBe(text)
    }))
  })
})
