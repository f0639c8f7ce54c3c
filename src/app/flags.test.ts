/*
 * Checks the platform detection and the ENV patterns with tables of inputs and expected results,
 * then the shared host of the two endpoints. None of it needs the harness: checkPlateform takes
 * the user agent as an argument, and the patterns are constants.
 */
import { describe, expect, it } from 'vitest'
import { checkPlateform } from './flags'
import { ENV } from './env'

describe('platform flags from the user agent', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', { isIos: true, isAndroid: false, isWechat: false }],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', { isIos: true, isAndroid: false, isWechat: false }],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7)', { isIos: false, isAndroid: true, isWechat: false }],
    ['XiaoMi/MiuiBrowser/17.0', { isIos: false, isAndroid: true, isWechat: false }],
    ['Mozilla/5.0 (Linux; Android 12) MicroMessenger/8.0.40', { isIos: false, isAndroid: true, isWechat: true }],
    ['mozilla/5.0 (iphone) micromessenger android', { isIos: false, isAndroid: false, isWechat: false }],
    ['Mozilla/5.0 (X11; Linux x86_64)', { isIos: false, isAndroid: false, isWechat: false }],
  ])('%s', (ua, flags) => {
    // The flags are worked out separately, so Android and WeChat can both be true, while names in
    // lower case set none.
    expect(checkPlateform(ua)).toEqual(flags)
  })
})

describe('ENV patterns', () => {
  // Both parts of the pattern are optional, so '' and '.5' pass; a point needs one or two digits
  // after it, so '12.' and '1.234' fail.
  it.each([
    ['', true], ['12', true], ['.5', true], ['12.50', true], ['0.01', true],
    ['12.', false], ['1.234', false], ['-1', false], ['1,000', false], [' 1', false],
  ])('REGULAR_MONEY %j → %s', (text, ok) => expect(ENV.REGULAR_MONEY.test(text)).toBe(ok))

  it.each([
    ['13800138000', true], ['19912345678', true],
    ['23800138000', false], ['138001380001', false], ['1380013800', false], ['1380013800a', false],
  ])('REGULAR_MOBILE %s → %s', (text, ok) => expect(ENV.REGULAR_MOBILE.test(text)).toBe(ok))

  // Only the form counts: X is accepted just as the 18th character, and no check digit is worked
  // out.
  it.each([
    ['110101199003074514', true], ['11010119900307451x', true], ['11010119900307451X', true], ['110101900307451', true],
    ['1101011990030745', false], ['11010119900307451Y', false], ['1101011990030745145', false],
  ])('REGULAR_IDCARD %s → %s', (text, ok) => expect(ENV.REGULAR_IDCARD.test(text)).toBe(ok))

  it('puts both endpoints on one host', () => {
    expect(ENV.QV_URL.endsWith('/capp/140/api.dhc')).toBe(true)
    expect(ENV.API_URL.endsWith('/dapp/140/api.dhc')).toBe(true)
    // With its own path cut off, each address leaves the configured host, so the test holds
    // whatever host is set.
    expect(ENV.QV_URL.replace('/capp/140/api.dhc', '')).toBe(ENV.API_URL.replace('/dapp/140/api.dhc', ''))
  })
})
