// Hostile text from the server (messages, nicknames, remarks, greetings) is shown as text.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { directives } from '@/components/directives'
import { XSS_PAYLOADS } from '../../../tests/fixtures/xss-payloads'
import TalkChatListPage from './TalkChatListPage.vue'
import TalkMessageListPage from './TalkMessageListPage.vue'
import FriendInfoPage from './FriendInfoPage.vue'
import TalkSearchPage from './TalkSearchPage.vue'
import FriendListPage from './FriendListPage.vue'

let h: Harness
/**
 * Held outside the tests so that afterEach can unmount the page even when an assertion has thrown.
 */
let wrapper: VueWrapper | null = null
const HOSTILE = XSS_PAYLOADS.join('')

beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER })
  // Spread into the rows below, so name, remark and mobile all carry the payloads, while the
  // avatar is a script address that would set `__xss` to 99 if it ran.
  const person = { nickname: HOSTILE, remark: HOSTILE, avatar: 'javascript:window.__xss=99', mobile: HOSTILE }
  h.server.on('API_URL', 'talk', 'chatList', { code: 0, msg: '', data: { chatList: [{ send_uid: 10002, ...person, sum: 1, lastMsg: { content: HOSTILE } }], inviteList: [{ friendId: 10005, ...person }] } })
  h.server.on('API_URL', 'talk', 'getFriendList', { code: 0, msg: '', data: { friendList: [{ friendId: 10002, uid: 10002, ...person }] } })
  h.server.on('API_URL', 'talk', 'getFriendInfo', { code: 0, msg: '', data: { friend: { uid: 10002, isFriend: HOSTILE, ...person } } })
  h.server.on('API_URL', 'talk', 'searchUser', { code: 0, msg: '', data: [{ uid: 10002, ...person }] })
  // The body carries `order` as text, so only '-1', the load for older messages, gets the three
  // rows. Any other order gets code 1 without rows, which keeps the thread at one message of each
  // type.
  h.server.on('API_URL', 'talk', 'messageList', (req) => req.body.order === '-1'
    ? { code: 0, msg: '', data: [
      { send_uid: 10002, avatar: person.avatar, type: 'text', content: HOSTILE, time: HOSTILE, create_time: 3 },
      { send_uid: 10002, avatar: '', type: 'image', content: HOSTILE, time: '', create_time: 2 },
      { send_uid: '10001', avatar: '', type: 'redPackage', content: HOSTILE, time: '', create_time: 1 },
    ] }
    : { code: 1, msg: '', data: '' })
})

// The window and body outlive a test, so a marker or markup left by one page would fail the checks
// of the next.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
  delete (window as { __xss?: unknown }).__xss
})

/**
 * The address must be pushed before mounting, because a screen's timers take the current address
 * as their own when it is built. Mounting into the real body lets injected markup load or run as
 * it would in use. The flush lets the answers settle, and the extra tick lets Vue draw them.
 */
async function show(address: string, page: Component) {
  await h.router.push(address)
  wrapper = mount(page, { attachTo: document.body, global: { plugins: [h.router, directives] } })
  await flush()
  await wrapper.vm.$nextTick()
}

/** Nothing from the answers became markup: no element the app does not draw itself, no handler, no script. */
function expectOnlyText(root: Element) {
  // Plain `svg` is allowed, since only a link inside one counts. The query covers descendants, not
  // `root` itself.
  expect(root.querySelectorAll('script, iframe, object, embed, svg a, math, form, style, base, meta').length).toBe(0)
  for (const el of root.querySelectorAll('*')) {
    for (const attr of el.getAttributeNames()) expect(attr.startsWith('on'), `${el.tagName} ${attr}`).toBe(false)
  }
  // Leading blanks and mixed case are matched too, because browsers accept both in front of a
  // scheme. An image without `src` passes as ''.
  for (const img of root.querySelectorAll('img')) expect(img.getAttribute('src') ?? '').not.toMatch(/^\s*javascript:/i)
  expect((window as { __xss?: unknown }).__xss).toBeUndefined()
}

describe('hostile text on the chat screens', () => {
  it.each<[string, string, Component]>([
    ['the chat list', '/talk/talkChatList', TalkChatListPage],
    ['a thread', '/talk/talkMessageList/10002', TalkMessageListPage],
    ['a profile', '/talk/friendInfo/10002', FriendInfoPage],
    ['the friend list', '/talk/friendList', FriendListPage],
  ])('%s shows it as text and runs nothing', async (_name, address, page) => {
    await show(address, page)
    const root = wrapper!.element as Element
    // Without this a page that drew nothing would pass the markup checks; the first 40 characters
    // prove that the payload reached the screen literally.
    expect(root.textContent).toContain(HOSTILE.slice(0, 40))
    expectOnlyText(root)
  })

  it('the search results show it as text', async () => {
    await show('/talk/talkSearch', TalkSearchPage)
    const field = wrapper!.get('input.talk-search-field')
    await field.setValue(HOSTILE)
    // Typing alone sends nothing; `search` runs on the click and would return early on a blank
    // keyword.
    await wrapper!.get('button.talk-search-mark').trigger('click')
    await flush()
    await wrapper!.vm.$nextTick()
    // Exactly one result must be drawn first, or an empty list would satisfy the check below.
    expect(wrapper!.findAll('.talk-found')).toHaveLength(1)
    expectOnlyText(wrapper!.element as Element)
  })

  it('a thread shows a hostile picture message as the default picture', async () => {
    await show('/talk/talkMessageList/10002', TalkMessageListPage)
    const pictures = wrapper!.findAll('img.talk-message-picture')
    // `pictureOf` finds neither an accepted address nor bare Base64 in the payload, so it falls
    // back. The one-element list also shows that the text and red-packet rows draw no message
    // picture.
    expect(pictures.map((p) => p.attributes('src'))).toEqual(['img/nopic.svg'])
    expect(wrapper!.find('.talk-message-red').text()).toBe('红包')
  })
})
