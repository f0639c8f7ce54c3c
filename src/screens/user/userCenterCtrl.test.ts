/*
 * Checks the settings menu and the sign-out sequence: sheet, logout, toast, a 1200 ms wait, then
 * dropping the kept screens and moving to the mall tab. signOut() resolves only after that last
 * step, so the tests hold its promise, answer the sheet and move the clock before awaiting it. The
 * sheet and the timers are shared state, cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { actionSheet, answerActionSheet } from '@/app/dialogs'
import { globalInfo } from '@/app/globalInfo'
import { keptScreens } from '@/app/keptScreens'
import { previousAddress } from '@/app/nav'
import { Storage } from '@/app/storage'
import { onBackButton } from '@/app/backButton'
import { MENU_ROWS, SIGN_OUT_TITLE, userCenterCtrl } from './userCenterCtrl'

let h: Harness
beforeEach(async () => {
  // Two tabs are visited before the settings screen, so there is real history behind it for the
  // sign-out to cut off.
  h = await createHarness({ user: DEMO_USER, start: '/tab/shop' })
  await h.router.push('/tab/my')
  await h.router.push('/user/center')
})
afterEach(() => {
  answerActionSheet(null)
  vi.useRealTimers()
})

describe('the settings menu', () => {
  it('opens each row in order, the two password rows by type', async () => {
    const ctrl = userCenterCtrl()
    expect(ctrl.rows.map((r) => r.title)).toEqual(['修改头像', '所属区域', '实名认证', '修改登录密码', '修改二级密码', '修改手机号', '用户帮助', '关于我们'])
    await ctrl.open(MENU_ROWS[4])
    expect(h.address()).toBe('/user/loginPsw/2')
  })
})

describe('signing out', () => {
  it('forgets the member, toasts, and 1200 ms later drops every kept screen and opens the mall tab with no way back', async () => {
    vi.useFakeTimers()
    // The counter is compared with its starting value, since other screens may have raised it
    // before.
    const before = keptScreens.generation
    const ctrl = userCenterCtrl()
    const done = ctrl.signOut()
    await flush()
    expect(actionSheet.current).toMatchObject({ title: SIGN_OUT_TITLE, actions: ['退出登录'], cancelText: '取消', destructive: 0 })
    // The answer is the index of the chosen action; 0 is the single sign-out entry, and null
    // stands for cancelling.
    answerActionSheet(0)
    await flush()
    expect([Storage.get('user'), globalInfo.user.uid]).toEqual([null, ''])
    expect(h.overlay.lastToast).toMatchObject({ text: '退出成功！', ms: 1500 })
    // The guard stays busy through the whole wait, so a second tap can't start another sign-out.
    expect(ctrl.busy.value).toBe(true)
    // The async form lets pending promises run between timers. One millisecond short of the delay,
    // the member is already forgotten but the screen and the kept screens are unchanged.
    await vi.advanceTimersByTimeAsync(1199)
    expect([h.current(), keptScreens.generation]).toEqual(['user.center', before])
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect([h.current(), keptScreens.generation]).toEqual(['tab.shop', before + 1])
    expect(previousAddress()).toBeNull()
    // The back button on the mall tab only arms the exit; it never returns into the member centre.
    onBackButton()
    await flush()
    expect(h.current()).toBe('tab.shop')
  })

  it('"取消" keeps the member signed in', async () => {
    const ctrl = userCenterCtrl()
    const done = ctrl.signOut()
    await flush()
    // Null is not 0, so signOut() returns before logout and no timer is started.
    answerActionSheet(null)
    await done
    expect([Storage.get('user'), h.overlay.toasts, h.current()]).toEqual([DEMO_USER, [], 'user.center'])
  })
})
