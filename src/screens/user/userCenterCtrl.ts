import { useUser } from '@/app/account/User'
import { showActionSheet } from '@/app/dialogs'
import { dropKeptScreens } from '@/app/keptScreens'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import type { StateName, StateParams } from '@/app/states'

export const SIGN_OUT_TITLE = '确定退出当前登录账号么？'
export const SIGN_OUT_ACTION = '退出登录'
export const SIGNED_OUT_TEXT = '退出成功！'
export const SIGNED_OUT_MS = 1500
/** From the toast to the mall tab. */
export const SIGN_OUT_DELAY_MS = 1200

export interface MenuRow {
  title: string
  state: StateName
  params?: StateParams
}

export const MENU_ROWS: readonly MenuRow[] = [
  { title: '修改头像', state: 'user.info' },
  { title: '所属区域', state: 'user.area' },
  { title: '实名认证', state: 'user.realName' },
  { title: '修改登录密码', state: 'user.loginPsw', params: { type: 1 } },
  { title: '修改二级密码', state: 'user.loginPsw', params: { type: 2 } },
  { title: '修改手机号', state: 'user.changeMobile' },
  { title: '用户帮助', state: 'user.userHelp' },
  { title: '关于我们', state: 'user.aboutUs' },
]

/** The settings menu ("更多功能") and sign-out. Kept when left. */
export function userCenterCtrl() {
  const user = useUser()
  const guard = useTapGuard()

  function open(row: MenuRow): Promise<boolean> {
    return go(row.state, row.params ?? {})
  }

  /** "安全退出": the sheet, then sign-out; the mall tab opens with no way back. */
  function signOut(): Promise<void> {
    return guard.run(async () => {
      const choice = await showActionSheet({ title: SIGN_OUT_TITLE, actions: [SIGN_OUT_ACTION], cancelText: '取消', destructive: 0 })
      if (choice !== 0) return
      user.logout()
      Message.show(SIGNED_OUT_TEXT, SIGNED_OUT_MS)
      // The timer outlives this screen on purpose: sign-out always ends on the mall tab.
      await new Promise<void>((resolve) => setTimeout(resolve, SIGN_OUT_DELAY_MS))
      dropKeptScreens()
      await go('tab.shop', {}, { replace: true, noBack: true })
    })
  }

  return { rows: MENU_ROWS, open, signOut, busy: guard.busy }
}
