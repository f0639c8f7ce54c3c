/*
 * Signs up a member per test and drives the mall's order screens from there. The helpers buyAtOnce
 * and orders talk to the server directly: one prepares a purchase to check out, the other finds an
 * order's number for the route or confirms a result behind the screen. The steps then run in the
 * browser and end on the list, tab or checkout that the flow should lead to. Tests that install
 * the clock run it forward to get past toasts that delay the next screen.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, keepScreenshot } from './fixtures'
import { freshMember, PAY_PASSWORD, type SignIn } from './members'

/**
 * After checkout: the address book from the checkout, paying an order later,
 * confirming receipt and evaluating, and asking a return. Each test signs up
 * a member of its own, so the demo orders change for that member only.
 */

const API = 'dapp/140/api.dhc'
const toast = (page: Page) => page.locator('.van-toast__text')
/**
 * Returns the assertion's promise, so it has to be awaited. It comes mostly before screenshots, to
 * keep the loading spinner out of them.
 */
const idle = (page: Page) => expect(page.locator('.van-toast--loading')).toBeHidden()

/** A buy-at-once purchase of goods 1282: the server's token for it. */
async function buyAtOnce(request: APIRequestContext, member: SignIn): Promise<string> {
  const response = await request.post(`${API}?do=cart`, {
    form: { do: 'cart', op: 'interim', goodsId: '1282', opt: '128222', goodsNum: '1', fenqi: '0' }, headers: { TOKEN: member.token },
  })
  const reply = (await response.json()) as { code: number; data: string }
  // For this call 301 is the code of success; any other code stops the test here, before a useless
  // token reaches the checkout route.
  expect(reply.code).toBe(301)
  return reply.data
}

/** The member's orders of one list, as the server answers page 1. */
async function orders(request: APIRequestContext, member: SignIn, status: string) {
  // The status is the number also used in the list's route: 1 for orders awaiting payment, 2 for
  // paid, 3 for shipped, 4 for awaiting evaluation and 5 for returns.
  const response = await request.get(`${API}?do=order&op=display&status=${status}&page=1`, { headers: { TOKEN: member.token } })
  const reply = (await response.json()) as { code: number; data: { orderList?: { orderId: number; orderSn: string; payType: string; goodsList: { goodsName: string }[] }[] } }
  // An error code or a missing orderList both give an empty array. A caller that looks up an order
  // then finds undefined and fails on reading its orderSn.
  return reply.code === 0 ? (reply.data.orderList ?? []) : []
}

