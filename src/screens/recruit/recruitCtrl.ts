import { ref, shallowRef } from 'vue'
import { replyText } from '@/app/api/reply'
import { useUser } from '@/app/account/User'
import { globalInfo } from '@/app/globalInfo'
import { Message } from '@/app/message'
import { develop, go } from '@/app/nav'
import { useSystem } from '@/app/System'
import { useMc } from '@/services/Mc'
import type { MemberSummary } from '@/services/records/member'
import { announce, copyIsShop, emptySummary, readSummary } from '@/screens/member/memberSummary'
import { usePopupQueue } from '@/screens/member/popupQueue'
import { AGENT_CONTACTS } from './agentContacts'

export const ALREADY_MERCHANT = '您已成为商家'
export const ALREADY_SHARER = '您已成为分享商'
export const VIP = 'VIP会员'
export const EMPTY_TEXT = '什么也没有...'

/**
 * What both recruitment pages do on entry: a member no longer signed in is
 * signed out and nothing else happens; otherwise the summary, its shop copied
 * into the in-memory sign-in record, and the announcement when one is due.
 */
function useRecruitEntry() {
  const user = useUser()
  const popups = usePopupQueue()
  const summary = shallowRef<MemberSummary>(emptySummary())
  if (!user.checkAuth()) {
    user.logout()
    return { summary, popups }
  }
  void useMc().getMyInfo().then((reply) => {
    if (reply.code === 0) {
      summary.value = readSummary(reply.data)
      copyIsShop(summary.value)
      void announce(popups, summary.value)
    } else if (reply.code === 1) {
      Message.show(replyText(reply))
    }
  })
  return { summary, popups }
}

const hasShop = () => Number(globalInfo.user.isShop) !== 0 && String(globalInfo.user.isShop ?? '') !== ''

/** The alliance-merchant page: its one button leads a member towards a shop. */
export function userallianceMerchantCtrl() {
  const { summary, popups } = useRecruitEntry()
  function apply(): void {
    if (hasShop()) {
      Message.show(ALREADY_MERCHANT)
      return
    }
    if (summary.value.userTypeInfo === VIP) void go('user.apply')
    else void go('user.updateUser', { type: 'vip' })
  }
  return { popups, apply }
}

/** "申请代理": the picture and the contact layer; the become-VIP action has no control on the page. */
export function userattractInvestmentCtrl() {
  const { summary, popups } = useRecruitEntry()
  const contactsShown = ref(false)
  return {
    popups, contactsShown, contacts: AGENT_CONTACTS,
    toggleContacts: () => (contactsShown.value = !contactsShown.value),
    becomeVip(): void {
      if (summary.value.userTypeInfo === VIP) Message.show(ALREADY_SHARER)
      else void go('user.updateUser', { type: 'vip' })
    },
  }
}

interface NavTile {
  thumb: string
  title: string
}

/** "更多": the statistics links; every tile is still being developed. */
export function countNavCtrl() {
  const tiles = ref<NavTile[]>([])
  const empty = ref(false)
  void useSystem().getNavList().then((reply) => {
    if (reply.code === 0) {
      tiles.value = (Array.isArray(reply.data) ? reply.data : [])
        .filter((t): t is Record<string, unknown> => !!t && typeof t === 'object')
        .map((t) => ({ thumb: typeof t.thumb === 'string' ? t.thumb : '', title: typeof t.title === 'string' ? t.title : '' }))
    } else if (reply.code === 1) {
      empty.value = true
    }
  })
  return { tiles, empty, open: () => develop() }
}
