/**
 * The chat screens against any answer a broken server can give: nothing
 * throws, nothing rejects unhandled, and what the screens hold stays text
 * they can show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import { effectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { Storage } from '@/app/storage'
import { talkChatListCtrl } from './talkChatListCtrl'
import { talkMessageListCtrl } from './talkMessageListCtrl'
import { friendListCtrl } from './friendListCtrl'
import { friendInfoCtrl } from './friendInfoCtrl'
import { talkSearchCtrl } from './talkSearchCtrl'

/**
 * The keys are names used in chat answers, but each may be absent or hold a value of the wrong
 * type, which gets past the outer checks and into the row mapping.
 */
const row = fc.dictionary(
  fc.constantFrom('send_uid', 'friendId', 'uid', 'avatar', 'remark', 'nickname', 'mobile', 'sum', 'lastMsg', 'type', 'content', 'time', 'create_time', 'isFriend', 'chatList', 'inviteList', 'friendList', 'friend'),
  fc.oneof(fc.anything(), fc.array(fc.anything(), { maxLength: 2 })),
)
/**
 * Four kinds of answer: a reply with arbitrary `data`, a success with properly named lists so that
 * rows are really read, raw JSON of any shape, and transport failures or an HTML error page.
 */
const answers: fc.Arbitrary<Answer> = fc.oneof(
  fc.record({ code: fc.constantFrom(0, 1, 403, -1), msg: fc.oneof(fc.string(), fc.constant(null)) as fc.Arbitrary<string>, data: fc.oneof(fc.anything(), fc.array(row, { maxLength: 3 }), row) }),
  fc.record({ code: fc.constant(0), data: fc.record({ chatList: fc.array(row, { maxLength: 3 }), inviteList: fc.array(row, { maxLength: 2 }), friendList: fc.array(row, { maxLength: 2 }), friend: row }) }),
  fc.json().map((raw) => ({ raw })),
  fc.constantFrom<Answer>('network', 'timeout', { raw: '<html>502</html>', status: 502 }),
)

let h: Harness
/**
 * Filled by the process listener across all runs and checked once at the end.
 */
const unhandled: unknown[] = []
const onUnhandled = (reason: unknown) => unhandled.push(reason)
beforeEach(async () => {
  // Only the timer functions are faked, and before any screen is built, so that the polls can be
  // advanced by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  h = await createHarness({ user: DEMO_USER, start: '/talk/talkMessageList/10002' })
  process.on('unhandledRejection', onUnhandled)
})
afterEach(() => {
  process.off('unhandledRejection', onUnhandled)
})

const isText = (value: unknown) => typeof value === 'string'

describe('the chat screens under any answer', () => {
  it('build, poll, send and answer without a fault; rows hold text', async () => {
    await fc.assert(fc.asyncProperty(fc.array(answers, { minLength: 1, maxLength: 6 }), async (replies) => {
      // a 403 of the run before signed the member out
      Storage.set('user', DEMO_USER)
      // Every screen below is built at this address, and timers from `useScreenTimers` work only
      // while it shows, so a run that navigated away must be undone first.
      await h.router.push('/talk/talkMessageList/10002')
      let at = 0
      // Calls take the replies in turn and start over: with two replies, the third call gets the
      // first again.
      h.server.on('*', 'talk', '*', () => replies[at++ % replies.length])
      // The scope stands in for a component: `useScreenTimers` registers its cleanup there, so
      // stopping it ends the polls, which would otherwise run on into the next run.
      const scope = effectScope()
      const screens = scope.run(() => ({
        list: talkChatListCtrl(),
        thread: talkMessageListCtrl({ toUid: '10002' }),
        friends: friendListCtrl(),
        profile: friendInfoCtrl({ uid: '10002' }),
        search: talkSearchCtrl(),
      }))!
      await flush()
      screens.thread.footer.text.value = '你好'
      screens.thread.footer.sendText()
      screens.search.keyword.value = '李'
      screens.search.search()
      screens.profile.saveRemark()
      // A request row exists only if the generated answer held a usable one, so accepting is
      // conditional.
      if (screens.list.requests.value[0]) {
        screens.list.openRequest(screens.list.requests.value[0])
        screens.list.accept()
      }
      // Ten seconds covers the load at 2000 ms and one poll at 8000 ms; the next poll would come
      // at 16000.
      await vi.advanceTimersByTimeAsync(10000)
      await flush()
      scope.stop()
      for (const c of screens.list.conversations.value) expect([c.name, c.preview, c.avatar, c.uid].every(isText)).toBe(true)
      for (const m of screens.thread.messages.value) expect([m.text, m.time, m.avatar, m.picture, m.key].every(isText)).toBe(true)
      for (const f of screens.friends.friends.value) expect([f.name, f.avatar].every(isText)).toBe(true)
      for (const r of screens.search.found.value) expect([r.name, r.uid].every(isText)).toBe(true)
      // The profile may still be unset after bad answers; its flags are booleans, everything else
      // text.
      if (screens.profile.profile.value) expect(Object.values(screens.profile.profile.value).every((v) => isText(v) || typeof v === 'boolean')).toBe(true)
    }), { numRuns: 40 })
    expect(unhandled).toEqual([])
  })
})
