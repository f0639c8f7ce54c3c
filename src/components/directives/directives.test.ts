/*
 * Mounts small templates with the directives plugin installed, fires DOM events at them, and reads
 * the result from attributes, toasts or the current route. The mounted wrapper sits in one shared
 * variable: mountWith fills it and the hook after each test unmounts it, so a test mounts through
 * mountWith to be cleaned up. Tests that look at toasts or routes create the harness before they
 * mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { Field } from 'vant'
import { createHarness } from '@harness/index'
import { go } from '@/app/nav'
import { Message } from '@/app/message'
import directives from './index'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function mountWith(template: string, setup: () => Record<string, unknown>) {
  wrapper = mount(defineComponent({ components: { Field }, setup, template }), { global: { plugins: [directives] }, attachTo: document.body })
  return wrapper
}

describe('v-err-src', () => {
  it('swaps a failing picture for the fallback once, and stops when the fallback fails too', async () => {
    const src = ref('https://img.example.com/gone.jpg')
    const w = mountWith(`<img v-err-src="'img/default.png'" :src="src">`, () => ({ src }))
    const img = w.get('img').element as HTMLImageElement
    // Spying starts after the mount, so the count further down covers only what the directive
    // writes in answer to errors.
    const writes = vi.spyOn(img, 'setAttribute')
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe('img/default.png')
    // The first error stored the failed address in the directive's state, and while that is set
    // every further error returns early. Five more errors therefore add no write, and the count
    // stays at 1.
    for (let i = 0; i < 5; i++) img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe('img/default.png')
    expect(writes.mock.calls.filter(([name]) => name === 'src')).toHaveLength(1)
    // a new address gets its own fallback
    src.value = 'https://img.example.com/also-gone.jpg'
    // The directive compares the old and new src in its updated hook, which runs with this flush.
    // Without the wait the next error would still meet the state of the first address.
    await nextTick()
    expect(img.getAttribute('src')).toBe('https://img.example.com/also-gone.jpg')
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe('img/default.png')
  })

  it('leaves a picture that loads alone', () => {
    const w = mountWith(`<img v-err-src="'img/shops-192x192.png'" src="https://img.example.com/ok.jpg">`, () => ({}))
    w.get('img').element.dispatchEvent(new Event('load'))
    expect(w.get('img').attributes('src')).toBe('https://img.example.com/ok.jpg')
  })
})

describe('v-enter-key', () => {
  /** A form whose button and Enter run the same checks. */
  function signIn() {
    // Three characters fail the check for six, so submit ends at the length toast until a test
    // types a longer password.
    const password = ref('123')
    const submit = () => {
      if (password.value.length < 6) return Message.show('密码长度不能少于6位')
      Message.show('登录中')
    }
    return { password, submit }
  }

  it.each([
    ['a plain input', `<div><input v-model="password" v-enter-key="submit"><button @click="submit">登录</button></div>`],
    ['a Vant field', `<div><Field v-model="password" v-enter-key="submit" type="password" /><button @click="submit">登录</button></div>`],
  ])('Enter in %s gives the same toast as the button', async (_case, template) => {
    const { overlay } = await createHarness()
    const w = mountWith(template, signIn)
    await w.get('button').trigger('click')
    // In the Vant case the directive listens on the field's root element, so the key pressed in
    // the inner input has to bubble up to it.
    await w.get('input').trigger('keydown', { key: 'Enter', keyCode: 13 })
    expect(overlay.toasts).toEqual(['密码长度不能少于6位', '密码长度不能少于6位'])
    await w.get('input').setValue('123456')
    await w.get('input').trigger('keydown', { key: 'Enter', keyCode: 13 })
    expect(overlay.toasts.at(-1)).toBe('登录中')
  })

  it('ignores other keys and the Enter that ends a pinyin composition', async () => {
    const { overlay } = await createHarness()
    // The password is still '123', so any run of submit would leave a toast; an empty list proves
    // that it never ran.
    const w = mountWith(`<input v-enter-key="submit">`, signIn)
    await w.get('input').trigger('keydown', { key: 'a', keyCode: 65 })
    // Passes the check for Enter by its key name and is stopped by code 229 alone; the next event
    // has code 13 and is stopped by isComposing alone.
    await w.get('input').trigger('keydown', { key: 'Enter', keyCode: 229 })
    await w.get('input').trigger('keydown', { key: 'Enter', keyCode: 13, isComposing: true })
    expect(overlay.toasts).toEqual([])
  })
})

describe('v-btn-back', () => {
  it('goes back one step, and to the mall tab when there is no history', async () => {
    const harness = await createHarness({ start: '/online/goods/12' })
    const w = mountWith(`<button v-btn-back>返回</button>`, () => ({}))
    await w.get('button').trigger('click')
    // goBack starts the navigation without returning its promise, so the test polls until the
    // route has changed.
    await vi.waitFor(() => expect(harness.current()).toBe('tab.shop'))
    // the page was replaced: nothing to go back to
    expect(harness.router.options.history.state.back ?? null).toBeNull()
    await go('online.goods', { id: 12 })
    // goBack decides by state.back alone, so replacing this getter is enough to send it down the
    // branch that calls back().
    vi.spyOn(harness.router.options.history, 'state', 'get').mockReturnValue({ back: '/tab/shop' })
    const back = vi.spyOn(harness.router, 'back')
    await w.get('button').trigger('click')
    expect(back).toHaveBeenCalledTimes(1)
  })
})
