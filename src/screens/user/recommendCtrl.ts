/**
 * The member's referral code ("我的二维码"): two lines from the server and
 * the QR picture that others scan to register with him as referrer.
 */
import { computed, shallowRef } from 'vue'
import { useUser } from '@/app/account/User'
import { pictureAddress } from '@/app/account/records'
import { go } from '@/app/nav'

export const NO_PICTURE = 'img/noGoods.svg'

interface ReferralCode {
  url?: unknown
  message?: { title?: unknown; hint?: unknown }
}

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export function userRecommendCtrl() {
  const code = shallowRef<ReferralCode>({})
  void useUser().recomCode().then((data) => {
    code.value = data !== null && typeof data === 'object' ? (data as ReferralCode) : {}
  })
  const message = computed(() => (code.value.message !== null && typeof code.value.message === 'object' ? code.value.message : {}))
  return {
    title: computed(() => text(message.value.title)),
    hint: computed(() => text(message.value.hint)),
    picture: computed(() => pictureAddress(code.value.url) || NO_PICTURE),
    history: () => void go('user.recommendHistory'),
  }
}
