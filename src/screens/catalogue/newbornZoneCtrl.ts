/**
 * The newcomer zone: three sections (newcomer prices, goods priced in
 * points, goods priced in cloud coins) that each grow by a button.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { Message } from '@/app/message'
import { MALL_REFRESHED_TEXT } from '@/app/mallPaging'
import { formatCents, multiplyMoney, toCents } from '@/app/money'
import { go } from '@/app/nav'
import type { ApiReply } from '@/app/api/reply'
import { priceReset } from '@/components/filters'
import { useGoods } from '@/services/Goods'
import { useD1111 } from '@/services/D1111'
import type { GoodsCard } from '@/services/records/catalogue'

export const SECTION_SIZE = 6
export const NO_MORE_TEXT = '没有更多了'
export const POINTS_PER_YUAN = 12

/** A figure as the sections show it: two decimals and thousands separators. */
export const figure = (cents: number) => formatCents(cents, { group: true })

/**
 * page counts requests and limit counts visible rows, and they grow differently: two taps on the
 * button take page from 1 to 3 and limit from 6 to 24. At six rows a page that is at most 18
 * loaded rows, so fetched rows are not held back.
 */
export interface NewbornSection {
  key: 'xinren' | 'points' | 'coins'
  heading: string
  line: string
  rows: ShallowRef<GoodsCard[]>
  page: number
  /** how many rows show */
  limit: Ref<number>
  /** the figures of a row: the main one (with its unit) and the second */
  figures: (row: GoodsCard) => { main: string; unit: string; second: string; struck: boolean }
}

/**
 * Looks at the data alone, so a reply whose data is no array counts as an empty page.
 */
const goodsRows = (data: unknown): GoodsCard[] => (Array.isArray(data) ? data.filter((r) => r !== null && typeof r === 'object') : [])

export function newbornZoneCtrl() {
  const goods = useGoods()
  const d1111 = useD1111()
  const field = ref('')
  const tab = ref(0)
  const refreshing = ref(false)

  // Points and coins share one service call and differ only in its second argument, 1 or 2.
  const askers: Record<NewbornSection['key'], (page: number, kw: string) => Promise<ApiReply>> = {
    xinren: (page, kw) => goods.getXinrenGoodsList(page, SECTION_SIZE, kw),
    points: (page, kw) => d1111.getZhuanQuGoods(page, 1, SECTION_SIZE, kw),
    coins: (page, kw) => d1111.getZhuanQuGoods(page, 2, SECTION_SIZE, kw),
  }

  const price = (row: GoodsCard) => priceReset(figure(toCents(row.spe_price)))
  const sections: NewbornSection[] = [
    {
      key: 'xinren' as const, heading: '下单立减', line: '新人更优惠，下单得积分', rows: shallowRef<GoodsCard[]>([]), page: 1, limit: ref(SECTION_SIZE),
      figures: (row: GoodsCard) => ({ main: priceReset(figure(toCents(row.new_people_prices))), unit: '新人价￥', second: figure(toCents(row.spe_price)), struck: true }),
    },
    {
      key: 'points' as const, heading: '积分体验', line: '积分当钱花，12积分=1元', rows: shallowRef<GoodsCard[]>([]), page: 1, limit: ref(SECTION_SIZE),
      // At twelve points to the yuan, a price of 9.90 becomes 118.80 points before priceReset; the
      // second figure keeps the price in yuan.
      figures: (row: GoodsCard) => ({ main: priceReset(figure(multiplyMoney(row.spe_price, POINTS_PER_YUAN))), unit: '积分', second: price(row), struck: false }),
    },
    {
      key: 'coins' as const, heading: '云宝体验', line: '1云宝=1元', rows: shallowRef<GoodsCard[]>([]), page: 1, limit: ref(SECTION_SIZE),
      // One coin equals one yuan, so both figures are the same price, unconverted.
      figures: (row: GoodsCard) => ({ main: price(row), unit: '云宝', second: price(row), struck: false }),
    },
  ]

  function ask(section: NewbornSection, page: number): Promise<ApiReply | null> {
    // A rejected request becomes null, which callers take as "leave the rows alone".
    return askers[section.key](page, field.value).catch(() => null)
  }

  /** Page 1 of every section with the field's text; each answer's `data` becomes its rows. */
  function firstPages(onEach?: () => void) {
    for (const s of sections) {
      s.page = 1
      // Cleared before the request, so a section whose request fails stays empty rather than
      // showing rows for the previous text.
      s.rows.value = []
      // The sections load side by side and onEach runs once for each, failed ones included, so on
      // a refresh the first to settle already stops the spinner.
      void ask(s, 1).then((reply) => {
        if (reply) s.rows.value = goodsRows(reply.data)
        onEach?.()
      })
    }
  }

  firstPages()

  return {
    field,
    tab,
    refreshing,
    sections,
    shown: (s: NewbornSection) => s.rows.value.slice(0, s.limit.value),
    async more(s: NewbornSection) {
      // Raised before the request, so rows already loaded but hidden appear at once.
      s.limit.value *= 2
      s.page += 1
      const reply = await ask(s, s.page)
      if (!reply) return
      const rows = goodsRows(reply.data)
      // A new array is needed: a shallowRef reacts to replacement, and a push into the old one
      // would not redraw the list.
      if (rows.length) s.rows.value = [...s.rows.value, ...rows]
      else Message.show(NO_MORE_TEXT, 1200)
    },
    search: () => firstPages(),
    refresh() {
      firstPages(() => {
        refreshing.value = false
        Message.show(MALL_REFRESHED_TEXT, 1200)
      })
    },
    openGoods: (row: GoodsCard) => void go('online.goods', { id: row.id }),
  }
}
