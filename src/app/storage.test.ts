import { beforeEach, describe, expect, it } from 'vitest'
import { usePlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@harness/fakePlatform'
import { Storage } from './storage'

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
    expect(Storage.get('openAppState')).toBeUndefined()
    expect(Storage.getRaw('openAppState')).toBe('online/goods/12')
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
    platform.storage.loadAll = () => Promise.reject(new Error('locked'))
    await Storage.load()
    expect(Storage.get('user')).toBeNull()
  })
})
