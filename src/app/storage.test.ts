/*
 * Runs `Storage` against a fake platform whose plain and secure stores the tests can inspect. A
 * platform must be installed with `usePlatform` before `Storage.load` reads it; after that, reads
 * are synchronous, while writes reach the platform later, so the cases wait or flush before
 * looking at its stores. The second group follows the user record, whose token is kept in the
 * secure store apart from the rest, through restarts, older data, sign-out and failing stores.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { usePlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@harness/fakePlatform'
import { createHarness, settled, type Harness } from '@harness/index'
import { Storage } from './storage'
import { useUser } from './account/User'
import type { User } from './globalInfo'

/**
 * Declared out here because the rows of the sign-out table are built before any test runs. The
 * row's function reads the variable only when called, after the test body has set it.
 */
let h403: Harness

/**
 * Replaced by each setup and by `restart`, so assertions after a restart look at the new
 * platform's stores, not the old ones.
 */
let platform: FakePlatform
beforeEach(async () => {
  platform = createFakePlatform({ storage: { user: '{"uid":"1"}', openAppState: 'online/goods/12', broken: '{nope', lat: '30.1' } })
  usePlatform(platform)
  await Storage.load()
})

describe('Storage', () => {
  it('reads JSON values, null for absent keys, nothing for text that is not JSON', () => {
    expect(Storage.get('user')).toEqual({ uid: '1' })
    expect(Storage.get('mobileList')).toBeNull()
    // Undefined means a text is there but does not parse, whereas null means no entry; `getRaw`
    // still gives that text.
    expect(Storage.get('openAppState')).toBeUndefined()
    expect(Storage.getRaw('openAppState')).toBe('online/goods/12')
    // '30.1' is valid JSON, so a number comes back, not the stored text.
    expect(Storage.get('lat')).toBe(30.1)
  })

  it('writes JSON through to the platform store and removes keys', async () => {
    Storage.set('mobileList', ['13800000001'])
    Storage.remove('user')
    await Promise.resolve()
    expect(platform.store.get('mobileList')).toBe('["13800000001"]')
    expect(platform.store.has('user')).toBe(false)
    expect(Storage.get('mobileList')).toEqual(['13800000001'])
  })

  it('starts empty when the platform store cannot be read', async () => {
    // The setup has already loaded a user, so the null below also shows that a failed load drops
    // what was held before.
    platform.storage.loadAll = () => Promise.reject(new Error('locked'))
    await Storage.load()
    expect(Storage.get('user')).toBeNull()
  })
})