test.describe('mall orders and the address book', () => {
  test('from a buy-at-once checkout: a new address with the region picker, made default, back on the checkout with its token', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    const token = await buyAtOnce(request, member)
    await page.clock.install()
    // The token travels through the whole detour. The checkout route has it after interim, the
    // address routes before it, and the last check expects it back in the checkout's order.
    await page.goto(`./#/online/checkout/interim/${token}`)
    await expect(page.locator('.checkout-address-name')).toHaveText('张小明')
    await idle(page)
    await page.locator('.checkout-address').click()
    await expect(page).toHaveURL(new RegExp(`#/online/address/${token}/interim$`))
    await expect(page.getByTestId('address')).toHaveCount(4)
    await idle(page)
    await keepScreenshot(page, 'online-address')
    await page.getByRole('button', { name: '新建地址' }).click()

    await expect(page).toHaveURL(new RegExp(`#/online/addAddress/${token}/interim$`))
    const form = page.locator('[data-state="online.addAddress"]')
    await form.getByPlaceholder('请输入收货人姓名').fill('王丽')
    await form.getByPlaceholder('请输入收货人手机号').fill('13655556666')
    await form.getByRole('button', { name: /所在地区/ }).click()
    const picker = page.locator('.region-picker')
    // The three levels are picked from the top down, since each choice decides what the next level
    // offers. Exact matching avoids hitting a longer text that contains the name.
    await picker.getByText('福建省', { exact: true }).click()
    await picker.getByText('泉州市', { exact: true }).click()
    await picker.getByText('丰泽区', { exact: true }).click()
    await expect(form.getByRole('button', { name: /所在地区/ })).toContainText('福建省 泉州市 丰泽区')
    await form.getByPlaceholder('街道、楼牌号等').fill('丰泽街 99 号')
    // The picker has to be gone before the screenshot and before 保存 is pressed.
    await expect(picker).toBeHidden()
    await keepScreenshot(page, 'online-addAddress')
    await page.getByRole('button', { name: '保存' }).click()

    await expect(page).toHaveURL(new RegExp(`#/online/address/${token}/interim$`))
    const added = page.getByTestId('address').filter({ hasText: '王丽' })
    // The list joins region and street with dashes, while the form showed the region with spaces.
    await expect(added).toContainText('福建省-泉州市-丰泽区-丰泽街 99 号')
    await idle(page)
    // Tapping the address itself makes it the default, and the checkout must then show 王丽 where it
    // showed 张小明 before.
    await added.getByRole('button', { name: /收货人：王丽/ }).click()
    await expect(toast(page)).toHaveText('设置默认地址成功！')
    // back to the checkout once the toast has been read
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(new RegExp(`#/online/checkout/interim/${token}$`))
    await expect(page.locator('.checkout-address-name')).toHaveText('王丽')
  })

  test('an unpaid order paid later by balance with the pay password, from the list', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.clock.install()
    await page.goto('./#/online/order/1')
    const list = page.locator('[data-state="online.order"]')
    await expect(list.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
    // The locator is evaluated anew at each use, so the same variable can later prove that the
    // order has left this tab.
    const order = list.getByTestId('order-block').filter({ hasText: '肉松饼' })
    await expect(order).toContainText('待付款')
    await idle(page)
    await keepScreenshot(page, 'online-order')
    await order.getByRole('button', { name: '去支付' }).click()
    const prompt = page.locator('.pay-prompt')
    await expect(prompt.getByTestId('pay-prompt-title')).toHaveText('余额支付')
    await expect(prompt.locator('.pay-prompt-message')).toHaveText('确定支付吗？')
    // The prompt has two stages in one element: first a plain confirmation, then the password. The
    // title check in between keeps the fill from coming too early.
    await prompt.getByRole('button', { name: '确定' }).click()
    await expect(prompt.getByTestId('pay-prompt-title')).toHaveText('支付密码')
    await prompt.locator('input[type="password"]').fill(PAY_PASSWORD)
    await prompt.getByRole('button', { name: '确定' }).click()
    await expect(toast(page)).toHaveText('支付成功')
    // the tab is read again once the toast has been read
    await page.clock.runFor(1500)
    await expect(order).toHaveCount(0)
    // Leaving the unpaid tab does not prove payment, so the server is asked whether the order is
    // now among the paid ones.
    expect((await orders(request, member, '2')).some((o) => o.goodsList.some((g) => g.goodsName.startsWith('肉松饼')))).toBe(true)
  })

  test('confirming receipt and evaluating lands on the orders awaiting evaluation', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    // Goods names identify the demo order, as its number is not known beforehand. Without a match
    // the next line would throw on orderSn.
    const shipped = (await orders(request, member, '3')).find((o) => o.goodsList.some((g) => g.goodsName.startsWith('空气炸锅')))!
    await page.goto(`./#/online/orderDetail/${shipped.orderSn}`)
    const detail = page.locator('[data-state="online.orderDetail"]')
    await expect(detail.getByTestId('sub-order')).toContainText('物流单号 : ')
    await idle(page)
    await keepScreenshot(page, 'online-orderDetail')
    // the parcel's tracking, in its own sheet
    await detail.getByRole('button', { name: '查看物流' }).click()
    const sheet = page.locator('.tracking-sheet')
    await expect(sheet.getByRole('heading', { name: '快递信息' })).toBeVisible()
    await sheet.getByRole('button', { name: '返回' }).click()
    // The sheet must be closed before the order's own buttons are used again.
    await expect(sheet).toBeHidden()
    await detail.getByRole('button', { name: '确认收货' }).click()
    await expect(toast(page)).toHaveText('确认收货成功，赶快去评论吧~')
    // The evaluation button is reached on the same page, after the receipt has been confirmed.
    await detail.getByRole('button', { name: '去评价' }).click()

    await expect(page).toHaveURL(/#\/online\/evaluate\/MO\d+$/)
    const evaluate = page.locator('[data-state="online.evaluate"]')
    await expect(evaluate.getByTestId('evaluate-goods')).toHaveCount(1)
    await evaluate.getByPlaceholder('建议您说说购买后的感受，对其他小伙伴的帮助很大哦~').fill('炸鸡翅很方便，外酥里嫩')
    // Stars are set by radio buttons inside a named group, so the group name is needed to tell
    // this rating from others on the page.
    await evaluate.getByRole('radiogroup', { name: '物流服务' }).getByRole('radio', { name: '4星' }).click()
    await idle(page)
    await keepScreenshot(page, 'online-evaluate')
    await page.getByRole('button', { name: '提交评论' }).click()
    await expect(page).toHaveURL(/#\/online\/order\/4$/)
    await expect(toast(page)).toHaveText('评价成功，感谢您的反馈')
  })

  test('a return with a picture of a paid, unshipped sub-order lands on the returns', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    const paid = (await orders(request, member, '2')).find((o) => o.goodsList.some((g) => g.goodsName.startsWith('扫地机器人')))!
    await page.clock.install()
    await page.goto(`./#/online/orderDetail/${paid.orderSn}`)
    await page.getByRole('button', { name: '申请退换' }).click()

    await expect(page).toHaveURL(/#\/online\/return\/MO\d+$/)
    const form = page.locator('[data-state="online.return"]')
    // all() does not wait for elements, so this count has to hold first; otherwise the loop could
    // run over an empty or partial list.
    await expect(form.getByRole('checkbox')).toHaveCount(2)
    for (const box of await form.getByRole('checkbox').all()) await box.click()
    // The figure includes postage: 2,506.00 less 8.00 leaves 2,498.00 for the goods.
    await expect(form.getByTestId('refund')).toHaveText('最多退款: ￥2,506.00(含邮费8.00)')
    await form.getByRole('button', { name: '退货原因' }).click()
    await page.getByTestId('return-popover').getByRole('radio', { name: '缺货' }).click()
    await form.getByPlaceholder('选填').fill('等不及了')
    await form.getByRole('button', { name: '添加凭证' }).click()
    await page.getByText('从相册选一张').click()
    await expect(form.getByRole('button', { name: '删除第1张凭证' })).toBeVisible()
    // The sheet for choosing a picture must have closed before the screenshot and before the form
    // is submitted.
    await expect(page.locator('.van-action-sheet')).toBeHidden()
    await idle(page)
    await keepScreenshot(page, 'online-return')
    // The wait is set up before the click, because a request sent earlier than the listener would
    // be missed. It is left unawaited here and awaited below.
    const sent = page.waitForRequest((r) => (r.postData() ?? '').includes('type=save'))
    await page.getByRole('button', { name: '提 交' }).click()
    const body = new URLSearchParams((await sent).postData() ?? '')
    // The chosen reason and the free text are sent joined, with no separator. The price goes
    // without the thousands comma shown on screen, and the picture travels inline as a JPEG data
    // URL.
    expect([body.get('goodsInfo'), body.get('price'), body.get('priceStatus'), body.get('thumbs[0]')?.startsWith('data:image/jpeg;base64,')])
      .toEqual(['缺货等不及了', '2506.00', '0', true])
    await expect(toast(page)).toHaveText('退货申请已提交，请等待商家审核')
    // The returns list opens only after the toast's delay, which is run through here.
    await page.clock.runFor(1500)
    await expect(page).toHaveURL(/#\/online\/order\/5$/)
    await expect(page.locator('[data-state="online.order"]').getByTestId('order-block').filter({ hasText: '扫地机器人' })).toBeVisible()
  })

  test('the parcel of an accepted return: both fields checked in order, then the "我的" tab', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    const accepted = (await orders(request, member, '5')).find((o) => o.goodsList.some((g) => g.goodsName.startsWith('304不锈钢保温杯')))!
    await page.clock.install()
    await page.goto(`./#/online/orderDetail/${accepted.orderSn}`)
    await page.getByRole('button', { name: '请输入退货物流信息' }).click()
    await expect(page).toHaveURL(/#\/online\/returnInfo\/MO\d+$/)
    const form = page.locator('[data-state="online.returnInfo"]')
    // The fields are checked one at a time: with both empty only the courier is asked for, and the
    // parcel number is asked for once the courier is filled in.
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请输入物流渠道！')
    await form.getByPlaceholder('请输入物流公司').fill('顺丰速运')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('请输入物单号！')
    await form.getByPlaceholder('请输入物流单号').fill('SF1400012345')
    await keepScreenshot(page, 'online-returnInfo')
    await form.getByRole('button', { name: '提交' }).click()
    await expect(toast(page)).toHaveText('退货物流已提交，请等待商家收货')
    // As with the return request, the move to the next screen waits for the toast; here it leads
    // to the 我的 tab instead of a list.
    await page.clock.runFor(1500)
    await expect(page).toHaveURL(/#\/tab\/my$/)
  })
})
