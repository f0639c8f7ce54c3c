import { ref } from 'vue'
import type { ApiReply } from '@/app/api/reply'
import { useCity } from '@/services/City'
import type { CityAgent, CityMerchant, CityRebate } from '@/services/records/merchantTools'
import { formatSeconds } from '@/app/dates'
import { ENV } from '@/app/env'
import { END_TEXT, useListPaging } from '@/app/listPaging'
import { go } from '@/app/nav'
import { EMPTY_TEXT, NO_RECORDS_TEXT, rowsOf } from '@/screens/user/ledger'

export const NO_NICKNAME = '昵称暂无'
const LIST_TOAST_MS = 1200
const LIST_REST_MS = 1500

/** The paging every agent list shares: toasts for 1200 ms, the trigger back 1500 ms after a refresh or a page. */
const agentPaging = <T>(load: (page: number) => Promise<ApiReply>) =>
  useListPaging<T>({
    load, rowsOf, endText: END_TEXT, endMs: LIST_TOAST_MS, refreshMs: LIST_TOAST_MS, pauseMs: LIST_REST_MS, rearmMs: LIST_REST_MS,
  })

/** "代理中心": the agent's name and area, and the way to the merchants and the rewards. */
export function cityCenterCtrl() {
  const city = useCity()
  const agent = ref<CityAgent | null>(null)
  // a refusal is told by the service; the centre then stays empty
  void city.display().then((record) => {
    agent.value = record && typeof record === 'object' ? record : null
  })
  const nickname = () => {
    const name = agent.value?.user?.nickname
    return typeof name === 'string' && name !== '' ? name : NO_NICKNAME
  }
  const birth = () => (typeof agent.value?.birth === 'string' ? agent.value.birth : '')
  return {
    agent, nickname, birth,
    myShop: () => go('city.myShop'),
    cityMoney: () => go('city.cityMoney'),
  }
}

/** "我的商家": the merchants of the agent's area. */
export function cityMyShopCtrl() {
  const city = useCity()
  const paging = agentPaging<CityMerchant>((page) => city.shopList(page))
  void paging.open()
  return {
    paging, marker: EMPTY_TEXT,
    logo: (row: CityMerchant) => (typeof row.logo === 'string' && row.logo !== '' ? row.logo : ENV.default_avatar),
  }
}

/** "代理奖": the agent's reward entries. */
export function cityMoneyCtrl() {
  const city = useCity()
  const paging = agentPaging<CityRebate>((page) => city.rebate(page))
  void paging.open()
  return {
    paging, marker: NO_RECORDS_TEXT,
    orderId: (row: CityRebate) => (typeof row.orderId === 'string' || typeof row.orderId === 'number' ? String(row.orderId) : ''),
    date: (row: CityRebate) => formatSeconds(row.createtime),
  }
}
