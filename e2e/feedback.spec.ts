/*
 * Drives the question, small-points, salesman and points-chart screens in a browser, with the
 * phone's facilities played by the fake platform. The tests that ask, pay or add a salesman get
 * their member from freshMember, while the chart test signs in a fixed demo member and only reads.
 * In each test fakes() comes before page.goto, because it registers an init script that takes
 * effect only on the next page load. The chart test also needs its clock and its request listener
 * in place before the page opens.
 */
import { test, expect, keepScreenshot } from './fixtures'
import { freshMember } from './members'
import { CAMERA_PHOTO } from '../sandbox/fixtures/data/talkPictures'

test.describe('questions and answers', () => {
  test('from the mall tab\'s "+" menu: a question with a screenshot, its thread, a follow-up', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    // This picture is what the fake phone hands over, so the album choice further down yields a
    // screenshot without a file chooser to answer.
    await fakes({ storage: { user: member.record }, camera: { picture: `data:image/jpeg;base64,${CAMERA_PHOTO}` } })
    await page.goto('./#/tab/shop')
    await page.locator('[data-state="tab.shop"]').getByRole('button', { name: '更多' }).click()
    await page.getByRole('menuitem', { name: '问题反馈' }).click()
    await expect(page).toHaveURL(/#\/user\/questionList$/)
    await expect(page.locator('.question-row')).toHaveCount(2)
    await page.getByRole('button', { name: '我要提问' }).click()

    await expect(page).toHaveURL(/#\/user\/editQuestion$/)
    await page.getByRole('radio', { name: '订单问题' }).click()
    await page.getByLabel('问题描述').fill('订单 MO202605221001 的发票怎么开？')
    await page.getByRole('button', { name: '添加截图' }).click()
    await page.getByRole('button', { name: '从相册选一张' }).click()
    await expect(page.getByRole('button', { name: '截图1' })).toBeVisible()
    await keepScreenshot(page, 'edit-question')
    await page.getByRole('button', { name: '提 交' }).click()

    await expect(page).toHaveURL(/#\/user\/questionList$/)
    // The row is found by the beginning of the text, while the thread must show the whole
    // sentence. Exactly one row may match, so a member who had already asked this would fail here.
    const mine = page.locator('.question-row').filter({ hasText: '订单 MO202605221001 的发' })
    await expect(mine).toHaveCount(1)
    await mine.click()
    await expect(page.locator('.thread-text').first()).toHaveText('订单 MO202605221001 的发票怎么开？')
    await expect(page.locator('.thread-pictures img')).toHaveCount(1)
    await keepScreenshot(page, 'question-thread')

    await page.getByRole('button', { name: '追加提问' }).click()
    // The page and the sheet both have a button named 追加提问, so the second tap is looked up inside
    // the sheet.
    const sheet = page.locator('.follow-up')
    await sheet.getByLabel('追加内容').fill('需要开增值税普通发票')
    await sheet.getByRole('button', { name: '追加提问' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('追加成功')
    await expect(sheet).toBeHidden()
  })

  test('paying small points: the fee, the popup with the total, back after paying', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/tab/shop')
    // Changing the hash inside the running page moves the app to the screen without loading it
    // anew.
    await page.evaluate(() => (location.hash = '#/user/xiaojifen'))
    await expect(page.locator('.points-shop-title')).toHaveText('鼓楼便民服务站')
    await page.getByLabel('支付积分').fill('100')
    // 100 points carry a fee of 3.00, so the popup below has to ask for 100 + 3 = 103.00.
    await expect(page.locator('.points-cell').nth(1)).toContainText('3.00')
    await keepScreenshot(page, 'small-points')
    await page.getByRole('button', { name: '确定' }).click()
    const prompt = page.locator('.pay-prompt')
    await expect(prompt.getByTestId('pay-prompt-title')).toHaveText('需支付103.00积分\n(含手续费3.00积分)')
    await prompt.locator('input[type="password"]').fill('666666')
    await prompt.getByRole('button', { name: '支付' }).click()
    await expect(page).toHaveURL(/#\/tab\/shop$/)
  })
})

test.describe('salesmen', () => {
  test('a salesman added with a share of 0.5 % shows first in the list; the merchants page to their end', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/tab/shop')
    await page.evaluate(() => (location.hash = '#/user/applyRole'))
    await page.getByPlaceholder('请输入负责人姓名').fill('钱多多')
    // A number that differs from run to run: 136 and the last eight digits of the millisecond
    // clock make eleven digits, so 1700000012345 gives 13600012345. The digits repeat after 10^8
    // ms, a little under 28 hours. The list check below uses it to recognise the new row.
    const mobile = `136${String(Date.now()).slice(-8)}`
    await page.getByPlaceholder('请输入手机号').fill(mobile)
    await page.getByPlaceholder('请输入密码').fill('123456')
    await page.getByLabel('激励类型').selectOption('0.5')
    await keepScreenshot(page, 'salesman-add')
    await page.getByRole('button', { name: '提交' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('添加成功')
    await page.getByRole('button', { name: '添加记录' }).click()
    const first = page.locator('[data-salesman-row]').first()
    await expect(first).toContainText(mobile)
    await expect(first).toContainText('0.5%')
    await keepScreenshot(page, 'salesmen')

    await page.evaluate(() => (location.hash = '#/user/salesmanShop/1'))
    await expect(page.locator('[data-brought-row]')).toHaveCount(10)
    await keepScreenshot(page, 'salesman-shops')
    // The list scrolls inside .screen-body, not in the window. Reaching its end brings the
    // remaining 3 rows after the first 10.
    await page.locator('[data-state="user.salesmanShop"] .screen-body').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await expect(page.locator('[data-brought-row]')).toHaveCount(13)
  })
})

test.describe('points charts', () => {
  test('the summary asks the last ten days; "上月" asks the month before; a slice opens its rows', async ({ page, fakes }) => {
    await fakes({ storage: { user: JSON.stringify({ uid: '10001', token: 'demo-token-10001', isShop: 0, types: { types: 1 }, mobile: '13800000001' }) } })
    // Installed before the page loads, so that the app takes its "today" from 15 March 2024 and
    // the periods below stay the same on any day.
    await page.clock.install({ time: new Date('2024-03-15T10:00:00') })
    const periods: string[] = []
    // Listens from before the first load, or the opening request would be missed. Requests without
    // a body count as empty text and drop out at the op check.
    page.on('request', (r) => {
      const body = new URLSearchParams(r.postData() ?? '')
      if (body.get('op') === 'getCloudPoints' && body.get('type') === 'summary') periods.push(`${body.get('bd')}~${body.get('ed')}`)
    })
    await page.goto('./#/user/cloudPointSummary')
    const charts = page.locator('.points-chart')
    await expect(charts).toHaveCount(4)
    // Ten days back from 15 March is 5 March, with month and day unpadded. Comparing the whole
    // list also proves that one summary request has gone out so far.
    expect(periods).toEqual(['2024-3-5~2024-3-15'])
    await page.getByRole('button', { name: '查 询' }).click()
    await page.getByRole('button', { name: '上月' }).click()
    await expect(page.getByLabel('开始月')).toHaveValue('2')
    await page.getByRole('button', { name: '确 定' }).click()
    await expect.poll(() => periods.length).toBe(2)
    // The month before March 2024 ends on the 29th, a leap day, so a fixed length of 28 days would
    // fail here.
    expect(periods[1]).toBe('2024-2-1~2024-2-29')
    await expect(page.locator('.points-query-box')).toBeHidden()
    await expect(charts).toHaveCount(4)
    // the charts draw themselves in over a second (on the page's clock)
    await page.clock.runFor(1500)
    await keepScreenshot(page, 'points-charts')

    // the first pie: its biggest slice lies to the right of the centre
    const box = (await charts.first().boundingBox())!
    // Mouse clicks take page coordinates, so the point is worked out from the chart's box: a box
    // at (10, 50) of 300 by 200 is clicked at x = 10 + 150 + 20 = 180 and y = 50 + 120 = 170.
    await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height * 0.6)
    await expect(page.locator('[data-points-row]').first()).toContainText('类型:消费获得')
    await expect(page.locator('.points-end')).toHaveText('到底了')
    await keepScreenshot(page, 'points-rows')
  })
})
