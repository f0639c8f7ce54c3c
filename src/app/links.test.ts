/*
 * Checks how an address becomes stored link parameters and an opening route, and where the app
 * lands after it. The parsers and the route map are tested as plain functions; the handler and the
 * reader are tested through what they leave in Storage and in the fake platform, whose store and
 * restart counter stand for the device. The landing after a restart is got by calling restartedAt
 * once the link has been handled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { usePlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@harness/fakePlatform'
import { flush, resetAppState } from '@harness/index'
import { encodeRoute } from '../../tests/fixtures/hostile-links'
import { OpenAppFromUrl, linkRoute, opneAPPFromUrl, readLinkParams } from './links'
import { buildRouter } from './startup'
import { installGuard } from './guard'
import { Storage } from './storage'
import { getURLParam, getURLParams } from './url'

let platform: FakePlatform
async function boot(storage: Record<string, string> = {}) {
  resetAppState()
  platform = createFakePlatform({ storage })
  // The platform must be in place before Storage.load, which fills the store view from it. A new
  // one per test also brings the restart counter back to 0.
  usePlatform(platform)
  await Storage.load()
}
// The arrow matters: beforeEach passes its test context to the callback, and boot would take that
// as its storage argument.
beforeEach(() => boot())

/** Starts the app again as a restart would: the stored route becomes the fallback. */
async function restartedAt(): Promise<string> {
  await Storage.load()
  const router = buildRouter(createMemoryHistory(), 'http://localhost/index.html')
  installGuard(router)
  await router.push('/')
  return router.currentRoute.value.fullPath
}

describe('the two address parsers', () => {
  // Each row gives an address, then what readLinkParams and getURLParams make of it. In
  // ?id=12%2F..&type=goods-x the link parser stops at "%" and "-", giving 12 and goods, while
  // getURLParams keeps both values whole.
  it.each([
    ['first occurrence for links, last for getURLParams', '?type=goods&id=1&id=2', { type: 'goods', id: '1' }, { type: 'goods', id: '2' }],
    ['"|" separates for both', 'x|type=game|id=7', { type: 'game', id: '7' }, { type: 'game', id: '7' }],
    ['"#" separates only for getURLParams', 'zelvio://open#type=goods&id=1', { id: '1' }, { type: 'goods', id: '1' }],
    ['a link key needs a value character; getURLParams keeps the empty value', '?id=5&id=', { id: '5' }, { id: '' }],
    ['a link value stops at the first other character', '?id=12%2F..&type=goods-x', { id: '12', type: 'goods' }, { id: '12%2F..', type: 'goods-x' }],
    ['a piece with two "=" is ignored by getURLParams only', '?type=a=b', { type: 'a' }, {}],
    ['a key inside another name does not count for links', '?shareid=3&xtype=goods', {}, { shareid: '3', xtype: 'goods' }],
  ])('%s', (_name, url, link, all) => {
    expect(readLinkParams(url)).toEqual(link)
    expect({ ...getURLParams(url) }).toEqual(all)
  })

  it('getURLParam gives "" for an absent or empty key and never decodes', () => {
    const url = 'https://h/index.php?openid=&name=%E5%BC%A0&__proto__=x'
    expect(getURLParam(url, 'openid')).toBe('')
    expect(getURLParam(url, 'missing')).toBe('')
    expect(getURLParam(url, 'name')).toBe('%E5%BC%A0')
    expect(getURLParam(url, '__proto__')).toBe('x')
    expect(getURLParam(url, 'toString')).toBe('')
  })

  it('reads appaction with its Base64 characters only when asked', () => {
    const url = '?type=goods&appaction=b25s+aW5l/L2dv==&id=1'
    expect(readLinkParams(url).appaction).toBeUndefined()
    expect(readLinkParams(url, true).appaction).toBe('b25s+aW5l/L2dv==')
  })
})

describe('route map', () => {
  // dinertable puts spid before id, so 57 and 4 give 57/4. A missing id leaves the trailing slash.
  // toString and __proto__ give null because the routes sit in a Map, which has no inherited names
  // to find.
  it.each([
    [{ type: 'goods', id: '12' }, 'online/goods/12'],
    [{ type: 'game', id: '3' }, 'online/game/3'],
    [{ type: 'receiveaprize', code: 'AB12' }, 'online/receiveaprize/AB12'],
    [{ type: 'yaoyiyao', id: '9' }, 'online/yao1yao'],
    [{ type: 'dinertable', spid: '57', id: '4' }, 'diner/dinertable/57/4'],
    [{ type: 'goods' }, 'online/goods/'],
    [{ type: 'shop', id: '1' }, null],
    [{ type: 'toString' }, null],
    [{ type: '__proto__' }, null],
    [{ id: '1' }, null],
  ])('%j gives %s', (params, route) => {
    expect(linkRoute(params)).toBe(route)
  })
})

