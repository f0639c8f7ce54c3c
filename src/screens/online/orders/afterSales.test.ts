/*
 * Checks three after-sales screens against a fake server: the return request, the return parcel
 * and the evaluation. `harness` builds the server and the effect scope first; a case then
 * registers its answers and only after that runs the controller, because two of the three ask for
 * their data at once. Cases act through the controller's own methods and compare the recorded
 * requests, toasts and address. Pictures go through the action sheet, which `pick` answers the way
 * a user would.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type FakeConfig, type Harness } from '@harness/index'
import { actionSheet, answerActionSheet } from '@/app/dialogs'
import { OpenModalList, closeOpenModals } from '@/app/modals'
import { EvaluateCtrl } from './EvaluateCtrl'
import { returnGoodsCtrl } from './returnGoodsCtrl'
import { returnInfoCtrl } from './returnInfoCtrl'

const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })
/**
 * Prices are decimal texts and ids and quantities are numbers, so the cases also show how each is
 * written when it is sent back.
 */
const LINE = (goodsId: number, goodsPrice: string, goodsNum: number) => ({ goodsId, thumb: '', goodsName: `商品${goodsId}`, goodsPrice, goodsNum })
/** a paid sub-order of two lines and postage: ￥1,599.00 + ￥899.00 + ￥8.00 */
const FORM = (orderStatus: number | string) =>
  ok({ orderInfo: { goodsInfo: [LINE(1291, '1599.00', 1), LINE(1292, '899.00', 1)], payPrice: '2506.00', postagePrice: '8.00', orderStatus, shopName: '智享家电' } })

let h: Harness
let scope: EffectScope

/**
 * Leaves `h` and `scope` ready but starts no controller, so a case can still register its answers
 * before the first request.
 */
async function harness(start: string, platform: FakeConfig = {}) {
  h = await createHarness({ user: DEMO_USER, platform, start })
  scope = effectScope()
}

// An action sheet left open is answered with null, so no case begins with the sheet of the one
// before.
afterEach(() => {
  answerActionSheet(null)
  closeOpenModals()
  scope?.stop()
  vi.useRealTimers()
})

/** Picks a picture through the sheet ("从相册选一张"). */
async function pick(run: () => void) {
  // The first flush lets the sheet open before it is answered, and the second lets the picture
  // reach the controller. Index 1 is the album entry.
  run()
  await flush()
  answerActionSheet(1)
  await flush()
}

