import { shallowRef } from 'vue'
import { go } from '@/app/nav'
import { useMall } from '@/services/Mall'
import { cardsOf, dataOf, textsOf, type PrizeCard } from './prizeValues'

export const AWARD_TITLE = '抽奖'
export const NOTICE_TITLE = '中奖播报'
/** The mark on every lottery card. */
export const AWARD_MARK = '抽奖'

/** The lottery home: the winners' announcements and the goods one can draw. */
export function mallAwardCtrl() {
  const mall = useMall()
  const notices = shallowRef<string[]>([])
  const cards = shallowRef<PrizeCard[]>([])

  // a kept screen: the home is read once, when the screen is made
  void mall.award().then((home) => {
    const record = dataOf(home)
    notices.value = textsOf(record.awardNotice)
    cards.value = cardsOf(record.goodsList, 'needBean')
  })

  return {
    notices, cards,
    open: (card: PrizeCard) => go('mall.awardInfo', { goodsId: card.id }),
    records: () => go('mall.loveMallList', { type: 'award' }),
  }
}
