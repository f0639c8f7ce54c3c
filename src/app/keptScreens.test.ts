/*
 * Mounts the whole App with a counting component in place of one cached screen and checks when
 * that screen is reused, rebuilt and unmounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h as render, nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createHarness, DEMO_USER, flush } from '@harness/index'
import App from '@/App.vue'
import { dropKeptScreens } from './keptScreens'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('dropping the kept screens', () => {
  it('a kept screen is reused until the kept screens are dropped; then it is rebuilt and the old one goes', async () => {
    const h = await createHarness({ user: DEMO_USER, start: '/user/center' })
    const life = { mounted: 0, unmounted: 0 }
    const Kept = defineComponent({
      name: 'KeptArea',
      mounted: () => void life.mounted++,
      unmounted: () => void life.unmounted++,
      render: () => render('p', 'area'),
    })
    const area = h.router.getRoutes().find((r) => r.name === 'user.area')!
    expect(area.meta.cache).toBe(true)
    // The swap must come before App is mounted and the route is first visited, or the real screen
    // would be the one kept.
    area.components!.default = Kept
    wrapper = mount(App, { global: { plugins: [h.router] } })
    const visit = async (path: string) => {
      await h.router.push(path)
      await flush()
      await nextTick()
    }
    await visit('/user/area')
    await visit('/user/center')
    await visit('/user/area')
    expect(life).toEqual({ mounted: 1, unmounted: 0 })
    await visit('/user/center')
    // Dropped while /user/center shows, so the area screen is kept but inactive. The generation
    // moves on, its old instance is unmounted, and the next visit mounts a second one: mounted 2,
    // unmounted 1.
    dropKeptScreens()
    await nextTick()
    await visit('/user/area')
    expect(life).toEqual({ mounted: 2, unmounted: 1 })
  })
})
