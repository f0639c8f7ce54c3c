/**
 * The member tab (`tab.member`, "会员中心"): the member's level as a stack of
 * cards, the four rights, what each level brings, and two goods teasers.
 * Rebuilt on every entry; the cards are chosen once per entry.
 */
import { computed, ref, shallowRef } from 'vue'
import { useUser } from '@/app/account/User'
import { replyText } from '@/app/api/reply'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { useApply } from '@/services/Apply'
import { useD1111 } from '@/services/D1111'
import { useGoods } from '@/services/Goods'
import { useMc } from '@/services/Mc'
import type { GoodsCard } from '@/services/records/catalogue'
import type { MemberSummary } from '@/services/records/member'
import {
  announce, copyIsShop, emptySummary, figure, hasCity, hasShopOpen, isEp, maskMobile, readSummary, refreshSummary,
} from './memberSummary'
import { usePopupQueue } from './popupQueue'

/**
 * One card of the stack on the member tab. `key` names the level and `link` is the text that
 * `open` belongs to, so a card has both or neither.
 */
export interface LevelCard {
  key: 'member' | 'vip' | 'merchant' | 'ep' | 'centre'
  picture: string
  /** '' for the last card, which leads nowhere */
  link: string
  open?: () => void
}

/**
 * Returns a handler instead of navigating, so the card table can be built at load time and `go`
 * runs only on the tap. `void` drops the navigation's promise.
 */
const open = (name: string, params: Record<string, string> = {}) => () => void go(name, params)

/** The five cards, in the order the levels climb. */
export const LEVEL_CARDS: readonly LevelCard[] = [
  { key: 'member', picture: 'img/card-member.svg', link: '立刻升级为vip会员>', open: open('user.updateUser', { type: 'vip' }) },
  { key: 'vip', picture: 'img/card-vip.svg', link: '立刻升级为EP会员>', open: open('user.updateUser', { type: 'ep' }) },
  { key: 'merchant', picture: 'img/card-merchant.svg', link: '立刻升级为EP会员>', open: open('user.updateUser', { type: 'ep' }) },
  { key: 'ep', picture: 'img/card-ep.svg', link: '立刻升级为代理>', open: open('user.attractInvestment') },
  { key: 'centre', picture: 'img/card-centre.svg', link: '' },
]

/** How many cards, from the first, a level shows. */
export function cardCount(summary: MemberSummary): number {
  switch (summary.userTypeInfo) {
    case '': return 1
    // The shop matters to the count only at this level: a VIP with an open shop gets member, vip
    // and merchant, one without stops at vip.
    case 'VIP会员': return hasShopOpen(summary) ? 3 : 2
    case 'EP会员': return 4
    case '运营中心': return 5
    // A level text not listed here yields an empty stack, since the caller slices `LEVEL_CARDS`
    // from 0 to 0.
    default: return 0
  }
}

export const ALWAYS = ['分享产品得积分', '下单得积分，每消费1元既得1积分', '积分当钱花', '积分转换为云宝后，1云宝=1元']
export const VIP_LIST = ['推荐会员消费奖励', '推荐商家销售奖励', '推荐会员升级VIP奖励', '分享管理奖', '专属培训']
/**
 * The lists build on each other by copying: 5 VIP texts, 10 for a merchant, 13 for EP and 15 for a
 * centre. A text added to `VIP_LIST` therefore shows up in the three others too.
 */
export const MERCHANT_LIST = [...VIP_LIST, '线上线下引流增加销量', '打造品牌提高知名度', '异界联盟  跨界赚钱', '多重身份并存减少运营成本开支', '多元化服务费']
export const EP_LIST = [...MERCHANT_LIST, '推荐升级EP奖励', '全国营业额流水提成', 'Zelvani股本']
export const CENTRE_LIST = [
  ...MERCHANT_LIST, '推荐升级EP奖励', 'Zelvani股本', '辖区内所有会员升级为VIP既获得200云宝', '辖区内所有商家销售额比例提成', '所交代理费用会额外获得同等积分',
]

export interface BenefitList {
  key: string
  title: string
  items: readonly string[]
}

/** The lists a summary brings: always the first; several may follow. */
export function benefitLists(summary: MemberSummary): BenefitList[] {
  const lists: BenefitList[] = [{ key: 'always', title: '会员权益', items: ALWAYS }]
  const level = summary.userTypeInfo
  // Left out when the shop is open, because the merchant list pushed next repeats these texts.
  if (level === 'VIP会员' && !hasShopOpen(summary)) lists.push({ key: 'vip', title: 'VIP会员', items: VIP_LIST })
  // Judged by the shop alone, whatever the level. An ordinary member with an open shop gets this
  // list although `cardCount` gives that member a single card.
  if (hasShopOpen(summary)) lists.push({ key: 'merchant', title: '商家', items: MERCHANT_LIST })
  if (level === 'EP会员') lists.push({ key: 'ep', title: 'EP会员', items: EP_LIST })
  if (level === '运营中心') lists.push({ key: 'centre', title: '运营中心', items: CENTRE_LIST })
  return lists
}

