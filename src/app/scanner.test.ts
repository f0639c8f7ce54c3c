/*
 * Feeds scanned texts to `afterScan` and judges them by two effects: the address the app ends on
 * and the toasts shown. A recognised code moves the app and shows no toast, while a refused one
 * leaves the address alone and shows the foreign-code message. The later group goes through
 * `QrcodeScanner.scan`, with the harness platform supplying the scanner's result. The API host is
 * overridden for each test because codes are matched against it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { encodeRoute } from '../../tests/fixtures/hostile-links'
import { app } from './globalInfo'
import { currentParams } from './nav'
import { settings } from './settings'
import { QrcodeScanner, SCAN_FAILED, SCAN_FOREIGN, SCAN_NO_PLATFORM, SCAN_PROMPT, afterScan } from './scanner'

const HOST = 'www.zelvani.cn'
const WEBAPP = `https://${HOST}/webapp/index.php`
/**
 * Read while the module loads, before any `beforeEach` overrides it; `settings` is a shared
 * object, so the value is put back after each test.
 */
const savedHost = settings.apiHost
let h: Harness

beforeEach(async () => {
  settings.apiHost = `https://${HOST}`
  // Starting signed in lets protected targets such as the pay page open directly, and starting on
  // `/tab/my` makes an unwanted move visible.
  h = await createHarness({ user: DEMO_USER, start: '/tab/my' })
})
afterEach(() => {
  settings.apiHost = savedHost
})

describe('code forms', () => {
  // Each row pairs a scanned text with the address it must open. In the pickup code,
  // `SN2027_01-57` splits at the hyphen into order `SN2027_01` and shop `57`; in the referral
  // code, `suid=123abc` yields `123`. The last two rows hold two valid forms each and pin which
  // one wins.
  it.each([
    ['an encoded route', `${WEBAPP}?appaction=${encodeRoute('user/pay/88/')}`, '/user/pay/88/'],
    ['an encoded route with "+" and "/"', `${WEBAPP}?appaction=c2hvcC9zaG9wc0xpc3QvMTIv576O6aOf5o6o6I2QL+mZhOi/kQ==`, '/shop/shopsList/12/美食推荐/附近'],
    ['an encoded route without its "="', `${WEBAPP}?appaction=c2hvcC9zaG9wc0xpc3QvMTIv576O6aOf5o6o6I2QL+mZhOi/kQ`, '/shop/shopsList/12/美食推荐/附近'],
    ['an encoded route on any scheme before the host', `weixin://x?u=http://${HOST}/webapp/index.php?appaction=dGFiL215`, '/tab/my'],
    ['a collection code', 'http://shop.example.com/site/capp/140/57/', '/user/pay/57/'],
    ['a collection code with a percentage', 'https://pay.example.com/capp/140/57/30/', '/user/pay/57/30'],
    ['a referral code, digits taken from suid', 'https://a.example/app/index.php?i=140&c=auth&a=reg&suid=123abc&x=1', '/auth/register/123'],
    ['a self-pickup code', 'https://a.example/capp/140/ziti/SN2027_01-57/ab12/', '/shop/bbcOrderInfo/SN2027_01/57/ab12'],
    ['a game', `${WEBAPP}?type=game&id=9`, '/online/game/9'],
    ['a game on a subdomain of the host', `ftp://cdn.${HOST}/webapp/index.php?type=game&id=9`, '/online/game/9'],
    ['a prize code', `http://${HOST}/webapp/index.php?type=receiveaprize&code=AB12cd`, '/online/receiveaprize/AB12cd'],
    ['a restaurant table', `${WEBAPP}?type=dinertable&spid=57&id=3`, '/diner/dinertable/57/3'],
    // the first matching form decides
    ['a referral code before a game it contains', `https://${HOST}/app/index.php?i=140&c=auth&a=reg&suid=5&u=${HOST}/webapp/index.php?type=game&id=9`, '/auth/register/5'],
    ['an encoded route before a referral code it contains', `https://a.example/app/index.php?i=140&c=auth&a=reg&suid=5#${WEBAPP}?appaction=dGFiL3Nob3A=`, '/tab/shop'],
  ])('%s', async (_name, text, address) => {
    await afterScan(text)
    expect(h.address()).toBe(address)
    // The row that leads to `/tab/my` ends where the test began, so there only the missing toast
    // shows that the code was accepted.
    expect(h.overlay.toasts).toEqual([])
  })

  // The address ends in an empty segment, `/user/pay/57/`, yet the page must receive the number 0
  // and not an empty string.
  it('gives the pay page tempPercent 0 when the code carries none', async () => {
    await afterScan('https://a.example/capp/140/57/')
    expect(currentParams()).toMatchObject({ spid: '57', tempPercent: 0 })
  })

  // Near misses of the accepted forms, many only a character or two away: `/capp/140/57/` opens
  // the pay page, `/capp/140/57` does not. The look-alike host and path put an `X` where a dot
  // belongs, so a pattern with unescaped dots would let them through.
  it.each([
    ['a collection code without the final "/"', 'https://a.example/capp/140/57'],
    ['a collection code with a letter in the shop id', 'https://a.example/capp/140/5a/'],
    ['a collection code on another scheme', 'ftp://a.example/capp/140/57/'],
    ['a collection code with text after it', 'https://a.example/capp/140/57/x'],
    ['a referral code whose suid begins with a letter', 'https://a.example/app/index.php?i=140&c=auth&a=reg&suid=a12'],
    ['a referral code without the web scheme', 'a.example/app/index.php?i=140&c=auth&a=reg&suid=12'],
    ['a referral code of another site number', 'https://a.example/app/index.php?i=141&c=auth&a=reg&suid=12'],
    ['a pickup code whose order number holds "-"', 'https://a.example/capp/140/ziti/SN-01-57/ab/'],
    ['a pickup code without the final "/"', 'https://a.example/capp/140/ziti/SN01-57/ab'],
    ['a game on another host', 'https://evil.example/webapp/index.php?type=game&id=9'],
    ['a game on a look-alike host', 'https://wwwXzelvani.cn/webapp/index.php?type=game&id=9'],
    ['a game on a look-alike path', `https://${HOST}/webapp/indexXphp?type=game&id=9`],
    ['a game with more after the id', `${WEBAPP}?type=game&id=9&x=1`],
    ['a game with a letter in the id', `${WEBAPP}?type=game&id=9a`],
    ['a prize code with an underscore', `${WEBAPP}?type=receiveaprize&code=AB_12`],
    ['a table code without the table', `${WEBAPP}?type=dinertable&spid=57`],
    ['an encoded route followed by a stray character', `${WEBAPP}?appaction=dGFiL215!`],
    ['plain text', '你好'],
    ['nothing', ''],
  ])('refuses %s', async (_name, text) => {
    await afterScan(text)
    expect(h.address()).toBe('/tab/my')
    expect(h.overlay.lastToast).toMatchObject({ text: SCAN_FOREIGN, ms: 2000 })
  })

  it('opens a protected target for a guest only after sign-in', async () => {
    // Replaces the signed-in harness from `beforeEach` with one that has no user; the same
    // collection code then ends at the sign-in page instead of the pay page.
    h = await createHarness({ start: '/tab/shop' })
    await afterScan('https://a.example/capp/140/57/')
    expect(h.current()).toBe('auth.login')
  })
})

