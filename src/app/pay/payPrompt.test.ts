/*
 * Drives the in-house confirmation and the password prompt through their shared state, with no
 * popup rendered: a test asks, reads `payPrompt.step`, then confirms or cancels as a member would.
 * The open prompt is module state, so it outlives a test unless something closes it. An answer can
 * be awaited only after that tap, since nothing else resolves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, settled, type Harness } from '@harness/index'
import { askPayPassword, cancelPrompt, confirmInHouse, confirmPrompt, payPrompt } from './payPrompt'

let h: Harness
beforeEach(async () => {
  h = await createHarness()
})
// Closes whatever a test left open, such as the title cases below that never answer; with no step
// open it does nothing.
afterEach(() => cancelPrompt())

/** Types into the open entry and taps the confirm button. */
function enter(text: string) {
  // The prompt must be open already: opening one empties the entry, so text set earlier would be
  // lost.
  payPrompt.entry = text
  confirmPrompt()
}

describe('the in-house confirmation', () => {
  it('confirms the account, what is available and what is to pay, then asks for the password', async () => {
    const answer = confirmInHouse({ payType: 'yunbao', available: '250.00', toPay: '103.00', fee: '3.00' })
    expect(payPrompt.step).toMatchObject({ kind: 'confirm', title: '云宝支付', message: '可用云宝：¥250.00\n需支付：¥103.00\n(含手续费)：3.00', confirmText: '确定', cancelText: '取消', entry: false })
    confirmPrompt()
    // The first confirm closes the popup at once, but `confirmInHouse` asks for the password only
    // after its await resumes. Read without this flush, the step would still be null.
    await flush()
    expect(payPrompt.step).toMatchObject({ kind: 'password', title: '支付密码', entry: true })
    enter('123456')
    await expect(answer).resolves.toBe('123456')
  })

  it.each([
    ['credit', '余额支付'],
    ['credit2', '余额支付'],
    ['cloudPoint', '积分支付'],
  ])('%s is titled %s; a cashier may give its own text', (payType, title) => {
    void confirmInHouse({ payType, text: '确定支付吗？' })
    expect(payPrompt.step).toMatchObject({ title, message: '确定支付吗？' })
  })

  it('"取消" on the confirmation sends nothing and asks for no password', async () => {
    const answer = confirmInHouse({ payType: 'credit', available: 80, toPay: 100 })
    // Cancelling a confirm step answers false, which `confirmInHouse` turns into null before it
    // reaches the password prompt, so no second step opens.
    cancelPrompt()
    await expect(answer).resolves.toBeNull()
    expect(payPrompt.step).toBeNull()
  })
})

describe('the pay-password prompt', () => {
  it('stays open on an empty entry with "请输入支付密码！", and answers once something is typed', async () => {
    const answer = askPayPassword()
    confirmPrompt()
    expect(h.overlay.toasts).toEqual(['请输入支付密码！'])
    expect(payPrompt.step?.kind).toBe('password')
    expect(await settled(answer)).toBe(false)
    enter(' 12 34 ')
    // taken as typed: only the mixed payment trims
    await expect(answer).resolves.toBe(' 12 34 ')
  })

  it('starts empty every time and keeps nothing once it closes', async () => {
    // The spies go in before the first prompt, so output from either round, cancelled or
    // confirmed, is caught.
    const log = vi.spyOn(console, 'log')
    const error = vi.spyOn(console, 'error')
    const first = askPayPassword()
    payPrompt.entry = '654321'
    cancelPrompt()
    await expect(first).resolves.toBeNull()
    expect(payPrompt.entry).toBe('')
    const second = askPayPassword()
    expect(payPrompt.entry).toBe('')
    enter('777777')
    await second
    expect(JSON.stringify(payPrompt)).not.toMatch(/654321|777777/)
    expect([...h.platform.store.values()].join()).not.toMatch(/654321|777777/)
    expect(JSON.stringify([...log.mock.calls, ...error.mock.calls])).not.toMatch(/654321|777777/)
  })

  it('a prompt asked while another is open replaces it; the first counts as cancelled', async () => {
    const first = askPayPassword()
    payPrompt.entry = '111111'
    const second = askPayPassword({ title: '需支付103.00积分\n(含手续费3.00积分)' })
    await expect(first).resolves.toBeNull()
    // '111111' was typed for the first prompt and must not become the start of the second one's
    // entry.
    expect(payPrompt.entry).toBe('')
    expect(payPrompt.step?.title).toBe('需支付103.00积分\n(含手续费3.00积分)')
    enter('222222')
    await expect(second).resolves.toBe('222222')
  })

  // The last column is the awaited answer, except 'open', which marks a popup that must stay up
  // unanswered. Trimming turns '   ' into '', so blanks count as empty there.
  it.each([
    // the mixed payment: trimmed, its own text, stays open
    [{ trim: true, emptyText: '请输入支付密码!' }, '   ', ['请输入支付密码!'], 'open'],
    // the small-points payment: "支付", trimmed, closes on either button
    [{ trim: true, emptyText: '请输入支付密码', keepOnEmpty: false, confirmText: '支付' }, ' ', ['请输入支付密码'], null],
    // the dining cashier: the entry is sent as it is, also empty
    [{ emptyText: null }, '', [], ''],
    // the dining cashier's app payments: no entry at all
    [{ entry: false, title: '立即支付?', emptyText: null }, '', [], ''],
  ] as const)('variant %j with entry %j', async (options, typed, toasts, outcome) => {
    const answer = askPayPassword(options)
    enter(typed)
    expect(h.overlay.toasts).toEqual(toasts)
    if (outcome === 'open') {
      expect(payPrompt.step).not.toBeNull()
      expect(await settled(answer)).toBe(false)
    } else {
      await expect(answer).resolves.toBe(outcome)
      expect(payPrompt.step).toBeNull()
    }
  })

  it('trims a typed password in the trimming variants', async () => {
    const answer = askPayPassword({ trim: true, emptyText: '请输入支付密码!' })
    enter('  888888 ')
    await expect(answer).resolves.toBe('888888')
  })
})
