/**
 * The merchant centre: the signed-in merchant's shop (read without an id) and
 * the menu of the shop's tools. Entries that depend on the shop taking
 * payments in the app (`status`) or selling in the mall (`bbcShop.status`)
 * show only when that holds.
 */
import { computed, ref } from 'vue'
import { ENV } from '@/app/env'
import { go } from '@/app/nav'
import { QrcodeScanner } from '@/app/scanner'
import type { StateName } from '@/app/states'
import { asNumber } from '@/services/records/flags'
import type { ShopProfile } from '@/services/records/shop'
import { useShop } from '@/services/Shop'

export interface CentreEntry {
  label: string
  open: () => void
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The entries the shop's flags allow, in the menu's order. */
export function centreEntries(shop: Partial<ShopProfile> | null): CentreEntry[] {
  const pays = asNumber(shop?.status) === 1
  const sells = asNumber(shop?.bbcShop && typeof shop.bbcShop === 'object' ? shop.bbcShop.status : undefined) === 1
  const to = (state: StateName, params: Record<string, string> = {}) => () => void go(state, params)
  const all: (CentreEntry & { shown: boolean })[] = [
    { label: '商家收款码', shown: pays, open: to('shops.qrcode') },
    { label: '扫提货码', shown: true, open: () => void QrcodeScanner.scan('shops.center') },
    { label: '我的订单', shown: pays, open: to('shops.orderList', { type: 'shops' }) },
    { label: '线上订单', shown: sells, open: to('shops.bbcOrderList', { type: 'bbc', orderStatus: '' }) },
    { label: '我的营业额', shown: true, open: to('shops.shopsTurnover') },
    { label: '我的积分', shown: true, open: to('shops.myMvb', { type: 'point' }) },
    { label: '余额记录', shown: true, open: to('shops.myMvb', { type: 'credit' }) },
    { label: '我的设置', shown: true, open: to('shops.shopSetting') },
    { label: '商品管理', shown: sells, open: to('shops.goodsConfig') },
  ]
  return all.filter((e) => e.shown).map(({ label, open }) => ({ label, open }))
}

export function shopCenterCtrl() {
  const shop = ref<Partial<ShopProfile> | null>(null)
  const spid = ref('')

  void useShop().getShops().then((answer) => {
    const record = answer && typeof answer === 'object' ? answer : ({} as ShopProfile)
    shop.value = record
    spid.value = text(record.id)
  }).catch(() => undefined)

  return {
    shop,
    spid,
    logo: computed(() => text(shop.value?.logo) || ENV.default_avatar),
    title: computed(() => text(shop.value?.title)),
    birthInfo: computed(() => text(shop.value?.birthInfo)),
    entries: computed(() => centreEntries(shop.value)),
  }
}