describe('the sign-in token at rest', () => {
  const MEMBER: User = { uid: '10001', token: 'tok-secret-10001', isShop: 0, types: '', avatar: '' }
  const withoutToken = { uid: '10001', isShop: 0, types: '', avatar: '' }

  /** A restart: a new platform over what the stores hold now, loaded as start-up does. */
  async function restart(from: FakePlatform, config: Parameters<typeof createFakePlatform>[0] = {}) {
    // Writes still pending would be missing from the copies made on the next line.
    await Storage.flush()
    // `config` is spread last, so a given `storage` or `secure` replaces the whole copied store
    // instead of being merged into it.
    platform = createFakePlatform({ storage: Object.fromEntries(from.store), secure: Object.fromEntries(from.secure), ...config })
    usePlatform(platform)
    await Storage.load()
    return platform
  }
  const plainUser = (p: FakePlatform) => JSON.parse(p.store.get('user') ?? 'null')

  // Runs after the outer setup and replaces its seeded platform with an empty one.
  beforeEach(async () => {
    platform = createFakePlatform()
    usePlatform(platform)
    await Storage.load()
  })

  it('never reaches the plain store on a phone; the record still reads whole at once', async () => {
    Storage.set('user', MEMBER)
    expect(Storage.get('user')).toEqual(MEMBER)
    await Storage.flush()
    expect(plainUser(platform)).toEqual(withoutToken)
    // Searches every value in the plain store, so the token would be found under any key.
    expect([...platform.store.values()].join()).not.toContain('tok-secret-10001')
    // The uid is stored beside the token so that a load can tell whether both halves belong to the
    // same member.
    expect(JSON.parse(platform.secure.get('user')!)).toEqual({ uid: '10001', token: 'tok-secret-10001' })
  })

  it('survives a restart, and the first request after it carries the token', async () => {
    Storage.set('user', MEMBER)
    await restart(platform)
    expect(Storage.get('user')).toEqual(MEMBER)
    const h = await createHarness({ platform: { storage: Object.fromEntries(platform.store), secure: Object.fromEntries(platform.secure) } })
    expect(Storage.get('user')).toEqual(MEMBER)
    h.server.on('QV_URL', 'users', 'useHelp', { code: 1, msg: '', data: '' })
    await useUser().useHelp()
    expect(h.server.last()!.headers.TOKEN).toBe('tok-secret-10001')
  })

  it('moves the token of a record stored by an older build on the first start: nobody is signed out', async () => {
    await restart(platform, { storage: { user: JSON.stringify(MEMBER) } })
    expect(Storage.get('user')).toEqual(MEMBER)
    await Storage.flush()
    expect(plainUser(platform)).toEqual(withoutToken)
    expect(JSON.parse(platform.secure.get('user')!)).toEqual({ uid: '10001', token: 'tok-secret-10001' })
    // This second restart starts from the split form, proving that it can be read back.
    await restart(platform)
    expect(Storage.get('user')).toEqual(MEMBER)
  })

  it('keeps an older record whole while the secure store refuses the token, and moves it at a later start', async () => {
    const old = createFakePlatform({ storage: { user: JSON.stringify(MEMBER) } })
    old.secureStore.set = () => Promise.reject(new Error('keystore locked'))
    usePlatform(old)
    await Storage.load()
    expect(Storage.get('user')).toEqual(MEMBER)
    // The token must stay in the plain record until the secure store has accepted it, or it would
    // be lost at the next start.
    expect(plainUser(old)).toEqual(MEMBER)
    // The new platform has a working secure store, so this start can complete the move.
    await restart(old)
    expect(Storage.get('user')).toEqual(MEMBER)
    expect(plainUser(platform)).toEqual(withoutToken)
  })

  it.each([
    ['sign-out on this device', () => useUser().logout()],
    ['the 403 rule', async () => {
      h403.server.on('QV_URL', 'users', 'useHelp', { code: 403, msg: '登录已失效', data: '' })
      await settled(useUser().useHelp())
    }],
  ])('is removed by %s, from both stores', async (_name, signOut) => {
    h403 = await createHarness({ user: MEMBER })
    await Storage.flush()
    // Without this check, the later absence could just mean that the token was never stored.
    expect(h403.platform.secure.has('user')).toBe(true)
    await signOut()
    await Storage.flush()
    expect([h403.platform.store.has('user'), h403.platform.secure.has('user'), Storage.get('user')]).toEqual([false, false, null])
    await restart(h403.platform)
    expect(Storage.get('user')).toBeNull()
  })

  // The columns are the plain store, the secure store, the expected user and whether the secure
  // entry remains. Only a token with no record at all is deleted; a mismatched or unreadable entry
  // is left in place but not used.
  it.each([
    ['a token without its record', {}, { user: JSON.stringify({ uid: '10001', token: 't' }) }, null, false],
    ['a token of another member', { user: JSON.stringify(withoutToken) }, { user: JSON.stringify({ uid: '10009', token: 't' }) }, withoutToken, true],
    ['a secure entry that is no record', { user: JSON.stringify(withoutToken) }, { user: 'garbage' }, withoutToken, true],
  ])('does not join %s', async (_name, storage, secure, user, kept) => {
    await restart(createFakePlatform(), { storage, secure })
    expect(Storage.get('user')).toEqual(user)
    await Storage.flush()
    expect(platform.secure.has('user')).toBe(kept)
  })

  it('starts with the record without its token when the secure store cannot be read', async () => {
    const locked = createFakePlatform({ storage: { user: JSON.stringify(withoutToken) }, secure: { user: JSON.stringify({ uid: '10001', token: 't' }) } })
    locked.secureStore.get = () => Promise.reject(new Error('keychain locked'))
    usePlatform(locked)
    // The load has to resolve despite the rejected read, so the app still starts with the rest of
    // the record.
    await expect(Storage.load()).resolves.toBeUndefined()
    expect(Storage.get('user')).toEqual(withoutToken)
  })

  it('in a desktop browser, which has no secure store, keeps the record whole in the plain store as before', async () => {
    await restart(platform, { platform: 'web', storage: { user: JSON.stringify(MEMBER) } })
    expect(Storage.get('user')).toEqual(MEMBER)
    Storage.set('user', { ...MEMBER, token: 'tok-new' })
    await Storage.flush()
    expect(plainUser(platform)).toEqual({ ...MEMBER, token: 'tok-new' })
    expect(platform.secure.size).toBe(0)
    // Not even a read is attempted on the secure port, which an empty store alone would not show.
    expect(platform.calls.filter((c) => c.port === 'secureStore')).toEqual([])
  })
})