describe('scan', () => {
  it('asks the scanner with its prompt, sets the scanner flag and opens the code', async () => {
    // Sets what the harness scanner will return, so it has to come before the scan.
    h.platform.config.scan = { text: `${WEBAPP}?type=game&id=4` }
    await QrcodeScanner.scan({})
    expect(h.platform.calls.find((c) => c.port === 'scanner')?.args).toEqual([SCAN_PROMPT])
    expect(app.xiangji).toBe(1)
    expect(h.address()).toBe('/online/game/4')
  })

  it.each([
    ['cancelled: nothing', { cancelled: true }, []],
    ['failed: the failure toast', { fail: true }, [SCAN_FAILED]],
  ])('%s', async (_name, scan, toasts) => {
    h.platform.config.scan = scan
    await QrcodeScanner.scan()
    await flush()
    expect(h.overlay.toasts).toEqual(toasts)
    // A cancelled scan shows no toast, so there is no duration to check in that case.
    if (toasts.length) expect(h.overlay.lastToast?.ms).toBe(2000)
    // The flag stays 1 after a cancelled or failed scan too; it marks that the scanner was opened,
    // not that a code was read.
    expect(app.xiangji).toBe(1)
    expect(h.address()).toBe('/tab/my')
  })

  it('without a scanner on this device says so and leaves the back button alone', async () => {
    h.platform.scanner.available = () => false
    await QrcodeScanner.scan()
    expect(h.overlay.toasts).toEqual([SCAN_NO_PLATFORM])
    // Without a scanner the flag must stay 0, and the check below confirms that the scanner port
    // was never called.
    expect(app.xiangji).toBe(0)
    expect(h.platform.calls.some((c) => c.port === 'scanner')).toBe(false)
  })
})
