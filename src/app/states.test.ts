/*
 * Checks the state table against a real router: that each state's address leads back to it, how
 * parameters survive the trip through an address, and where addresses without a state end up.
 * Parameters go out through `buildAddress` or `go` and come back through `screenParams` or
 * `currentParams`. Navigation runs on a memory history, so no browser address is touched.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { STATES, addressParams, buildAddress, findState, screenParams } from './states'
import { createAppRouter } from './router'
import { currentParams, go, setRouter } from './nav'

// The table is under test, not the pages: every state renders a stub, so no navigation loads a screen's chunk.
const PageStub = defineComponent({ name: 'PageStub', render: () => null })

/**
 * Must run before any navigation, since it swaps the page of each route record for the stub;
 * records without components, such as pure redirects, are passed over. `setRouter` then makes `go`
 * and `currentParams` work on this router rather than on that of an earlier test.
 */
function router(fallback: string | null = 'shop/welcome') {
  const r = createAppRouter(createMemoryHistory(), fallback)
  for (const route of r.getRoutes()) if (route.components) route.components.default = PageStub
  setRouter(r)
  return r
}

describe('state table', () => {
  // The parent is the part of the name before the first dot. Adding or removing a state means
  // changing the count here, and a duplicate name shows as a set smaller than the table.
  it('holds 142 states with unique names under the nine parents', () => {
    expect(STATES).toHaveLength(142)
    expect(new Set(STATES.map((s) => s.name)).size).toBe(142)
    const parents = new Set(STATES.map((s) => s.name.split('.')[0]))
    expect([...parents].sort()).toEqual(['auth', 'city', 'diner', 'mall', 'online', 'shops', 'tab', 'talk', 'user'])
  })

  it('opens every state at its address and parses the parameters back', () => {
    const r = router()
    for (const state of STATES) {
      // Each value carries its position and key, for example `v0_spid` and `v1_tempPercent`, so
      // two parameters swapped in an address cannot pass unnoticed.
      const params = Object.fromEntries(addressParams(state).map((k, i) => [k, `v${i}_${k}`]))
      const address = buildAddress(state, params)
      const resolved = r.resolve(address)
      // user.lookatEp has no address of its own: the parent's /user shows it
      expect(resolved.name, address).toBe(state.name)
      for (const [k, v] of Object.entries(params)) expect(resolved.params[k]).toBe(v)
    }
  })

  // The missing `id` leaves an empty segment, which keeps `user` in third place; without it `user`
  // would be read as the `id`. On the way back the empty segment becomes null.
  it('keeps empty parameters in the middle of an address', () => {
    const r = router()
    const state = findState('shops.orderInfo')!
    const address = buildAddress(state, { orderId: 'CSO1', type: 'user' })
    expect(address).toBe('/shop/orderInfo/CSO1//user')
    const resolved = r.resolve(address)
    expect(screenParams(state, resolved.params)).toEqual({ orderId: 'CSO1', id: null, type: 'user' })
  })

  // Defaults differ by state: a missing `tempPercent` or `goodsId` gives the number 0, a missing
  // `spid` of `mall.loveMallInfo` an empty string.
  it('gives defaults for parameters that are not given', () => {
    const pay = findState('user.pay')!
    expect(buildAddress(pay, { spid: '77' })).toBe('/user/pay/77/')
    expect(screenParams(pay, router().resolve('/user/pay/77/').params)).toEqual({ spid: '77', tempPercent: 0 })
    expect(screenParams(findState('shops.goodsEdit')!, {})).toEqual({ goodsId: 0 })
    expect(screenParams(findState('mall.loveMallInfo')!, { type: '1', id: '2' })).toEqual({ type: '1', id: '2', spid: '' })
  })

  // The slash in the title would split it into two segments if it were not encoded. The number 3
  // comes back as the text `3`, since an address carries only text.
  it('encodes texts into the address and decodes them for the screen', () => {
    const r = router()
    const state = findState('shops.shopsList')!
    const address = buildAddress(state, { cid: 3, title: '美食 / 饮品', keywords: '' })
    expect(r.resolve(address).params).toMatchObject({ cid: '3', title: '美食 / 饮品', keywords: '' })
  })

  it('shows the literal address /online/zitiCode/: and carries its parameters in history state', async () => {
    const r = router()
    await r.push('/tab/shop')
    expect(await go('online.zitiCode', { type: 'ziti', spid: '9' })).toBe(true)
    expect(r.currentRoute.value.fullPath).toBe('/online/zitiCode/:')
    expect(currentParams()).toEqual({ type: 'ziti', spid: '9' })
  })

  // Only `goodsInfo` and `type` are in the address. `goodsNum` travels beside it and so stays a
  // number, and what was not given reads as null.
  it('carries extra parameters of the address book beside its address', async () => {
    const r = router()
    await go('online.address', { goodsInfo: '', type: 'cart', goodsNum: 2, orderId: 'S1' })
    expect(r.currentRoute.value.fullPath).toBe('/online/address//cart')
    expect(currentParams()).toEqual({ goodsInfo: null, type: 'cart', goodsNum: 2, goodsId: null, spid: null, orderId: 'S1' })
  })

  // `go` reports an unknown name by resolving to false instead of throwing. `tab` is refused too,
  // being only a parent and not a state.
  it('refuses a state name that is not in the table and keeps the screen', async () => {
    const r = router()
    await r.push('/tab/shop')
    expect(await go('shops.shops.nope')).toBe(false)
    expect(await go('tab')).toBe(false)
    expect(r.currentRoute.value.name).toBe('tab.shop')
  })
})

describe('fallback route', () => {
  it('opens the welcome page for an empty address', async () => {
    const r = router()
    await r.push('/')
    expect(r.currentRoute.value.name).toBe('shops.welcome')
  })

  // The fallback is not limited to the start: a later address that names no state is sent to it as
  // well.
  it('opens the linked route for every address that names no state', async () => {
    const r = router('online/goods/12')
    await r.push('/')
    expect(r.currentRoute.value.fullPath).toBe('/online/goods/12')
    await r.push('/no/such/state')
    expect(r.currentRoute.value.fullPath).toBe('/online/goods/12')
    // the first push loads the goods page's whole module graph, slow on a busy machine
  }, 20000)

  it('opens nothing without a fallback', async () => {
    const r = router(null)
    await r.push('/')
    expect(r.currentRoute.value.name).toBe('none')
  })

  // An empty string counts as a fallback that names nothing and gives the welcome page, unlike
  // null, which gives `none`.
  it.each(['no/such', '//evil.example/x', 'javascript:alert(1)', ''])('turns a fallback that names no state (%j) into the welcome page', async (route) => {
    const r = router(route)
    await r.push('/')
    expect(r.currentRoute.value.name).toBe('shops.welcome')
  })
})
