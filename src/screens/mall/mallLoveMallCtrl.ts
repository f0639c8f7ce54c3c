import { ref, shallowRef } from 'vue'
import { withAnswer } from '@/app/api/answered'
import { replyText } from '@/app/api/reply'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { go } from '@/app/nav'
import { useMall } from '@/services/Mall'
import { cardsOf, dataOf, EMPTY_TEXT, text, type PrizeCard } from './prizeValues'

export const LOVE_TITLE = '爱心商城'
export const LOVE_UNIT = '爱心'
export const RECORDS_TEXT = '兑换记录'
export const RULE_TITLE = '兑换规则'
export const RULE_CLOSE = '关闭'
export const EXCHANGE_TEXT = '立即兑换'
export const REFRESHED_TEXT = '刷新成功！'
export const REFRESHED_MS = 1200

/** The love-points mall: the member's love points, the exchange rule and the goods. */
export function mallLoveMallCtrl() {
  const mall = useMall()
  const totalLove = ref('0')
  const rule = ref('')
  const cards = shallowRef<PrizeCard[]>([])
  const refreshing = ref(false)
  const ruleModal = useModal(ref(false))
  // a later load makes an earlier answer stale
  let generation = 0

  /**
   * Reads the mall. Resolves once the answer came (a refusal has shown its
   * `msg`, and its result never settles); the page is filled when the reply
   * says so, and only a reply that filled it counts as refreshed.
   */
  function load(refresh = false): Promise<unknown> {
    const mine = ++generation
    const { result, answered } = withAnswer(() => mall.loveMall())
    void result.then((reply) => {
      if (mine !== generation) return
      if (reply.code !== 0) {
        if (reply.code !== 403) Message.show(replyText(reply))
        return
      }
      const record = dataOf(reply.data)
      totalLove.value = text(record.totalLove) || '0'
      rule.value = text(record.exchangeRule)
      cards.value = cardsOf(record.goodsList, 'needLove')
      if (refresh) Message.show(REFRESHED_TEXT, REFRESHED_MS)
    })
    return answered
  }

  async function refresh(): Promise<void> {
    try {
      await load(true)
    } finally {
      refreshing.value = false
    }
  }

  // a kept screen: read once when made, again on a pull
  void load()

  return {
    totalLove, rule, cards, refreshing, ruleShown: ruleModal.show, emptyRule: EMPTY_TEXT,
    hasRule: () => rule.value.trim() !== '',
    refresh,
    records: () => go('mall.loveMallList', { type: '' }),
    openRule: ruleModal.open,
    closeRule: ruleModal.close,
    open: (card: PrizeCard) => go('mall.loveMallInfo', { type: '', id: card.id, spid: '' }),
  }
}
