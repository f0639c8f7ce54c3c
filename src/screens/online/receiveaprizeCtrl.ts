import { ref, computed } from 'vue'
import { Message } from '@/app/message'
import { replyText, type ApiReply } from '@/app/api/reply'
import type { ParamValue } from '@/app/states'
import { NETWORK_FAIL_TEXT } from '@/app/account/operations'
import { useUser } from '@/app/account/User'
import { useTapGuard } from '@/app/pay/cashier'
import { shareLogo, useZelvWechat } from '@/app/wechat/zelvWechat'
import { useYaoyiyao } from '@/services/yaoyiyao'
import type { PrizeInfo } from '@/services/records/yaoyiyao'
import { CLAIMED_TEXT, SHAKE_SHARE_DESC, shakeShareLink } from './yao1yaoCtrl'
import { Storage } from '@/app/storage'
import type { User } from '@/app/globalInfo'
import { isRecord, text } from '@/services/records/values'

export const STATUS_TEXT: Record<string, string> = { '0': '未领取', '1': '已领取', '2': '已过期' }

/** The code picture's address for showing it; only a web address is shown. */
export function codePicture(src: unknown): string {
  const address = text(src).trim()
  return /^https?:\/\/\S+$/i.test(address) ? `${address}&view=1` : ''
}

/**
 * A prize by its claim code, as the member's prize detail and the merchant's
 * claim screen show it; the claim screen confirms the handover while the prize
 * is not claimed yet.
 */
export function receiveaprizeCtrl(params: Record<string, ParamValue>) {
  const code = text(params.code)
  const shake = useYaoyiyao()
  const wechat = useZelvWechat()
  useUser().checkAuth()

  const prize = ref<PrizeInfo>({})
  const loaded = ref(false)
  const guard = useTapGuard()

  const sheet = wechat.useShareSheet()
  function prepareShare() {
    const title = text(prize.value.content)
    wechat.shareConfig(
      { title: title || undefined, desc: SHAKE_SHARE_DESC, imgUrl: shareLogo(), link: shakeShareLink(Storage.get<User>('user')) },
      sheet,
    )
  }
  // The share sheet is this screen's from the start; the prize's name joins once it has loaded.
  prepareShare()

  async function load(): Promise<void> {
    let reply: ApiReply<PrizeInfo>
    try {
      reply = await shake.Prizeinformation(code)
    } catch {
      Message.show(NETWORK_FAIL_TEXT)
      return
    }
    if (reply.code !== 0 || !isRecord(reply.data)) {
      if (reply.code !== 0 && replyText(reply) !== '') Message.show(replyText(reply))
      return
    }
    prize.value = reply.data as PrizeInfo
    loaded.value = true
    prepareShare()
  }
  void load()

  const wallet = computed(() => text(prize.value.cloud_wallet))
  const status = computed(() => text(prize.value.status))

  return {
    code,
    prize,
    loaded,
    sheet,
    claiming: guard.busy,
    /** the four lines every prize shows */
    lines: computed(() => [
      ['奖品名称：', text(prize.value.content)],
      ['商家名称：', text(prize.value.shop_name)],
      ['联系方式：', text(prize.value.shop_phone)],
      ['商家地址：', text(prize.value.address)],
    ]),
    /** "奖品详情：" with the amount and its unit, for cloud points and coins */
    amount: computed(() => {
      if (wallet.value === 'cloudPoint') return `${text(prize.value.prices)}积分`
      if (wallet.value === 'cloudCoin') return `${text(prize.value.prices)}云宝`
      return null
    }),
    /** a goods prize: its times and code picture */
    goods: computed(() => loaded.value && wallet.value === ''),
    startTime: computed(() => text(prize.value.start_time)),
    endTime: computed(() => text(prize.value.end_time)),
    picture: computed(() => codePicture(prize.value.src)),
    statusText: computed(() => STATUS_TEXT[status.value] ?? ''),
    canClaim: computed(() => loaded.value && status.value === '0'),
    share: () => void wechat.share(),
    /**
     * Confirms the handover: one request at a time; a success says so and
     * reloads (a claimed prize has no button), a refusal shows its reason.
     */
    claim: () =>
      guard.run(async () => {
        let reply: ApiReply
        try {
          reply = await shake.havereceivedtheaward(code)
        } catch {
          Message.show(NETWORK_FAIL_TEXT)
          return
        }
        if (reply.code === 0) {
          Message.show(CLAIMED_TEXT)
          await load()
          return
        }
        Message.show(replyText(reply))
      }),
  }
}
