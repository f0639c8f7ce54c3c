import { computed, shallowRef } from 'vue'
import { useUser } from '@/app/account/User'
import { DATE, formatSeconds } from '@/app/dates'
import { globalInfo } from '@/app/globalInfo'
import { go } from '@/app/nav'
import { useSystem } from '@/app/System'
import { ARC_COLORS } from '@/components/arcChart'
import { plainColor } from '@/components/cssColor'
import { isRecord, recordOf, text } from '@/services/records/values'

export const MEMBER_ROLE = 1
export const MERCHANT_ROLE = 2

/** A count of the love totals: as sent, or 0 when the server sent none. */
const countOf = (value: unknown): string => text(value) || '0'

/** Entry `index` of a list the server sends as a list or as a record keyed by position. */
function entryAt(list: unknown, index: number): unknown {
  if (Array.isArray(list)) return list[index]
  return isRecord(list) ? list[String(index)] : undefined
}

export interface LegendEntry {
  title: string
  color: string
}

/**
 * The love totals ("我的爱心"): the member's own, or the shop's once the
 * sign-in record names one. The three love figures lead to the Morvat宝
 * account, the points figure to the accumulated incentive points.
 */
export function tabListCtrl() {
  const role = Number(globalInfo.user.isShop) > 0 ? MERCHANT_ROLE : MEMBER_ROLE
  const love = shallowRef<Record<string, unknown>>({})
  void useUser().getLove(role).then((data) => {
    love.value = recordOf(data)
  })

  const count = computed(() => recordOf(love.value.count))
  /** The legend keeps its place in the list, so a colour matches the arc of the same place. */
  const legendColors = computed(() =>
    (Array.isArray(love.value.rebateInfo) ? love.value.rebateInfo : []).map((entry, i) =>
      isRecord(entry) ? { title: text(entry.title), color: plainColor(entry.color) ?? ARC_COLORS[i % ARC_COLORS.length] } : null),
  )

  return {
    role,
    figures: computed(() => ({
      love: countOf(count.value.love),
      loving: countOf(count.value.Loveing),
      used: countOf(count.value.useLove),
      bean: countOf(count.value.countBean),
    })),
    legend: computed(() => legendColors.value.filter((entry): entry is LegendEntry => entry !== null)),
    rows: computed(() => [1, 2]
      .map((i) => entryAt(love.value.list, i))
      .filter(isRecord)
      .map((row) => ({ title: text(row.title), num: text(row.num) }))),
    /** The chart's figures; one without a colour of its own takes the legend's colour of its place. */
    chart: computed(() => (Array.isArray(love.value.arcData) ? love.value.arcData : []).map((entry, i) => {
      const legendColor = legendColors.value[i]?.color
      if (!legendColor) return entry
      if (isRecord(entry)) return plainColor(entry.color) ? entry : { ...entry, color: legendColor }
      return { value: entry, color: legendColor }
    })),
    openLove: () => void go('user.loveInfo'),
    openBean: () => void go('user.totalBean', { type: 1, role }),
  }
}

/** "（mark）" after a title; nothing when there is no mark. */
export const bracketed = (mark: string): string => (mark === '' ? '' : `（${mark}）`)

/** A date the server sends as text, or as Unix seconds. */
function dayOf(value: unknown): string {
  const raw = text(value).trim()
  return /^\d{9,}$/.test(raw) ? formatSeconds(raw, DATE) : raw
}

/** "统计": the platform's figures, yesterday's cloud-coin daily value and what was handed out. */
export function countCtrl() {
  const stats = shallowRef<Record<string, unknown>>({})
  void useSystem().fetchCount().then((data) => {
    stats.value = recordOf(data)
  })
  const part = (key: string) => recordOf(stats.value[key])
  const pair = (key: string) => ({ num: text(part(key).num), title: text(part(key).title) })

  return {
    total: computed(() => ({ ...pair('count'), mark: bracketed(text(part('count').mark)) })),
    members: computed(() => pair('user')),
    shops: computed(() => pair('shop')),
    yesterday: computed(() => {
      const y = part('yesterday')
      const [title, num] = [text(y.title), text(y.num)]
      return title === '' && num === '' ? '' : `${title}：${num}${bracketed(text(y.mark))}`
    }),
    day: computed(() => dayOf(stats.value.yesterdayTime)),
    handed: computed(() => {
      const h = part('handle')
      return [
        { title: text(h.percentTitle), value: text(h.percent) },
        { title: text(h.payTitle), value: text(h.payPrice) },
        { title: text(h.pointTitle), value: text(h.countPoint) },
      ]
    }),
    openDailyValues: () => void go('user.mvbExcList'),
  }
}
