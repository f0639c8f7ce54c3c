/*
 * Runs the store-version check, the hot-update check and the `config` operations against a fake
 * server and platform. Each test boots a harness, sets the server's answer or the platform's
 * behaviour, calls the service and then looks at toasts, spinner, port calls, restarts or the real
 * dialog in the document. Several paths leave their promise pending on purpose, so those tests ask
 * whether it settled, or drop it, instead of awaiting it. The dialog lives in the document rather
 * than in the harness, which is why it is closed after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeDialog } from 'vant'
import { createHarness, flush, settled, type FakeConfig, type Harness } from '@harness/index'
import { app, globalInfo } from './globalInfo'
import { DEFAULT_TOAST, Message } from './message'
import { settings } from './settings'
import { go } from './nav'
import { CHECK_FAILED, UP_TO_DATE, VERSION_UNREADABLE, newerVersionOffered, useSystem } from './System'
import { NEW_VERSION_TEXT } from './versionPopup'

const DOWNLOAD = 'https://download.zelvani.example/android/zelvani.apk'
let h: Harness

async function boot(platform: FakeConfig = {}) {
  h = await createHarness({ platform, start: '/tab/shop' })
  // Both values are field names, not data: `checkUpdate` looks up the offered version under
  // `app.platform`, and `openStore` the Android address under `app.downloadUrl`.
  app.platform = platform.platform === 'ios' ? 'versionIos' : 'version'
  app.downloadUrl = platform.platform === 'ios' ? 'downloadIosUrl' : 'downloadUrl'
}

/**
 * Puts the same version under both platforms' keys, and sends the data even with a failing code,
 * because the check goes on with it.
 */
function offer(version: unknown, code = 0) {
  h.server.on('QV_URL', 'config', 'getVersion', {
    code, msg: code ? '版本信息获取失败' : '', data: { version, versionIos: version, downloadUrl: DOWNLOAD },
  })
}

const calls = (port: string, method?: string) => h.platform.calls.filter((c) => c.port === port && (!method || c.method === method))
/** The version popup once it shows: its message and its two buttons. */
async function popup() {
  let shown: HTMLElement | null = null
  // `checkUpdate` loads the popup's module on demand and does not wait for it, so the dialog
  // appears some time after the call.
  await vi.waitFor(() => {
    shown = document.querySelector<HTMLElement>('.van-dialog')
    // A closed dialog can stay in the document with `display: none`, so finding the element is not
    // enough.
    expect(shown && shown.style.display !== 'none').toBe(true)
  })
  // The assignment happens inside a callback, which TypeScript's narrowing does not follow; it
  // still takes `shown` for null here, hence the cast.
  const box = shown! as HTMLElement
  return {
    text: box.querySelector('.van-dialog__message')?.textContent,
    buttons: [...box.querySelectorAll<HTMLButtonElement>('.van-dialog__footer button')],
  }
}
const popupShowing = () => {
  const box = document.querySelector<HTMLElement>('.van-dialog')
  return box !== null && box.style.display !== 'none'
}

afterEach(async () => {
  closeDialog()
  // Waits until the dialog is really hidden; otherwise the next test's `popup()` could pick up
  // this one's.
  await vi.waitFor(() => expect(popupShowing()).toBe(false))
})

describe('version comparison', () => {
  // The rows pin down the walk over the installed parts. '1.10.0' beats '1.2.3' because 2 < 10 as
  // numbers; '1.2.1' does not beat '1.2', as the third part is not looked at; with '1.x.0' the x
  // is skipped and 0 < 1 in the last place decides.
  it.each([
    ['1.2.3', '1.10.0', true],
    ['1.2', '1.2.1', false],
    ['1.3.0', '1.2.9', false],
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.4', true],
    ['2.0.0', '10.0.0', true],
    ['1.02', '1.3', true],
    ['1.2.3', '1.2', false],
    ['1.0.0', 2, true],
    ['1.0.0', '', false],
    ['1.0.0', null, false],
    ['1.0.0', undefined, false],
    ['1.0.0', { v: 2 }, false],
    ['1.x.0', '1.0.1', true],
    ['1.0.0', 'beta', false],
  ])('installed %s, offered %j: newer %s', (installed, offered, newer) => {
    expect(newerVersionOffered(installed, offered)).toBe(newer)
  })
})

