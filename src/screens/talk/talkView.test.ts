/*
 * Pins down how the chat helpers turn untyped server values into something a screen can show:
 * picture addresses, shortened text, names and flags. Each case feeds a raw value straight to a
 * helper and compares the result, with no screen or server involved. Unusable input must end in a
 * default picture, an empty string or false, never an exception.
 */
import { describe, expect, it } from 'vitest'
import { JPEG_PREFIX } from '@/app/device/FileTool'
import { avatarOf, DEFAULT_AVATAR, DEFAULT_PICTURE, firstChars, firstText, flagSet, pictureOf } from './talkView'

describe('what the chat screens show', () => {
  // Whitespace is removed before the Base64 test, so a wrapped picture still matches.
  // '//evil.example.com/a.jpg' fails it because of the dots, although slashes are allowed.
  it.each<[unknown, string]>([
    ['/9j/4AAQSkZJRgABAQ==', `${JPEG_PREFIX}/9j/4AAQSkZJRgABAQ==`],
    ['/9j/4AAQ\nSkZJ RgAB', `${JPEG_PREFIX}/9j/4AAQSkZJRgAB`],
    ['https://img.example.com/a.jpg', 'https://img.example.com/a.jpg'],
    ['HTTP://img.example.com/a.jpg', 'HTTP://img.example.com/a.jpg'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['javascript:alert(1)', DEFAULT_PICTURE],
    ['data:text/html,<script>alert(1)</script>', DEFAULT_PICTURE],
    ['<img src=x onerror=alert(1)>', DEFAULT_PICTURE],
    ['//evil.example.com/a.jpg', DEFAULT_PICTURE],
    ['', DEFAULT_PICTURE],
    [null, DEFAULT_PICTURE],
    [{ src: 'x' }, DEFAULT_PICTURE],
  ])('a picture message with %j shows %j', (content, address) => {
    expect(pictureOf(content)).toBe(address)
  })

  // Nine emoji are 18 UTF-16 units; the cut keeps eight whole ones, 16 units, where a plain string
  // slice would keep four.
  it.each<[unknown, string]>([
    ['周末去三坊七巷逛逛吗？', '周末去三坊七巷逛'],
    ['短', '短'],
    ['😀😃😄😁😆😅😂🤣🥲', '😀😃😄😁😆😅😂🤣'],
    ['ab😀cdefgh', 'ab😀cdefg'],
    [123456789, '12345678'],
    [undefined, ''],
    [{ text: 'x' }, ''],
  ])('the first 8 characters of %j are %j', (text, cut) => {
    expect(firstChars(text, 8)).toBe(cut)
    // `Array.from` splits by code point, so half an emoji would show up as a lone surrogate.
    expect(Array.from(firstChars(text, 8)).every((ch) => !/^[\uD800-\uDFFF]$/.test(ch))).toBe(true)
  })

  it('names fall back in order, skipping empty and non-text values', () => {
    // The number 0 becomes '0', which is not empty, so the search stops before the name.
    expect(firstText('', null, 0, '李伟')).toBe('0')
    expect(firstText(undefined, { a: 1 }, '王芳')).toBe('王芳')
    expect(firstText()).toBe('')
  })

  it('pictures and flags', () => {
    expect(avatarOf('')).toBe(DEFAULT_AVATAR)
    expect(avatarOf('  ')).toBe(DEFAULT_AVATAR)
    expect(avatarOf(['x'])).toBe(DEFAULT_AVATAR)
    expect(avatarOf('a.png')).toBe('a.png')
    expect(avatarOf('sandbox-img/avatar/1.svg?t=李')).toBe('sandbox-img/avatar/1.svg?t=李')
    expect(avatarOf('https://img.example.com/a.png')).toBe('https://img.example.com/a.png')
    expect(avatarOf('javascript:alert(1)')).toBe(DEFAULT_AVATAR)
    expect(avatarOf(' JavaScript:alert(1)')).toBe(DEFAULT_AVATAR)
    expect(avatarOf('data:text/html,x')).toBe(DEFAULT_AVATAR)
    expect([1, '1', true, 2].map(flagSet)).toEqual([true, true, true, true])
    expect([0, '0', '', false, null, undefined, 'yes'].map(flagSet)).toEqual([false, false, false, false, false, false, false])
  })
})