describe('the return request', () => {
  async function open(form: Answer, platform: FakeConfig = {}) {
    await harness('/online/return/MO1', platform)
    // Loading the form and sending it use the same operation; only `type: 'save'` in the body
    // tells them apart, so a single handler answers both.
    h.server.on('API_URL', 'order', 'returnGoodsInfo', (req) => (req.body.type === 'save' ? ok('', '退货申请已提交') : form))
    const c = scope.run(() => returnGoodsCtrl({ orderSn: 'MO1' }))!
    await flush()
    return c
  }

  it('every line of an unshipped sub-order refunds what was paid, postage shown; one line unchecked drops it', async () => {
    const c = await open(FORM(0))
    expect([h.server.last()!.body, c.lines.value.length, c.checked.value, c.refundText.value]).toEqual([{ op: 'returnGoodsInfo', orderSn: 'MO1' }, 2, [false, false], '0.00'])
    c.toggle(0)
    c.toggle(1)
    // 1599.00 + 899.00 + 8.00 = 2506.00: postage joins only when every line is checked and the
    // order status is 0.
    expect([c.refundText.value, c.postageText.value]).toEqual(['2,506.00', '8.00'])
    c.toggle(1)
    // With the second line unchecked the refund is that of the first alone, and the postage text
    // turns null instead of reading 0.00.
    expect([c.refundText.value, c.postageText.value]).toEqual(['1,599.00', null])
  })

  it('every line of a shipped sub-order refunds the goods only', async () => {
    const c = await open(FORM(1))
    c.toggle(0)
    c.toggle(1)
    // 1599.00 + 899.00 = 2498.00: with status 1 the postage stays out even though both lines are
    // checked.
    expect([c.refundText.value, c.postageText.value]).toEqual(['2,498.00', null])
  })

  it('"提 交" with nothing checked says "请选中退货商品" and sends nothing', async () => {
    const c = await open(FORM(0))
    await c.submit()
    // The one request allowed here is the form's own loading; a submission would make it two.
    expect([h.overlay.toasts, h.server.to('order', 'returnGoodsInfo')]).toEqual([['请选中退货商品'], [expect.anything()]])
  })

  it('sends the reason and remark as one text, the refund as a plain figure, the lines, the pictures and the state\'s index', async () => {
    // The order list opens 1500 ms after the submission, so the clock is faked from the start.
    vi.useFakeTimers()
    const c = await open(FORM(0), { camera: { picture: 'data:image/jpeg;base64,QUJD' } })
    c.toggle(0)
    c.toggle(1)
    c.openChoice('reason')
    // The choice opens as a popover and is not entered in the list of open modals.
    expect([c.popover.show, OpenModalList.length]).toEqual([true, 0])
    c.choose(2)
    c.openChoice('state')
    c.choose(1)
    expect([c.popover.show, c.reasons[c.reason.value], c.goodsStates[c.goodsState.value]]).toEqual([false, '缺货', '已收货'])
    c.remark.value = '颜色不对'
    await pick(() => c.addPicture())
    await c.submit()
    // Compared as ordered pairs, so the order of the fields counts too. The reason and the remark
    // join without a separator, and the price is 2506.00 where the page shows 2,506.00.
    expect(h.server.last()!.fields).toEqual([
      ['op', 'returnGoodsInfo'], ['orderSn', 'MO1'], ['goodsInfo', '缺货颜色不对'], ['price', '2506.00'],
      ['goodsList[0][goodsId]', '1291'], ['goodsList[0][goodsNum]', '1'], ['goodsList[1][goodsId]', '1292'], ['goodsList[1][goodsNum]', '1'],
      ['thumbs[0]', 'data:image/jpeg;base64,QUJD'], ['priceStatus', '1'], ['type', 'save'],
    ])
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(h.address()).toBe('/online/order/5'))
  })

  it('the add tile goes at five pictures and comes back when one is removed', async () => {
    vi.useFakeTimers()
    const c = await open(FORM(0), { camera: { picture: 'data:image/jpeg;base64,QUJD' } })
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1000) // the picker's own double-tap guard
      await pick(() => c.addPicture())
    }
    // The fifth picture is still accepted; only then does the add tile go.
    expect([c.pictures.value.length, c.canAddPicture.value]).toEqual([5, false])
    c.addPicture()
    // A call past the limit does not even open the sheet, so the limit holds without relying on
    // the hidden tile.
    expect(actionSheet.current).toBeNull()
    c.removePicture(2)
    expect([c.pictures.value.length, c.canAddPicture.value]).toEqual([4, true])
  })

  it('a double tap on "提 交" sends one request', async () => {
    const c = await open(FORM(0))
    c.toggle(0)
    await Promise.all([c.submit(), c.submit()])
    // Filtered by `type`, since loading the form is recorded under the same operation.
    expect(h.server.to('order', 'returnGoodsInfo').filter((r) => r.body.type === 'save')).toHaveLength(1)
  })

  it('a refused form leaves the page without lines', async () => {
    // The refusal's `data` is an empty text, so the page must cope with an answer that has no
    // order in it.
    const c = await open({ code: 1, msg: '该订单不能申请退货', data: '' })
    expect([c.lines.value, c.refundText.value]).toEqual([[], '0.00'])
  })
})

describe('the return parcel', () => {
  // The courier is checked before the number, and one made of spaces counts as empty. The count of
  // 0 also shows that opening this screen sends nothing.
  it.each([
    ['', 'SF1', '请输入物流渠道！'],
    ['  ', 'SF1', '请输入物流渠道！'],
    ['顺丰速运', '', '请输入物单号！'],
  ])('courier "%s", number "%s": %s and nothing sent', async (express, number, toast) => {
    await harness('/online/returnInfo/MO1')
    const c = scope.run(() => returnInfoCtrl({ orderSn: 'MO1' }))!
    c.express.value = express
    c.expressNo.value = number
    await c.submit()
    expect([h.overlay.toasts, h.server.to('order').length]).toEqual([[toast], 0])
  })

  it('sends the parcel; a double tap sends it once', async () => {
    await harness('/online/returnInfo/MO1')
    h.server.on('API_URL', 'order', 'returnGoodsInfo', ok('', '退货物流已提交'))
    const c = scope.run(() => returnInfoCtrl({ orderSn: 'MO1' }))!
    c.express.value = '顺丰速运'
    c.expressNo.value = 'SF1400000001'
    await Promise.all([c.submit(), c.submit()])
    // The parcel's fields are read from the query, whereas the return request above sends its own
    // in the body.
    expect(h.server.to('order', 'returnGoodsInfo').map((r) => r.query)).toEqual([
      { do: 'order', op: 'returnGoodsInfo', orderSn: 'MO1', express: '顺丰速运', expressNo: 'SF1400000001', type: 'save' },
    ])
    expect(h.overlay.toasts).toEqual(['退货物流已提交'])
  })
})