describe('store-version check', () => {
  beforeEach(() => boot())

  it('settles with the reply when nothing newer is offered and keeps the installed version', async () => {
    offer('1.0.0')
    const reply = await useSystem().checkUpdate()
    expect(reply.data).toMatchObject({ version: '1.0.0' })
    expect(app.curVersion).toBe('1.0.0')
    expect(h.server.last()).toMatchObject({ method: 'GET', query: { do: 'config', op: 'getVersion' } })
    expect(h.overlay.events).toEqual([])
    // Gives a popup opened by mistake time to load, so that its absence means something.
    await flush()
    expect(popupShowing()).toBe(false)
  })

  it('offers a newer version in a popup and never settles; 更新 opens the download address in the system browser', async () => {
    offer('1.0.1')
    // The promise stays pending even though the popup opens, which keeps a caller from going on to
    // the hot-update check.
    expect(await settled(useSystem().checkUpdate())).toBe(false)
    const { text, buttons } = await popup()
    expect(text).toBe(NEW_VERSION_TEXT)
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['取消', '更新'])
    buttons[1].click()
    await vi.waitFor(() => expect(calls('browser', 'open').map((c) => c.args)).toEqual([[DOWNLOAD, 'system']]))
  })

  it('取消 closes the popup and opens nothing', async () => {
    offer('9.0.0')
    void useSystem().checkUpdate()
    ;(await popup()).buttons[0].click()
    await vi.waitFor(() => expect(popupShowing()).toBe(false))
    expect(calls('browser')).toEqual([])
  })

  it('the back button closes the popup like 取消', async () => {
    offer('9.0.0')
    void useSystem().checkUpdate()
    await popup()
    // The popup takes this first press, so the app neither exits nor shows its native toast.
    h.platform.pressBack()
    await vi.waitFor(() => expect(popupShowing()).toBe(false))
    expect(h.platform.exited).toBe(0)
    expect(h.platform.calls.filter((c) => c.port === 'nativeToast')).toEqual([])
    // with the popup gone the app's own rules answer again
    h.platform.pressBack()
    expect(h.platform.calls.filter((c) => c.port === 'nativeToast')).toHaveLength(1)
  })

  it('on iOS 更新 opens the store page of the settings', async () => {
    await boot({ platform: 'ios' })
    // The settings object is shared between tests, so the address is put back in `finally` even
    // when an expectation fails.
    const saved = settings.iosStoreUrl
    settings.iosStoreUrl = 'https://apps.example.com/cn/app/zelvani'
    try {
      offer('2.0')
      void useSystem().checkUpdate()
      ;(await popup()).buttons[1].click()
      await vi.waitFor(() => expect(calls('browser', 'open')[0]?.args).toEqual(['https://apps.example.com/cn/app/zelvani', 'system']))
    } finally {
      settings.iosStoreUrl = saved
    }
  })

  it('a download address that is not http(s) is not opened', async () => {
    // The address is checked when 更新 is pressed, not when the version is offered, so the popup
    // still shows and the toast comes after the click.
    h.server.on('QV_URL', 'config', 'getVersion', { code: 0, msg: '', data: { version: '3.0.0', downloadUrl: 'javascript:alert(1)' } })
    void useSystem().checkUpdate()
    ;(await popup()).buttons[1].click()
    await vi.waitFor(() => expect(h.overlay.toasts).toEqual([CHECK_FAILED]))
    expect(calls('browser')).toEqual([])
  })

  it('a reply with another code toasts the failure and goes on with its data', async () => {
    // The failing code adds a toast but does not end the check: 1.0.0 equals the installed
    // version, so the reply is returned as usual.
    offer('1.0.0', 1)
    await expect(useSystem().checkUpdate()).resolves.toMatchObject({ code: 1 })
    expect(h.overlay.toasts).toEqual([CHECK_FAILED])
  })

  // An empty version is read successfully but is blank, which gives the unreadable text; null
  // makes the fake's read itself fail, which lands in the catch and gives the other toast.
  it.each([
    ['cannot be read', '', VERSION_UNREADABLE],
    ['fails to be read', null, CHECK_FAILED],
  ])('an installed version that %s toasts and never settles', async (_case, version, text) => {
    await boot({ version })
    offer('1.0.0')
    expect(await settled(useSystem().checkUpdate())).toBe(false)
    expect(h.overlay.toasts).toEqual([text])
  })

  it.each(['network', 'timeout'] as const)('a version request failing by %s shows nothing and never settles', async (failure) => {
    h.server.on('QV_URL', 'config', 'getVersion', failure)
    expect(await settled(useSystem().checkUpdate())).toBe(false)
    expect(h.overlay.events).toEqual([])
  })
})

