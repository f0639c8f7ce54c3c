/*
 * Runs the question and small-points controllers without their pages, against a harness that
 * scripts the server's answers and records requests, toasts and the address. A test that needs the
 * app calls start first, then sets its answers with h.server.on before run creates the controller,
 * because the list, the thread and the points page send their first request on creation. After
 * that it sets refs or calls methods, as a page would, and checks what was sent and what the
 * member sees. The harness h and the effect scope are shared variables which start replaces and
 * afterEach tears down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { answerActionSheet } from '@/app/dialogs'
import { closeOpenModals } from '@/app/modals'
import { cancelPrompt, confirmPrompt, payPrompt } from '@/app/pay/payPrompt'
import { editQuestionCtrl, firstChars, questionInfoCtrl, questionListCtrl } from './questionsCtrl'
import { tilePicture } from './questionPictures'
import { pointsWithFee, xiaojifenCtrl } from './xiaojifenCtrl'
import { formatCents } from '@/app/money'
import { DEFAULT_TOAST } from '@/app/message'

const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })
/**
 * The question's id is a number here, while requests carry it as the string '31'. The createtime
 * values are in seconds.
 */
const THREAD = {
  question: { id: 31, text: '订单还没有发货', images: [{ 'background-image': 'url(https://img.example.com/q31.jpg)' }], createtime: 1716253920 },
  answerlist: [{ type: '客服', text: '已联系商家', images: [], createtime: 1716257100 }],
}

let h: Harness
let scope: EffectScope

/**
 * Opens the shop tab first and pushes the page on top, so that a controller's back() has somewhere
 * to land. The tests for a saved question and a finished payment rely on this when they expect
 * '/tab/shop'.
 */
async function start(path = '/user/questionList') {
  h = await createHarness({ user: DEMO_USER, start: '/tab/shop' })
  await h.router.push(path)
  scope = effectScope()
}
/**
 * Controllers create computed values and modals, so they run inside the scope and are released
 * with it. The non-null assertion is there because scope.run is typed to return undefined for a
 * stopped scope.
 */
const run = <T>(make: () => T): T => scope.run(make)!

// The prompt and the open modals live in imported modules, not in the harness, so one left open
// would carry over into the next test. The scope is optional because the pure-function tests don't
// call start.
afterEach(() => {
  cancelPrompt()
  closeOpenModals()
  scope?.stop()
})

describe('the question list', () => {
  it('shows the first page whatever the code, 20 characters of each, and the marker when empty', async () => {
    await start()
    // Code 1 together with a list is deliberate: the controller shows the rows without looking at
    // the code. The text has 24 characters, so the cut to 20 drops the last four.
    h.server.on('API_URL', 'Questions', 'getList', { code: 1, msg: '', data: [{ id: 31, text: '一二三四五六七八九十一二三四五六七八九十多出来的', status: '待回复' }] })
    const c = run(questionListCtrl)
    await flush(30)
    expect(h.server.to('Questions', 'getList')[0].query).toMatchObject({ page: '1' })
    expect(firstChars(c.rows.value[0].text)).toBe('一二三四五六七八九十一二三四五六七八九十')
    expect(c.empty.value).toBe(false)
    c.open(c.rows.value[0])
    await vi.waitFor(() => expect(h.address()).toBe('/user/questionInfo/31'))
  })

  // Anything that isn't an array becomes an empty list, and the marker shows once the reply has
  // arrived.
  it.each([[''], [null], ['not a list']])('data %j: the empty marker', async (data) => {
    await start()
    h.server.on('API_URL', 'Questions', 'getList', ok(data))
    const c = run(questionListCtrl)
    await flush(30)
    expect(c.empty.value).toBe(true)
  })

  it('cuts by code point, never inside an emoji', () => {
    // Each of these emoji takes two UTF-16 units, so a plain string slice of 20 units would give
    // only ten of them. Counting by code point gives 20.
    expect(firstChars('😀'.repeat(25))).toBe('😀'.repeat(20))
  })
})

