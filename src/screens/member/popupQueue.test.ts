/*
 * Asks several popups in a row and reads which one is current after each answer. Each test starts
 * a fresh harness on /tab/my, so that the back-button test has a screen to leave once no popup
 * holds the button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { usePopupQueue } from './popupQueue'

let h: Harness
beforeEach(async () => {
  h = await createHarness({ user: DEMO_USER, start: '/tab/my' })
})

const ask = (title: string, buttons = ['好']) => ({ title, buttons })

describe('popup queue', () => {
  it('shows one popup at a time in the order asked; a follow-up goes first', async () => {
    const q = usePopupQueue()
    const answers: [string, number | null][] = []
    void q.ask(ask('一', ['取消', '确定'])).then((c) => {
      answers.push(['一', c])
      // By the time this callback runs, 二 already heads the list; `first` puts the follow-up
      // before it, giving 一之后, 二.
      void q.ask(ask('一之后'), { first: true }).then((d) => answers.push(['一之后', d]))
    })
    void q.ask(ask('二')).then((c) => answers.push(['二', c]))
    expect(q.current?.title).toBe('一')
    q.answer(1)
    await flush()
    expect(q.current?.title).toBe('一之后')
    q.answer(0)
    await flush()
    expect(q.current?.title).toBe('二')
    // 二 has one button, so index 7 is out of range: the popup still closes, but its promise
    // resolves with null.
    q.answer(7)
    await flush()
    expect(answers).toEqual([['一', 1], ['一之后', 0], ['二', null]])
    expect(q.current).toBeNull()
  })

  it('the back button closes the popup that shows, without a choice, and the next one follows', async () => {
    const q = usePopupQueue()
    const first = q.ask(ask('一'))
    void q.ask(ask('二'))
    h.platform.pressBack()
    expect(await first).toBeNull()
    expect(q.current?.title).toBe('二')
    q.answer(0)
    h.platform.pressBack()
    // with no popup left, the press is the screen's again
    await vi.waitFor(() => expect(h.current()).toBe('tab.shop'))
  })

  it('the popups go with their screen', () => {
    const scope = effectScope()
    const q = scope.run(() => usePopupQueue())!
    void q.ask(ask('一'))
    void q.ask(ask('二'))
    // Stopping the scope runs `clear`, which empties the list and gives the back button back
    // without resolving either promise.
    scope.stop()
    expect(q.current).toBeNull()
    expect(q.waiting).toBe(0)
  })
})
