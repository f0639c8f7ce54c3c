/*
 * Exercises friends and chat against the sandbox: requests, conversations, threads, the friend
 * list, search and hostile text. Screens are found by their data-state name, and the helpers
 * narrow that down to the open thread and its text messages. Keyboard and camera come from the
 * fake platform, while the pull gesture is made of real touch events. The first test moves the
 * page's clock forward by hand to reach the next poll; the others leave time alone.
 */
import type { Page } from '@playwright/test'
import { test, expect, keepScreenshot, fakeCalls } from './fixtures'
import { freshMember } from './members'
import { CAMERA_PHOTO } from '../sandbox/fixtures/data/talkPictures'

/**
 * The height given to the fake keyboard; the footer's expected height is calculated from it.
 */
const KEYBOARD_PX = 280
/**
 * Limits a search to one screen by its state name, so equal class names or buttons on another
 * screen still in the page do not match.
 */
const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`)
const thread = (page: Page) => screen(page, 'talk.talkMessageList')
const bodies = (page: Page) => thread(page).locator('.talk-message-text')

/**
 * A number shows the keyboard at that height and null hides it; 0 would still count as showing.
 */
async function keyboard(page: Page, height: number | null) {
  await page.evaluate((h) => {
    const fake = (window as unknown as { zelvFake: { showKeyboard(h: number): void; hideKeyboard(): void } }).zelvFake
    if (h === null) fake.hideKeyboard()
    else fake.showKeyboard(h)
  }, height)
}

/** Pulls the thread down with the finger, as far as a refresh needs. */
async function pull(page: Page) {
  await thread(page).locator('.talk-thread-list').evaluate((track) => {
    const touch = (type: string, y: number) => {
      // The identifier stays the same in all events, which makes them one finger's movement rather
      // than several separate touches.
      const point = new Touch({ identifier: 1, target: track, clientX: 180, clientY: y })
      // At touchend the finger has left, so touches is empty and the point appears in
      // changedTouches only, as in a real gesture.
      track.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : [point], changedTouches: [point], bubbles: true, cancelable: true }))
    }
    touch('touchstart', 200)
    // Twenty moves of 10 px take the finger from 200 to 400, a pull of 200 px, in small steps as a
    // finger would make them.
    for (let y = 210; y <= 400; y += 10) touch('touchmove', y)
    touch('touchend', 400)
  })
}

test.describe('friends and chat', () => {
  test('mall tab → chat list → accept a request → a thread: text with the keyboard up, shown once after the poll, a picture, the friend\'s answers by the poll', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    // The fake camera is given its picture before the app starts; the same data is compared with
    // the sent message further down.
    await fakes({ storage: { user: member.record }, camera: { picture: `data:image/jpeg;base64,${CAMERA_PHOTO}` } })
    // the page's clock runs on by itself; the 8 s polls are brought forward
    await page.clock.install()
    const asked: string[] = []
    page.on('request', (r) => {
      const body = r.postData() ?? ''
      // Records the order value of each messageList request, or an empty string when there is
      // none, so the polls can be counted later.
      if (body.includes('op=messageList')) asked.push(new URLSearchParams(body).get('order') ?? '')
    })

    await page.goto('./#/tab/shop')
    await expect(page.locator('.feed-card').first()).toBeVisible()
    await page.clock.runFor(1000)
    await page.getByRole('button', { name: '消息', exact: true }).click()
    const list = screen(page, 'talk.talkChatList')
    await expect(list.locator('.talk-request')).toHaveText(/刘洋\s*好友申请/)
    const li = list.locator('.talk-conversation', { hasText: '李哥' })
    await expect(li.locator('.talk-row-note')).toHaveText('记得带上优惠券')
    await expect(li.locator('.talk-unread')).toHaveText('2')
    await keepScreenshot(page, 'talk-chat-list')

    // accept the request: the list is asked again at once, and the request is gone
    await list.locator('.talk-request').click()
    const popup = page.locator('.talk-request-popup')
    await expect(popup).toContainText('是否同意好友申请？')
    // Runs the popup's opening on the page's clock before the picture is taken.
    await page.clock.runFor(400)
    await keepScreenshot(page, 'talk-request-popup')
    await popup.getByRole('button', { name: '接受' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('已添加好友')
    await expect(list.locator('.talk-request')).toHaveCount(0)
    // the popup fades out on the page's clock
    await page.clock.runFor(500)

    // the thread with 李伟: older messages on entry, with his picture message
    await li.click()
    await expect(thread(page).locator('.talk-message').first()).toBeVisible()
    await expect(bodies(page).last()).toHaveText('记得带上优惠券')
    // A picture that failed to load also reports complete as true, so the next line checks its
    // natural width as well; only a decoded image with a size is above 0.
    await expect(thread(page).locator('.talk-message.theirs .talk-message-picture').first()).toHaveJSProperty('complete', true)
    expect(await thread(page).locator('.talk-message.theirs .talk-message-picture').first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

    // the keyboard comes up: the footer rides on it
    const footer = thread(page).locator('.talk-footer')
    await thread(page).getByRole('textbox', { name: '消息内容' }).click()
    await keyboard(page, KEYBOARD_PX)
    // 280 px of keyboard plus the footer's own 44 px gives 324 px.
    await expect(footer).toHaveCSS('height', `${KEYBOARD_PX + 44}px`)
    await thread(page).getByRole('textbox', { name: '消息内容' }).fill('你好')
    await keepScreenshot(page, 'talk-thread-keyboard')
    await thread(page).getByRole('button', { name: '发送' }).click()
    // An emptied field shows that the text was taken over, and the next line that it stands in the
    // thread before any poll has been run forward.
    await expect(thread(page).getByRole('textbox', { name: '消息内容' })).toHaveValue('')
    await expect(thread(page).locator('.talk-message.mine .talk-message-text').last()).toHaveText('你好')
    await keyboard(page, null)
    await expect(footer).toHaveCSS('height', '44px')

    // the next poll (8 s) asks from the same last message: "你好" still shows once, and 李伟's answer comes
    await page.clock.runFor(8000)
    await expect(bodies(page).last()).toHaveText('收到，我这边刚忙完')
    // The sent text was put in the thread at once and the poll can deliver it again. The exact
    // pattern counts messages that are just this text, so a duplicate would give 2.
    await expect(bodies(page).filter({ hasText: /^你好$/ })).toHaveCount(1)
    // A lower bound and not an exact count, because the clock also runs on by itself and may add a
    // poll.
    expect(asked.filter((order) => order === '1').length).toBeGreaterThanOrEqual(2)

    // a picture from the camera
    await thread(page).getByRole('button', { name: '更多' }).click()
    // The open panel adds 100 px to the footer's 44.
    await expect(footer).toHaveCSS('height', '144px')
    await thread(page).getByRole('button', { name: '图片' }).click()
    // Gives the sheet with the picture choices time on the page's clock to open before its button
    // is pressed.
    await page.clock.runFor(500)
    await page.getByRole('button', { name: '拍一张照片' }).click()
    await page.clock.runFor(500)
    const mine = thread(page).locator('.talk-message.mine .talk-message-picture')
    await expect(mine).toHaveCount(1)
    // The message shows the very data the camera returned, not a placeholder.
    await expect(mine).toHaveAttribute('src', `data:image/jpeg;base64,${CAMERA_PHOTO}`)
    expect(await fakeCalls(page, 'camera', 'pick')).toHaveLength(1)
    await page.clock.runFor(8000)
    await expect(bodies(page).last()).toHaveText('照片拍得真好！')
    // After the poll there must still be one picture of the member's own, the same rule as for the
    // text above.
    await expect(mine).toHaveCount(1)
    await keepScreenshot(page, 'talk-thread')
  })

  test('a long thread: pulling brings older messages in front, in order, until there are none', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/talk/talkChatList')
    await screen(page, 'talk.talkChatList').locator('.talk-conversation', { hasText: '王芳' }).click()
    // The thread holds 24 messages and opens with the latest 10. The first pull brings 10 more and
    // the second the remaining 4, so the counts go 10, 20, 24.
    await expect(thread(page).locator('.talk-message')).toHaveCount(10)
    await expect(bodies(page).last()).toHaveText('喜欢就好，闽茶世家店里还有大红袍')
    await pull(page)
    await expect(thread(page).locator('.talk-message')).toHaveCount(20)
    await pull(page)
    await expect(thread(page).locator('.talk-message')).toHaveCount(24)
    // The first two messages are checked by position, which would reveal an older page added in
    // reversed order or at the wrong end.
    await expect(bodies(page).first()).toHaveText('王姐，店里新到的白茶怎么样？')
    await expect(bodies(page).nth(1)).toHaveText('福鼎的白毫银针，今年的很香')
    // A pull at the beginning of the thread finds nothing older: the pull hint disappears and the
    // count stays at 24.
    await pull(page)
    await expect(thread(page).locator('.talk-thread-pull')).toHaveCount(0)
    await expect(thread(page).locator('.talk-message')).toHaveCount(24)
  })

  test('friends: the list, a profile with its remark, the search and a friend request with a greeting', async ({ page, fakes, request }) => {
    const member = await freshMember(request)
    await fakes({ storage: { user: member.record } })
    await page.goto('./#/talk/talkChatList')
    await page.getByRole('button', { name: '好友', exact: true }).click()
    const friends = screen(page, 'talk.friendList')
    // Given an array, toHaveText demands exactly these rows in this order, so an extra friend
    // fails too.
    await expect(friends.locator('.talk-friend')).toHaveText(['李哥', '王芳', '陈晓燕'])
    await keepScreenshot(page, 'talk-friend-list')
    await friends.locator('.talk-friend').first().click()
    const profile = screen(page, 'talk.friendInfo')
    // The profile shows the nickname, which differs from the remark the same friend is listed
    // under.
    await expect(profile.locator('.friend-info-nickname')).toHaveText('李伟')
    await profile.getByLabel('备注名').fill('李总')
    await profile.getByRole('button', { name: '保存' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('备注已保存')
    await keepScreenshot(page, 'talk-friend-info')
    await page.goBack()
    await friends.getByRole('button', { name: '添加好友' }).click()
    const search = screen(page, 'talk.talkSearch')
    await search.getByRole('searchbox', { name: '搜索用户' }).fill('林')
    await search.getByRole('button', { name: '搜索', exact: true }).click()
    await expect(search.locator('.talk-found')).toHaveText([/林志华\s*ID:10006/])
    await search.getByRole('button', { name: '加林志华为好友' }).click()
    const greeting = page.locator('.talk-greeting')
    await greeting.getByPlaceholder('我是:').fill('我是小明')
    await keepScreenshot(page, 'talk-greeting')
    await greeting.getByRole('button', { name: '接受' }).click()
    await expect(page.locator('.van-toast__text')).toHaveText('好友请求已发送')
    await keepScreenshot(page, 'talk-search')
  })

  test('hostile text in messages and last messages (sandbox_xss) shows as text and runs nothing', async ({ page, fakes, context, baseURL, request }) => {
    const member = await freshMember(request)
    // Set before the first load, so the lists and threads already arrive with the hostile text.
    await context.addCookies([{ name: 'sandbox_xss', value: 'all', url: baseURL! }])
    await fakes({ storage: { user: member.record } })
    const dialogs: string[] = []
    page.on('dialog', (d) => {
      dialogs.push(d.message())
      // Once a listener is registered the dialog has to be answered by it, or the page would stay
      // blocked. The message is kept first, so any dialog still fails the test at the end.
      void d.dismiss()
    })
    await page.goto('./#/talk/talkChatList')
    // The note is the start of the hostile text, and it has to appear as characters, with the
    // angle bracket visible.
    await expect(screen(page, 'talk.talkChatList').locator('.talk-conversation .talk-row-note').first()).toHaveText('<p title')
    await page.goto('./#/talk/talkMessageList/10002')
    await expect(bodies(page).first()).toContainText('<p title="case-0">')
    // the picture message's content is no picture: the default one shows
    await expect(thread(page).locator('.talk-message-picture')).toHaveAttribute('src', 'img/nopic.svg')
    await thread(page).locator('.talk-message-body').first().click()
    // Real time, as this test installs no clock: a script set off by an image error or by the
    // click gets the chance to run before the checks.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as { __xss?: unknown }).__xss)).toBeUndefined()
    expect(dialogs).toEqual([])
    // The app's own picture element is excluded by its class; any other image, svg, link or frame
    // in a message body would mean that text had become markup.
    expect(await thread(page).locator('.talk-message-body img:not(.talk-message-picture), .talk-message-body svg, .talk-message-body a, .talk-message-body iframe').count()).toBe(0)
  })
})