describe('link handler', () => {
  it('stores the parameters and the route, then restarts on the linked goods page', async () => {
    await OpenAppFromUrl.go('zelvio://open?type=goods&id=12&shareUid=7&shareMobile=13800000001&other=1')
    expect(Storage.get('shareParams')).toEqual({ type: 'goods', id: '12', shareUid: '7', shareMobile: '13800000001' })
    expect(platform.store.get('openAppState')).toBe('online/goods/12')
    expect(platform.restarts).toBe(1)
    expect(await restartedAt()).toBe('/online/goods/12')
    expect(Storage.getRaw('openAppState')).toBeNull()
  })

  it('waits for the store before restarting', async () => {
    const held: (() => void)[] = []
    const set = platform.storage.set
    // Each write waits until the test releases it, and only then reaches the fake's own set. The
    // link makes two writes, shareParams and openAppState, and the restart must not come before
    // both are done.
    platform.storage.set = (key, text) => new Promise((resolve) => held.push(() => resolve(void set(key, text))))
    const going = OpenAppFromUrl.go('zelvio://open?type=game&id=3')
    await flush()
    expect(held).toHaveLength(2)
    expect(platform.restarts).toBe(0)
    for (const release of held) release()
    await going
    expect(platform.restarts).toBe(1)
  })

  it('a type without a route keeps shareParams and restarts on the usual start', async () => {
    await OpenAppFromUrl.go('zelvio://open?type=shop&shareUid=7')
    expect(Storage.get('shareParams')).toEqual({ type: 'shop', shareUid: '7' })
    expect(Storage.getRaw('openAppState')).toBeNull()
    expect(platform.restarts).toBe(1)
    expect(await restartedAt()).toBe('/shop/welcome')
  })

  it('a link without type changes nothing, and the handler never takes appaction', async () => {
    Storage.set('shareParams', { type: 'goods', id: '1' })
    await OpenAppFromUrl.go(`zelvio://open?id=5&appaction=${encodeRoute('tab/my')}`)
    // Only this second link has a type, so it accounts for the single restart. The handler reads
    // without the appaction option, so the route comes from yaoyiyao and not from the encoded
    // text.
    await OpenAppFromUrl.go(`zelvio://open?type=yaoyiyao&appaction=${encodeRoute('user/pay/5/')}`)
    expect(Storage.get('shareParams')).toEqual({ type: 'yaoyiyao' })
    expect(Storage.getRaw('openAppState')).toBe('online/yao1yao')
    expect(platform.restarts).toBe(1)
  })

  it('init listens for the opening address of the installed app', async () => {
    OpenAppFromUrl.init()
    platform.openLink('https://www.zelvani.cn/app?type=dinertable&spid=57&id=4')
    // The listener starts go without awaiting it, so the restart has to be polled for.
    await vi.waitFor(() => expect(platform.restarts).toBe(1))
    expect(Storage.getRaw('openAppState')).toBe('diner/dinertable/57/4')
  })
})

describe('link reader', () => {
  it('stores a typed link, and appaction replaces its route', () => {
    // The type first stores online/goods/12, then appaction overwrites that route; shareParams
    // still describes the goods link.
    opneAPPFromUrl(`https://h/webapp/index.php?type=goods&id=12&shareMobile=13900000002&appaction=${encodeRoute('online/game/5')}`)
    expect(Storage.get('shareParams')).toEqual({ type: 'goods', id: '12', shareMobile: '13900000002' })
    expect(Storage.getRaw('openAppState')).toBe('online/game/5')
  })

  it('an appaction without type stores only the decoded route, even an unpadded one', async () => {
    // This route is 16 bytes, so its Base64 ends in two "=" signs; they are cut off here and the
    // decoder has to manage without.
    opneAPPFromUrl(`https://h/webapp/index.php?appaction=${encodeRoute('shop/shopsInfo/8').replace(/=+$/, '')}`)
    expect(Storage.get('shareParams')).toBeNull()
    expect(Storage.getRaw('openAppState')).toBe('shop/shopsInfo/8')
    expect(await restartedAt()).toBe('/shop/shopsInfo/8')
  })

  it('an address without link parameters stores nothing', () => {
    opneAPPFromUrl('http://localhost/index.html#/tab/shop')
    expect(platform.store.size).toBe(0)
  })
})
