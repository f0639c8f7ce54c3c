// @vitest-environment jsdom
// The rows go through DOMPurify, which is tested on jsdom (happy-dom's parser does not hold up under it).
/* eslint-disable vue/one-component-per-file -- each test mounts its own small host */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick, reactive } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { OpenModalList, closeOpenModals } from '@/app/modals'
import ZelvSelect from './ZelvSelect.vue'
import SinglePageModal from './SinglePageModal.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  // The list of open modals is shared between tests, so it is emptied here; otherwise the length
  // checks would count modals left by an earlier test.
  closeOpenModals()
  wrapper?.unmount()
  wrapper = null
  // The tests look for modals in the whole document, not in the wrapper, so leftover markup would
  // be found by the next test.
  document.body.innerHTML = ''
})

/**
 * The second title carries a handler and a script that would each set window.__hit, so a test can
 * tell whether either one ran.
 */
const CATEGORIES = [
  { id: 11, title: '<b>女装</b>' },
  { id: 12, title: '<img src="x" onerror="window.__hit = 1">男装<script>window.__hit = 2</script>' },
  { id: 13, title: '鞋靴' },
]

/** A goods form editing `goods.cid` through the picker. */
function goodsForm(list: unknown) {
  // cid starts at 0, which matches no item, so the field first shows its placeholder. The name is
  // there to show that a choice changes nothing else.
  const goods = reactive({ cid: 0 as unknown, name: '春装' })
  wrapper = mount(defineComponent({
    components: { ZelvSelect },
    setup: () => ({ goods, list }),
    template: `<ZelvSelect v-model="goods.cid" :datalist="list" item-key="id" item-title="title" />`,
  }), { attachTo: document.body })
  return goods
}

/**
 * A function rather than a constant, because the rows exist only while the picker is open and must
 * be read afresh each time.
 */
const rows = () => [...document.querySelectorAll('.zelv-select-row')]
const flushUi = async () => {
  await nextTick()
  await nextTick()
}

describe('the zelv-select picker', () => {
  it('writes the tapped item\'s key member into the model and closes', async () => {
    const goods = goodsForm(CATEGORIES)
    expect(wrapper!.text()).toContain('请选择')
    await wrapper!.get('.zelv-select-field').trigger('click')
    await flushUi()
    expect(document.querySelector('.zelv-select-modal h2')?.textContent).toBe('请选择')
    expect(rows().map((r) => r.textContent)).toEqual(['女装', '男装', '鞋靴'])
    expect(OpenModalList).toHaveLength(1)
    ;(rows()[2] as HTMLElement).click()
    await flushUi()
    // The third row writes its id, the number 13, and not the whole item or its title.
    expect(goods).toEqual({ cid: 13, name: '春装' })
    expect(OpenModalList).toHaveLength(0)
    expect(wrapper!.get('.zelv-select-field').text()).toBe('鞋靴')
  })

  it('shows server text in the rows only sanitized', async () => {
    goodsForm(CATEGORIES)
    await wrapper!.get('.zelv-select-field').trigger('click')
    await flushUi()
    const html = document.querySelector('.zelv-select-rows')!.innerHTML
    expect(html).not.toMatch(/onerror|<script/i)
    expect(html).toContain('<b>女装</b>')
    expect((window as { __hit?: number }).__hit).toBeUndefined()
  })

  it('"返回" closes and changes nothing; an empty or broken list shows only the header', async () => {
    // Covers an empty array, no list at all, and an object that is not a list.
    for (const list of [[], null, { id: 1 }]) {
      const goods = goodsForm(list)
      await wrapper!.get('.zelv-select-field').trigger('click')
      await flushUi()
      expect(rows()).toHaveLength(0)
      ;(document.querySelector('.zelv-select-modal .modal-back') as HTMLElement).click()
      await flushUi()
      expect(goods.cid).toBe(0)
      expect(OpenModalList).toHaveLength(0)
      // The hook after the test sees only the last wrapper, so each pass unmounts its own; the
      // null that follows keeps the hook from unmounting it again.
      wrapper!.unmount()
      wrapper = null
    }
  })

  it('shows a plain item itself and writes it', async () => {
    const goods = goodsForm(['红色', '蓝色'])
    await wrapper!.get('.zelv-select-field').trigger('click')
    await flushUi()
    ;(rows()[1] as HTMLElement).click()
    await flushUi()
    // A string has neither of the members named by item-key and item-title, so the text serves as
    // both the row's label and the written value.
    expect(goods.cid).toBe('蓝色')
  })
})

describe('the single-page modal', () => {
  function agreement(spTitle: string, info: string) {
    // The modal is open from the mount on, so no tap is needed; the returned state shows whether
    // closing it reached the parent through v-model:show.
    const state = reactive({ show: true })
    wrapper = mount(defineComponent({
      components: { SinglePageModal },
      setup: () => ({ state, spTitle, spContent: { info } }),
      template: `<SinglePageModal v-model:show="state.show" :sp-title="spTitle" :sp-content="spContent" />`,
    }), { attachTo: document.body })
    return state
  }

  it('shows "信息" without a title and the content sanitized; "关闭" hides it', async () => {
    const state = agreement('', '<p>第一条</p><a href="javascript:alert(1)">链接</a>')
    await flushUi()
    expect(document.querySelector('.single-page-modal h2')?.textContent).toBe('信息')
    // The link loses its javascript: address but keeps its text. It also gets no target or rel,
    // since the filter adds those only to http(s) links.
    expect(document.querySelector('.single-page-modal .rich-text')?.innerHTML).toBe('<p>第一条</p><a>链接</a>')
    ;(document.querySelector('.single-page-close') as HTMLElement).click()
    await flushUi()
    expect(state.show).toBe(false)
  })

  it('carries its title, and a navigation hides it', async () => {
    const state = agreement('用户注册协议', '<p>协议</p>')
    await flushUi()
    expect(document.querySelector('.single-page-modal h2')?.textContent).toBe('用户注册协议')
    expect(OpenModalList).toHaveLength(1)
    // Called directly in place of a real navigation. The modal has to pass the closing on to its
    // parent, or show would stay true.
    closeOpenModals()
    await flushUi()
    expect(state.show).toBe(false)
  })
})