describe('the evaluation', () => {
  // Three goods over two sub-orders: the evaluation has to gather the lines of both, not just
  // those of the first.
  const DETAIL = ok({
    order: { orderId: 5009, orderStatus: 2, payStatus: 1 },
    orderInfo: [{ orderSn: 'MO91', goods: [LINE(1251, '158.00', 1), LINE(1254, '88.00', 2)] }, { orderSn: 'MO92', goods: [LINE(1302, '199.00', 1)] }],
  })

  // Both answers are in place before the controller starts; a case that needs a refused evaluation
  // registers its own over the second.
  async function open(answer: Answer, platform: FakeConfig = {}) {
    await harness('/online/evaluate/MO9', platform)
    h.server.on('API_URL', 'order', 'detail', answer)
    h.server.on('API_URL', 'order', 'discuss', ok('', '评价成功，感谢您的反馈'))
    const c = scope.run(() => EvaluateCtrl({ orderSn: 'MO9' }))!
    await flush()
    return c
  }

  it('an unchanged evaluation carries score 3 for every goods and 5 for the three stars; the thanks follow 1200 ms after the list opens', async () => {
    vi.useFakeTimers()
    const c = await open(DETAIL)
    expect([h.server.last()!.body, h.overlay.events.map((e) => e.kind)]).toEqual([{ op: 'detail', orderSn: 'MO9' }, ['spinner', 'hide']])
    await c.submit()
    const sent = h.server.to('order', 'discuss')[0]
    // The goods come before `star` although the record receives `star` first, because JavaScript
    // lists integer-like keys ahead of the others, in ascending order. A goods without pictures
    // sends no `thumbs` field.
    expect(sent.fields).toEqual([
      ['op', 'discuss'], ['orderSn', 'MO9'],
      ['data[1251][score]', '3'], ['data[1251][remark]', ''], ['data[1254][score]', '3'], ['data[1254][remark]', ''],
      ['data[1302][score]', '3'], ['data[1302][remark]', ''],
      ['data[star][desc]', '5'], ['data[star][express]', '5'], ['data[star][serve]', '5'],
    ])
    await vi.waitFor(() => expect(h.address()).toBe('/online/order/4'))
    // Nothing is toasted while the list opens; the server's thanks wait for the full 1200 ms.
    expect(h.overlay.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1200)
    expect(h.overlay.toasts).toEqual(['评价成功，感谢您的反馈'])
  })

  it('scores, remarks, stars and pictures (200 × 200, JPEG 85) travel as nested fields', async () => {
    const c = await open(DETAIL, { camera: { picture: 'data:image/jpeg;base64,QUJD' } })
    const [tea] = c.goodsOf(c.orderInfo.value)
    // `entryOf` returns the live entry, so writing to it is how the score and remark reach the
    // submission.
    c.entryOf(tea)!.score = 1
    c.entryOf(tea)!.remark = '味道一般'
    c.setStars('express', 2)
    // Out of range, so it is ignored: the request below still carries 5 for `serve`.
    c.setStars('serve', 9)
    await pick(() => c.addPicture(tea))
    // The box of 200 arrives as both the greatest width and the greatest height.
    expect(h.platform.calls.find((x) => x.port === 'camera')!.args[0]).toMatchObject({ source: 'album', maxWidth: 200, maxHeight: 200, quality: 85 })
    await c.submit()
    expect(h.server.to('order', 'discuss')[0].body).toMatchObject({
      'data[star][express]': '2', 'data[star][serve]': '5', 'data[1251][score]': '1', 'data[1251][remark]': '味道一般', 'data[1251][thumbs][0]': 'data:image/jpeg;base64,QUJD',
    })
  })

  it('a refused evaluation toasts msg and stays; a double tap sends once; a refused detail toasts msg', async () => {
    const c = await open(DETAIL)
    h.server.on('API_URL', 'order', 'discuss', { code: 1, msg: '您已评价过该订单', data: '' })
    await Promise.all([c.submit(), c.submit()])
    expect([h.server.to('order', 'discuss').length, h.overlay.toasts, h.current()]).toEqual([1, ['您已评价过该订单'], 'online.evaluate'])
    // A second opening replaces the harness, so its toasts hold only the refused detail's message
    // and not the one from the refused evaluation.
    const refused = await open({ code: 1, msg: '订单不存在', data: '' })
    expect([refused.orderInfo.value, h.overlay.toasts]).toEqual([[], ['订单不存在']])
  })
})