describe('hot-update check', () => {
  const outcomes = {
    new: { available: true },
    nothing: { available: false },
    failed: { fail: true },
  }

  // Columns are the kind of check, the outcome, the expected toasts and whether an install
  // follows. Both kinds install new content; they differ in what the member sees and in when the
  // app restarts.
  it.each([
    ['manual', 'nothing', [UP_TO_DATE], false],
    ['manual', 'failed', [CHECK_FAILED], false],
    ['manual', 'new', [], true],
    ['automatic', 'nothing', [], false],
    ['automatic', 'failed', [], false],
    ['automatic', 'new', [], true],
  ] as const)('%s, %s content: toasts %j, installs %s', async (kind, outcome, toasts, installs) => {
    await boot({ hotUpdate: outcomes[outcome] })
    await useSystem().checkHotUpdate(kind === 'automatic')
    expect(calls('hotUpdate', 'check')).toHaveLength(1)
    expect(h.overlay.toasts).toEqual(toasts)
    expect(calls('hotUpdate', 'install')).toHaveLength(installs ? 1 : 0)
    expect(h.overlay.spinning).toBe(false)
    if (kind === 'automatic') expect(h.overlay.events).toEqual([])
  })

  it('a manual check shows the spinner while it runs and starts on the new content it installed', async () => {
    await boot({ hotUpdate: { available: true } })
    const running = useSystem().checkHotUpdate(false)
    // Holds right after the call because the spinner is set before the check's first await.
    expect(h.overlay.spinning).toBe(true)
    await running
    expect(h.platform.restarts).toBe(1)
  })

  it('new content found automatically waits: no restart now, nor on a return to a screen, but on a return to a tab', async () => {
    await boot({ hotUpdate: { available: true } })
    await useSystem().checkHotUpdate(true)
    expect(h.platform.restarts).toBe(0)
    await go('online.checkout', { type: 'cart' })
    // The resume handler looks at the route at the moment of the return: checkout is not a tab, so
    // nothing happens and the handler stays registered for the later return to the home tab.
    h.platform.resume()
    expect(h.platform.restarts).toBe(0)
    await go('tab.home')
    h.platform.resume()
    expect(h.platform.restarts).toBe(1)
  })

  it('an automatic check leaves a spinner that a screen shows alone', async () => {
    await boot()
    // Stands for a spinner owned by some screen; an automatic check that hid it on finishing would
    // cut that screen's wait short.
    Message.loading()
    await useSystem().checkHotUpdate(true)
    expect(h.overlay.spinning).toBe(true)
  })

  it('does nothing without the facility', async () => {
    await boot({ hotUpdate: { missing: true } })
    // Run as a manual check, the kind that would show a spinner, to prove that the facility is
    // tested for before anything is shown.
    await useSystem().checkHotUpdate(false)
    expect(calls('hotUpdate')).toEqual([])
    expect(h.overlay.events).toEqual([])
  })
})

describe('config operations', () => {
  beforeEach(() => boot())

  it('fetchCount gives data on code 0 and toasts msg on code 1', async () => {
    h.server.once('QV_URL', 'config', 'count', { code: 0, msg: '', data: { memberNum: 3 } })
    await expect(useSystem().fetchCount()).resolves.toEqual({ memberNum: 3 })
    h.server.on('QV_URL', 'config', 'count', { code: 1, msg: '暂无数据', data: '' })
    expect(await settled(useSystem().fetchCount())).toBe(false)
    expect(h.overlay.toasts).toEqual(['暂无数据'])
    h.server.on('QV_URL', 'config', 'count', 'network')
    expect(await settled(useSystem().fetchCount())).toBe(false)
    // The toasts add up over the test: the server's own message for code 1 first, then the row's
    // `failText` for the transport failure.
    expect(h.overlay.toasts).toEqual(['暂无数据', DEFAULT_TOAST])
  })

  it('getNavList answers the reply and tells a transport failure at once', async () => {
    h.server.once('QV_URL', 'config', 'getNavList', { code: 1, msg: '', data: '' })
    // Unlike `fetchCount`, this resolves with the whole reply on code 1 and leaves the code to the
    // caller; the single toast expected at the end shows that this call added none.
    expect((await useSystem().getNavList()).code).toBe(1)
    h.server.on('QV_URL', 'config', 'getNavList', 'network')
    expect(await settled(useSystem().getNavList())).toBe(false)
    expect(h.overlay.toasts).toEqual([DEFAULT_TOAST])
  })

  it('getHistoryLovePrice asks page 1 when none is given', async () => {
    h.server.on('QV_URL', 'config', 'getHistoryLovePrice', { code: 0, msg: '', data: [] })
    await useSystem().getHistoryLovePrice()
    await useSystem().getHistoryLovePrice(3)
    expect(h.server.to('config', 'getHistoryLovePrice').map((r) => r.query.page)).toEqual(['1', '3'])
  })

  it('aboutUs leaves the spinner to its caller', async () => {
    h.server.on('QV_URL', 'config', 'getVersion', { code: 0, msg: '', data: { version: '1.0.0' } })
    const ok = vi.fn()
    useSystem().aboutUs(ok, vi.fn())
    await vi.waitFor(() => expect(ok).toHaveBeenCalled())
    // The row sets `hideOnReply: false`, so the spinner is still on after the success callback and
    // the caller has to hide it.
    expect(h.overlay.spinning).toBe(true)
  })

  it('getNotice adds one unread notice without a request', () => {
    useSystem().getNotice()
    // This `getNotice` just adds to the shared counter, here from 0 to 1, unlike the poll's
    // function of the same name, which asks the server.
    expect(globalInfo.noticeNum).toBe(1)
    expect(h.server.requests).toEqual([])
  })
})
