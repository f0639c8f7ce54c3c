/*
 * Presses the hardware back button of a simulated platform and checks which screen the app lands
 * on, or whether it warns or exits. Before each case a new harness starts signed in on the mall
 * tab, and the shared `h` then serves both to press the button and to read the current screen. The
 * rules are tried from the outside, so the cases depend on the order in which `onBackButton` tests
 * them: spinner, scanner flag, address, then history.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, ref } from 'vue'
import { createHarness, DEMO_USER, type Harness } from '@harness/index'
import { app } from './globalInfo'
import { go, goAddress } from './nav'
import { Message } from './message'
import { useModal } from './modals'
import { EXIT_TOAST } from './backButton'

let h: Harness
const exitToasts = () => h.platform.calls.filter((c) => c.port === 'nativeToast').map((c) => c.args)

/**
 * The handler starts its navigation without returning the promise, so a press can't be awaited
 * directly. A zero-delay timer runs after the pending promise callbacks, and only then is the
 * screen read.
 */
async function press() {
  h.platform.pressBack()
  // let the navigation it starts finish
  await new Promise((done) => setTimeout(done, 0))
}

describe('back button', () => {
  beforeEach(async () => {
    h = await createHarness({ user: DEMO_USER, start: '/tab/shop' })
  })

  it('on the mall tab: the first press warns, a second within 2 s leaves the app, one after 2 s warns again', async () => {
    vi.useFakeTimers()
    h.platform.pressBack()
    expect(exitToasts()).toEqual([[EXIT_TOAST, 'center']])
    expect(h.platform.exited).toBe(0)
    vi.advanceTimersByTime(1999)
    h.platform.pressBack()
    expect(h.platform.exited).toBe(1)

    // The exiting press leaves the armed state and its timer alone. The first press's window thus
    // ends at 2000 ms, and this press at 3999 ms warns again and opens a new one.
    vi.advanceTimersByTime(2000)
    h.platform.pressBack()
    expect(exitToasts()).toHaveLength(2)
    vi.advanceTimersByTime(2001)
    h.platform.pressBack()
    expect(exitToasts()).toHaveLength(3)
    expect(h.platform.exited).toBe(1)
  })

  it('the first press after a scan only clears the scanner flag; the next one goes back', async () => {
    await go('shops.cart')
    await go('user.pay', { spid: 9 })
    app.xiangji = 1
    await press()
    expect([app.xiangji, h.current()]).toEqual([0, 'user.pay'])
    await press()
    expect(h.current()).toBe('shops.cart')
  })

  it('from the order list at 待评价 it opens the 我的 tab', async () => {
    await go('online.goods', { id: 1 })
    // Status 4 gives the address `/online/order/4`, which is matched before history is looked at;
    // otherwise the press would return to the goods screen.
    await go('online.order', { status: 4 })
    await press()
    expect(h.current()).toBe('tab.my')
  })

  it.each([
    ['the merchant pay page', 'user.pay', { spid: 9 }, 'tab.shop'],
    ['the sign-in page', 'auth.login', {}, 'tab.shop'],
    ['any other screen', 'online.search', {}, 'online.search'],
  ])('with %s as the previous screen it goes to %s', async (_case, previous, params, landing) => {
    // `tab.home` lies below the previous screen, so landing on `tab.shop` shows that a skipped
    // screen leads to the mall tab and not one step further back.
    await go('tab.home')
    await go(previous, params)
    await go('online.goods', { id: 3 })
    await press()
    expect(h.current()).toBe(landing)
  })

  it('without history (a start from a link) it opens the mall tab', async () => {
    // This replaces the harness from `beforeEach`, whose start on the mall tab would be the wrong
    // entry address for this case.
    h = await createHarness({ user: DEMO_USER, start: '/online/goods/5' })
    await press()
    expect(h.current()).toBe('tab.shop')
  })

  it('does nothing while the loading spinner shows', async () => {
    await go('online.search')
    Message.loading()
    await press()
    expect(h.current()).toBe('online.search')
    Message.hidden()
    await press()
    expect(h.current()).toBe('tab.shop')
  })

  it('closes the top open modal first, then follows its own rules', async () => {
    await go('online.search')
    const [lower, upper] = [0, 1].map(() => effectScope().run(() => useModal(ref(false)))!)
    lower.open()
    upper.open()
    await press()
    expect([lower.show.value, upper.show.value]).toEqual([true, false])
    await press()
    expect(lower.show.value).toBe(false)
    expect(h.current()).toBe('online.search')
    await press()
    expect(h.current()).toBe('tab.shop')
  })

  it('a back from the screen reached through a link with history goes back one step', async () => {
    await go('tab.home')
    await goAddress('/online/goods/8')
    await press()
    expect(h.current()).toBe('tab.home')
  })
})