describe('a new question', () => {
  // The columns are the case name, the typed text, the kind, the expected toast and whether a
  // request goes out. The first row has a kind and still gives no toast, because blank text is
  // checked before the kind and ends the submit silently.
  it.each<[string, string, string, string | null, boolean]>([
    ['blanks only do nothing', '   ', 'order', null, false],
    ['no kind', '发不了货', '', '请选择问题类型', false],
    ['a kind and a text', '  发不了货 ', 'system', '提交成功', true],
  ])('%s', async (_name, body, kind, toast, sent) => {
    await start('/user/editQuestion')
    h.server.on('API_URL', 'Questions', 'saveNewQuestion', ok('', '提交成功'))
    const c = run(editQuestionCtrl)
    c.body.value = body
    if (kind) c.choose(kind as 'order')
    await c.submit()
    expect(h.overlay.lastToast?.text ?? null).toBe(toast)
    const requests = h.server.to('Questions', 'saveNewQuestion')
    expect(requests).toHaveLength(sent ? 1 : 0)
    if (sent) {
      // The text arrives without the blanks typed around it, since submit sends the trimmed copy.
      expect(requests[0].body).toMatchObject({ type: 'system', text: '发不了货' })
      await vi.waitFor(() => expect(h.address()).toBe('/tab/shop'))
    }
  })

  it('two quick taps send one question, with the screenshots as imglist[i][src]', async () => {
    await start('/user/editQuestion')
    h.server.on('API_URL', 'Questions', 'saveNewQuestion', ok('', '提交成功'))
    const c = run(editQuestionCtrl)
    c.choose('order')
    c.body.value = '订单问题'
    c.pictures.push('data:image/jpeg;base64,QQ')
    // Both calls start before anything is awaited, so the second meets the guard while the first
    // request is still open and is dropped.
    void c.submit()
    void c.submit()
    await flush(30)
    const sent = h.server.to('Questions', 'saveNewQuestion')
    expect(sent).toHaveLength(1)
    // The nested picture list goes out as flat form fields, with the index and the key in
    // brackets.
    expect(sent[0].fields).toContainEqual(['imglist[0][src]', 'data:image/jpeg;base64,QQ'])
  })

  it('a refusal shows msg and stays; a lost request frees the button and keeps text and pictures', async () => {
    await start('/user/editQuestion')
    const c = run(editQuestionCtrl)
    c.choose('other')
    c.body.value = '投诉'
    c.pictures.push('data:image/jpeg;base64,QQ')
    h.server.on('API_URL', 'Questions', 'saveNewQuestion', { code: 1, msg: '请输入问题内容', data: '' })
    await c.submit()
    expect(h.overlay.lastToast?.text).toBe('请输入问题内容')
    // A later answer for the same call replaces the earlier one. 'timeout' makes the request
    // reject, where code 1 resolves with a msg, so this goes through the catch path and its
    // default toast.
    h.server.on('API_URL', 'Questions', 'saveNewQuestion', 'timeout')
    await c.submit()
    expect(h.overlay.lastToast?.text).toBe(DEFAULT_TOAST)
    expect(c.busy.value).toBe(false)
    expect([c.body.value, c.pictures.length, h.address()]).toEqual(['投诉', 1, '/user/editQuestion'])
  })

  it('the add tile goes at the sixth screenshot and comes back when one is deleted', async () => {
    await start('/user/editQuestion')
    const c = run(editQuestionCtrl)
    // Pushing straight into the reactive list skips the picker. With six pictures, length < 6 is
    // false and the tile goes; after one removal five are left and it returns.
    for (let i = 0; i < 6; i++) c.pictures.push(`data:image/jpeg;base64,P${i}`)
    expect(c.canAdd.value).toBe(false)
    // Not awaited here, because the promise settles only once the prompt is answered. The flush
    // gives the prompt time to open before its step is read.
    const asked = c.remove(2)
    await flush()
    expect(payPrompt.step).toMatchObject({ title: '是否删除图片?', confirmText: '删除' })
    confirmPrompt()
    await asked
    expect(c.pictures).not.toContain('data:image/jpeg;base64,P2')
    expect(c.canAdd.value).toBe(true)
  })

  it('a picked picture joins as a data address', async () => {
    await start('/user/editQuestion')
    const c = run(editQuestionCtrl)
    // The pick waits for an answer to the action sheet, so awaiting add() before giving that
    // answer would hang the test. The final dot in the pattern below demands some data after the
    // prefix.
    const adding = c.add()
    await vi.waitFor(() => expect(answerActionSheet).toBeDefined())
    await flush()
    answerActionSheet(1)
    await adding
    expect(c.pictures[0]).toMatch(/^data:image\/jpeg;base64,./)
  })
})