/**
 * One of the four rights with its state. `picture` and `open` both follow from `obtained`, so they
 * are set together in `right` below.
 */
export interface Right {
  key: 'vip' | 'merchant' | 'ep' | 'centre'
  label: string
  obtained: boolean
  picture: string
  /** the not-yet form's action; the obtained form has none */
  open?: () => void
}

/**
 * Anything but an array becomes an empty list. Broken rows are dropped before the cut, so null, a,
 * b, c, d still gives three goods: a, b, c. Only the rows are checked, not their fields.
 */
const rowsOf = (data: unknown): GoodsCard[] =>
  Array.isArray(data) ? data.filter((row): row is GoodsCard => row !== null && typeof row === 'object').slice(0, 3) : []

export function tabMemberCtrl() {
  // Shallow, so a new summary has to be assigned whole; changing a field inside it would not
  // update what is computed from it.
  const summary = shallowRef<MemberSummary>(emptySummary())
  const cards = shallowRef<readonly LevelCard[]>([])
  // Stays false until a summary arrives with code 0, which tells a stack not yet chosen from a
  // level that has no cards.
  const cardsShown = ref(false)
  const exchangeGoods = ref<GoodsCard[]>([])
  const shareGoods = ref<GoodsCard[]>([])
  const refreshing = ref(false)
  const popups = usePopupQueue()

  const mobile = computed(() => maskMobile(summary.value.user.mobile))
  const points = computed(() => figure(summary.value.usableCloudPoint))
  const coins = computed(() => figure(summary.value.usableCloudCoin))

  // Unlike the cards, the rights are computed from the summary and so follow a refresh as well.
  const rights = computed<Right[]>(() => {
    const s = summary.value
    // An action is dropped once the right is obtained, and the picture loses its `-off` ending:
    // `img/right-ep-off.svg` becomes `img/right-ep.svg`.
    const right = (key: Right['key'], label: string, obtained: boolean, action?: () => void): Right =>
      ({ key, label, obtained, picture: `img/right-${key}${obtained ? '' : '-off'}.svg`, open: obtained ? undefined : action })
    return [
      right('vip', 'VIP会员', s.userTypeInfo !== ''),
      right('merchant', '商家', hasShopOpen(s), () => void useApply().getApply().catch(() => undefined)),
      right('ep', 'EP会员', isEp(s), open('user.updateUser', { type: 'ep' })),
      right('centre', '运营中心', hasCity(s), open('user.attractInvestment')),
    ]
  })
  const benefits = computed(() => benefitLists(summary.value))

  // The promise returned follows the summary only. Callers that need the teasers have to wait for
  // them separately.
  function enter(): Promise<void> {
    const account = useUser()
    if (!account.checkAuth()) {
      account.logout()
      return Promise.resolve()
    }
    // The teasers are asked beside the summary; each fills its own list.
    useD1111().getZhuanQu2(1).then((reply) => (exchangeGoods.value = reply.code === 0 ? rowsOf(reply.data) : []), () => undefined)
    // A failed request is swallowed and leaves the list empty, so one teaser can fail without
    // touching the other or the summary.
    useGoods().getShareGoodsList(1).then((reply) => (shareGoods.value = reply.code === 0 ? rowsOf(reply.data) : []), () => undefined)
    return useMc().getMyInfo().then((reply) => {
      if (reply.code === 0) {
        summary.value = readSummary(reply.data)
        // Has to come after the summary is assigned, as the count is taken from it. A VIP with an
        // open shop gives 3, hence the first three cards.
        cards.value = LEVEL_CARDS.slice(0, cardCount(summary.value))
        cardsShown.value = true
        copyIsShop(summary.value)
        // Not awaited, so `entered` resolves while the announcement may still be waiting for its
        // answer.
        void announce(popups, summary.value)
      } else if (reply.code === 1) {
        Message.show(replyText(reply))
      }
    })
  }

  // Runs while the controller is being created, and stays below the refs and the queue because
  // `enter` writes to them.
  const entered = enter()

  // Gets the summary and the flag but not the cards, which is why a refresh cannot change the
  // stack chosen on entry.
  const refresh = () => refreshSummary(summary, refreshing)

  return {
    entered,
    summary,
    cards,
    cardsShown,
    mobile,
    points,
    coins,
    rights,
    benefits,
    exchangeGoods,
    shareGoods,
    refreshing,
    popups,
    refresh,
    moreExchange: open('shops.shopsEntertainment'),
    moreShare: open('shops.shopsShare'),
  }
}
