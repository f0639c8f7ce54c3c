/*
 * Drives the root scroll state with plain offsets and checks what follows from it: the header's
 * inline style, the shared `app` members and the visibility of the back-to-top control. The tests
 * write to one shared `app` object, so it is reset before each of them. Fake timers move
 * `setTimeout` and `Date.now` together, which lets the 3 s rule be checked to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { resetAppState } from '@harness/index'
import BackToTop from '@/components/BackToTop.vue'
import { app } from './globalInfo'
import { onScroll, rootScroll } from './scroll'

beforeEach(() => {
  resetAppState()
  vi.useFakeTimers()
})

/**
 * Strips spaces and case, because a DOM may give the colour back as `#FE7000` or as `rgb(254, 112,
 * 0)`; the test maps the hex form to the other.
 */
const opaque = (header: HTMLElement) => header.style.background.replace(/\s/g, '').toLowerCase()

describe('the floating header', () => {
  // Both edges are exclusive: 150 and 200 still belong to the band that keeps the earlier look, so
  // 250 then 200 stays coloured and 100 then 150 stays clear.
  it.each([
    [100, 180, 'transparent'],
    [250, 180, 'rgb(254,112,0)'],
    [0, 210, 'rgb(254,112,0)'],
    [300, 140, 'transparent'],
    [100, 150, 'transparent'],
    [250, 200, 'rgb(254,112,0)'],
  ])('scrolled from %d to %d px it is %s', (from, to, background) => {
    const header = document.createElement('div')
    rootScroll(from, header)
    rootScroll(to, header)
    expect(opaque(header).replace('#fe7000', 'rgb(254,112,0)')).toBe(background)
  })

  it('opaque, it sits at the very top with the safe area filled; clear, below the safe area without border', () => {
    const header = document.createElement('div')
    rootScroll(260, header)
    expect(header.style.top).toBe('0px')
    expect(header.style.borderTop).toMatch(/^var\(--safe-top\) solid/)
    rootScroll(20, header)
    expect([header.style.top, header.style.borderTopWidth]).toEqual(['var(--safe-top)', '0px'])
  })
})

describe('the root scroll state', () => {
  it('keeps the offset of the content that scrolled', () => {
    const content = document.createElement('div')
    Object.defineProperty(content, 'scrollTop', { value: 420 })
    content.addEventListener('scroll', (event) => onScroll(event))
    content.dispatchEvent(new Event('scroll'))
    expect(app.scorllx).toBe(420)
  })

  // The first timer fires at 3000 ms, finds the last scroll only 1000 ms old and leaves the
  // control; the second fires at 5000 ms and hides it.
  it('shows the back-to-top control until 3 s after the last scroll, whatever earlier timers find', () => {
    rootScroll(400)
    vi.advanceTimersByTime(2000)
    rootScroll(500)
    vi.advanceTimersByTime(1000)
    expect(app.show).toBe(true)
    vi.advanceTimersByTime(1999)
    expect(app.show).toBe(true)
    vi.advanceTimersByTime(1)
    expect(app.show).toBe(false)
  })
})

describe('back-to-top control', () => {
  it.each([
    [301, true, true],
    [300, true, false],
    [900, false, false],
  ])('at %d px with show %s it is visible: %s', async (offset, show, visible) => {
    // Attached to the document because `isVisible` is reliable only there, and unmounted at the
    // end so no control stays in the body for the next case.
    const control = mount(BackToTop, { attachTo: document.body })
    Object.assign(app, { scorllx: offset, show })
    await nextTick()
    expect(control.find('button').isVisible()).toBe(visible)
    control.unmount()
  })

  it('a tap asks the screen to scroll to the top', async () => {
    Object.assign(app, { scorllx: 800, show: true })
    const control = mount(BackToTop, { attachTo: document.body })
    await control.find('button').trigger('click')
    expect(control.emitted('top')).toHaveLength(1)
    control.unmount()
  })
})