describe('a question thread', () => {
  it('shows the question and the answers with their labels and two-digit-year dates; server tiles only as pictures', async () => {
    await start('/user/questionInfo/31')
    h.server.on('API_URL', 'Questions', 'getInfo', ok(THREAD))
    const c = run(() => questionInfoCtrl({ id: '31' }))
    await flush(30)
    expect(h.server.to('Questions', 'getInfo')[0].body).toMatchObject({ id: '31' })
    expect(c.question.value).toMatchObject({ text: '订单还没有发货', pictures: ['https://img.example.com/q31.jpg'] })
    // 1716253920 is 01:12 UTC on 21 May 2024, which is still the 20th in time zones far enough
    // west. Accepting both days keeps the test independent of the machine's zone.
    expect(c.question.value?.date).toMatch(/^24-05-2[01]$/)
    expect(c.answers.value.map((a) => [a.label, a.text])).toEqual([['客服:', '已联系商家']])
  })

  // For the script address, the match ends at the first closing bracket and yields
  // "javascript:alert(1", which begins with none of the showable prefixes. The covering style has
  // no picture property, so there is no string to look at and the result is null.
  it.each<[string, unknown, string | null]>([
    ['an http picture', { 'background-image': 'url("https://img.example.com/a.jpg")' }, 'https://img.example.com/a.jpg'],
    ['a data picture', { backgroundImage: 'url(data:image/jpeg;base64,QQ)' }, 'data:image/jpeg;base64,QQ'],
    ['a script address', { 'background-image': 'url(javascript:alert(1))' }, null],
    ['a style that covers the app', { position: 'fixed', 'z-index': '9999' }, null],
    ['nothing', null, null],
  ])('a tile with %s shows %s', (_name, style, picture) => {
    expect(tilePicture(style as never)).toBe(picture)
  })

  it('two follow-ups both carry the question id; text and pictures clear after each', async () => {
    await start('/user/questionInfo/31')
    h.server.on('API_URL', 'Questions', 'getInfo', ok(THREAD))
    h.server.on('API_URL', 'Questions', 'appendQuestion', ok('', '追加成功'))
    const c = run(() => questionInfoCtrl({ id: '31' }))
    await flush(30)
    // The second round sends an empty text with no pictures: send() doesn't check the content,
    // only that a question id was set. It also shows that the id kept from the first opening
    // survives the clearing.
    for (const words of ['补充一', '']) {
      c.openSheet()
      c.draft.value = words
      if (words) c.draftPictures.push('data:image/jpeg;base64,QQ')
      await c.send()
      expect(c.sheetShow.value).toBe(false)
      expect([c.draft.value, c.draftPictures.length]).toEqual(['', 0])
    }
    const sent = h.server.to('Questions', 'appendQuestion')
    expect(sent.map((r) => [r.body.questionId, r.body.text])).toEqual([['31', '补充一'], ['31', '']])
    expect(h.overlay.lastToast?.text).toBe('追加成功')
  })

  // A refused thread stays null, so openSheet returns before setting the question id, and send()
  // finds no id and resolves without a request.
  it('a thread that did not load offers no follow-up', async () => {
    await start('/user/questionInfo/99')
    h.server.on('API_URL', 'Questions', 'getInfo', { code: 1, msg: '问题不存在', data: '' })
    const c = run(() => questionInfoCtrl({ id: '99' }))
    await flush(30)
    expect(c.loaded.value).toBe(false)
    c.openSheet()
    await c.send()
    expect(c.sheetShow.value).toBe(false)
    expect(h.server.to('Questions', 'appendQuestion')).toEqual([])
  })
})

