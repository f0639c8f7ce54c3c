import { computed, shallowRef } from 'vue'
import { useUser } from '@/app/account/User'
import { DATE, formatSeconds } from '@/app/dates'
import { useListPaging } from '@/app/listPaging'
import { go } from '@/app/nav'
import { EMPTY_TEXT, MEMBER_ROLE, MERCHANT_ROLE, figure, listRows, recordOf, useRoleMenu, type Row } from './ledger'

export const LOVE_INFO_TITLE = '会员Morvat宝'
/** The list of the account these screens show (the only one left). */
export const LOVE_LIST_TYPE = 1

/**
 * The Morvat宝 account of the current role: what still earns incentives,
 * what is done, the total, and the purchases that produced it. A member may
 * transfer from here; a merchant opens the shop's own ledger.
 */
export function userLoveInfoCtrl() {
  const user = useUser()
  const head = shallowRef<Row>({})
  const menu = useRoleMenu(LOVE_INFO_TITLE, () => {
    head.value = {}
    void open()
  })
  const paging = useListPaging<Row>({
    load: (page) => user.loveInfo(menu.role.value, LOVE_LIST_TYPE, page),
    rowsOf: listRows,
    refreshMs: 1500,
    rearmMs: 1200,
  })

  async function open() {
    const reply = await paging.open()
    if (reply?.code !== 0) return
    head.value = recordOf(reply.data)
    menu.take(head.value.roleInfo)
  }

  const memberRole = computed(() => menu.role.value === MEMBER_ROLE)

  void open()

  return {
    menu,
    paging,
    marker: EMPTY_TEXT,
    memberRole,
    heads: computed(() => [
      { label: '激励中Morvat宝', figure: figure(head.value.loveHasNums) },
      { label: '激励完成Morvat宝', figure: figure(head.value.loveUseNums) },
      { label: memberRole.value ? 'Morvat宝总计' : '推荐购物获Morvat宝', figure: figure(head.value.loveNum) },
    ]),
    transferable: computed(() => figure(head.value.loveNums)),
    /** The third figure leads a merchant to the shop's ledger; for a member it is only a figure. */
    openThird: () => {
      if (menu.role.value === MERCHANT_ROLE) void go('shops.myMvb')
    },
    openGiveList: () => void go('user.giveList', { types: 'love' }),
    give: () => void go('user.give', { type: 'mvb', percent: LOVE_LIST_TYPE, role: menu.role.value }),
    arose: (row: Row) => formatSeconds(row.updatetime, DATE),
    bought: (row: Row) => formatSeconds(row.createtime, DATE),
    orderPrice: (row: Row) => figure(row.orderPrice),
    produced: (row: Row) => figure(row.addLoveNum),
  }
}
