import { computed, shallowRef } from 'vue'
import { globalInfo } from '@/app/globalInfo'
import { useShop, type ShopProfile } from '@/services/Shop'

/** A Unix time in seconds as the contract writes dates: 2024年03月5日 (local time); '' when unreadable. */
export function contractDate(createtime: unknown): string {
  const seconds = typeof createtime === 'number' ? createtime : typeof createtime === 'string' && createtime.trim() !== '' ? Number(createtime) : NaN
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  const day = new Date(seconds * 1000)
  return `${day.getFullYear()}年${String(day.getMonth() + 1).padStart(2, '0')}月${day.getDate()}日`
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The merchant agreement: the fixed contract with the merchant's shop and name written in. */
export function merchantAgreementCtrl() {
  const shop = shallowRef<ShopProfile | null>(null)
  const isShop = globalInfo.user.isShop
  void useShop().getShops(isShop || undefined).then((record) => {
    shop.value = record && typeof record === 'object' ? record : null
  })

  const partyB = computed(() => {
    const s = shop.value
    return {
      name: text(s?.title),
      address: text(s?.birthInfo) + text(s?.address),
      recipient: text(globalInfo.user.realname),
      contact: text(s?.tel),
      date: contractDate(s?.createtime),
    }
  })

  return { shop, partyB }
}
