/**
 * The two questions of a "我的" entry besides the announcement: the plan-B
 * prompt (a merchant who applied without VIP and whose locked points or
 * cloud coins now suffice) and the home-region reminder, asked until it was
 * answered once on this device.
 */
import { replyText } from '@/app/api/reply'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { Storage } from '@/app/storage'
import { useApply } from '@/services/Apply'
import type { MemberSummary } from '@/services/records/member'
import type { PopupQueue } from './popupQueue'

/**
 * Storage key of the skip mark. A changed name would make devices that already answered ask again.
 */
export const SKIP_KEY = 'skip_set_dis_birth'
export const SKIP = 'skip'
export const REGION_TITLE = '提示'
export const REGION_LINES = ['您还没有设置所属区域!', '您可以在 "我的>设置>所属区域"进行设置']
export const REGION_BUTTONS = ['跳过', '立即设置']
export const PLAN_B_TITLE = '提示'
export const PLAN_B_LINES = ['您已经可以升级分享商,立即升级?', '升级:使用被锁定的云宝积分升级.', '其他:使用其他支付方式升级.', '取消:关闭店铺,并解锁积分云宝.']
/**
 * The order matters: the handler of `askPlanB` compares the answered index, so moving a label here
 * moves its action as well.
 */
export const PLAN_B_BUTTONS = ['取消', '其他', '升级']
export const CLOSE_SHOP_TITLE = '真的要关闭店铺?'
export const CLOSE_SHOP_LINES = ['关闭后您再申请开店,需要联系管理员.']
export const CLOSE_SHOP_BUTTONS = ['取消', '确定']
export const CLOSE_SHOP_PAUSE_MS = 1000
export function useEntryPopups(popups: PopupQueue) {
  function askPlanB() {
    // Closing the prompt answers null, which equals none of the three indexes, so nothing happens.
    void popups.ask({ title: PLAN_B_TITLE, lines: PLAN_B_LINES, buttons: PLAN_B_BUTTONS }).then((choice) => {
      if (choice === 0) void askCloseShop()
      if (choice === 1) void go('user.updateUser', { type: 'vip' })
      if (choice === 2) void go('user.updateUser', { type: 'vipPlanB' })
    })
  }

  async function askCloseShop() {
    // `first` puts this question ahead of popups already waiting, so it follows directly on the
    // "取消" that caused it.
    const choice = await popups.ask({ title: CLOSE_SHOP_TITLE, lines: CLOSE_SHOP_LINES, buttons: CLOSE_SHOP_BUTTONS }, { first: true })
    if (choice === 0) {
      void go('tab.shop')
      return
    }
    // Only "确定" (1) may go on to close the shop; dismissing the question with null leaves the shop
    // and the screen as they are.
    if (choice !== 1) return
    const reply = await useApply().cancelPlanB()
    Message.show(replyText(reply))
    // The delay leaves the server's message on screen for a second before the tab changes.
    setTimeout(() => void go('tab.shop'), CLOSE_SHOP_PAUSE_MS)
  }

  function regionCheck(s: MemberSummary) {
    if (s.userTypeInfo !== 'VIP会员' || (s.dis_birth ?? '') !== '' || Storage.get(SKIP_KEY) === SKIP) return
    void popups.ask({ title: REGION_TITLE, lines: REGION_LINES, buttons: REGION_BUTTONS }).then((choice) => {
      if (choice === null) return
      // Stored before the navigation and for both buttons, so choosing "立即设置" and then setting no
      // region still ends the reminders.
      Storage.set(SKIP_KEY, SKIP)
      if (choice === 1) void go('user.area')
    })
  }

  return { askPlanB, regionCheck }
}