describe('the small-points payment', () => {
  // 10.5 is the rounding case: 3 % is 0.315, which rounds up to 0.32, and 10.50 + 0.32 gives
  // 10.82.
  it.each<[string, string, string]>([['100', '3.00', '103.00'], ['10.5', '0.32', '10.82'], ['1', '0.03', '1.03']])(
    '%s points: fee %s, total %s',
    (amount, fee, total) => {
      const figures = pointsWithFee(amount)
      expect([formatCents(figures.fee), formatCents(figures.total)]).toEqual([fee, total])
    },
  )

  // Opens the payment page with the given shop reply and waits for it to be handled, so tests
  // start with the shop filled in or the refusal already shown.
  async function open(info: Answer = ok({ shop: { logo: '', title: '鼓楼便民服务站', birthInfo: '福建省 福州市 鼓楼区' }, user: {} })) {
    await start('/user/xiaojifen')
    h.server.on('QV_URL', 'Xiaojifen', 'getInfo', info)
    const c = run(xiaojifenCtrl)
    await flush(30)
    return c
  }

  it('shows the shop (or the refusal), the fee while the amount is above 0', async () => {
    const c = await open()
    // The empty logo falls back to the default avatar. The fee is null because no amount has been
    // typed yet.
    expect([c.shop.value?.title, c.logo.value]).toEqual(['鼓楼便民服务站', 'img/avatar.svg'])
    expect(c.fee.value).toBeNull()
    c.amount.value = '100'
    expect(c.fee.value).toBe('3.00')
    // This second open builds a new harness, so the toast read below belongs to the refused page
    // and not to the first one.
    await open({ code: 1, msg: '活动已结束', data: '' })
    expect(h.overlay.lastToast?.text).toBe('活动已结束')
  })

  // Blank and 'abc' become NaN, while '0' and '-5' are finite but not above 0. All four stop
  // before the password popup, so no prompt step exists.
  it.each(['', '0', '-5', 'abc'])('amount %j: "请输入金额"', async (amount) => {
    const c = await open()
    c.amount.value = amount
    await c.submit()
    expect(h.overlay.lastToast?.text).toBe('请输入金额')
    expect(payPrompt.step).toBeNull()
  })

  it('100: the popup asks 103.00 with the fee 3.00, pays with the trimmed password, then goes back', async () => {
    const c = await open()
    h.server.on('QV_URL', 'Xiaojifen', 'pay', ok('', '支付成功'))
    c.amount.value = '100'
    const paying = c.submit()
    await flush()
    expect(payPrompt.step).toMatchObject({ title: '需支付103.00积分\n(含手续费3.00积分)', confirmText: '支付' })
    payPrompt.entry = ' 666666 '
    confirmPrompt()
    await paying
    // The money sent is the 100 that was typed, without the fee; 103.00 appears only in the popup.
    // The entry ' 666666 ' arrives trimmed.
    expect(h.server.to('Xiaojifen', 'pay')[0].fields).toEqual([['op', 'pay'], ['money', '100'], ['payType', 'cloudPoint'], ['payPassword', '666666']])
    expect(h.overlay.lastToast?.text).toBe('支付成功')
    expect(c.amount.value).toBe(0)
    await vi.waitFor(() => expect(h.address()).toBe('/tab/shop'))
  })

  it('an empty password closes the popup with "请输入支付密码"; a refusal stays; a lost payment frees the button', async () => {
    const c = await open()
    c.amount.value = '100'
    let paying = c.submit()
    await flush()
    // Confirmed with nothing entered, so the popup closes instead of waiting for another try. The
    // submits that follow also show that the guard is free again after each failed attempt.
    confirmPrompt()
    await paying
    expect(h.overlay.lastToast?.text).toBe('请输入支付密码')
    expect(payPrompt.step).toBeNull()
    h.server.on('QV_URL', 'Xiaojifen', 'pay', { code: 1, msg: '支付密码错误', data: '' })
    paying = c.submit()
    await flush()
    payPrompt.entry = '1'
    confirmPrompt()
    await paying
    expect(h.overlay.lastToast?.text).toBe('支付密码错误')
    h.server.on('QV_URL', 'Xiaojifen', 'pay', 'timeout')
    paying = c.submit()
    await flush()
    payPrompt.entry = '1'
    confirmPrompt()
    await paying
    expect(c.busy.value).toBe(false)
    expect(h.address()).toBe('/user/xiaojifen')
  })
})
