/**
 * The merchant list (`shops.shopsList`): the merchants of one business
 * category (with its sub-categories as tabs) or of a keyword search, sorted
 * by the server around the phone's position. Entry and every tab tap locate
 * again; refresh and paging reuse the last point. Kept when left.
 */
import { computed, ref, shallowRef } from 'vue'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import type { ParamValue } from '@/app/states'
import { Position } from '@/app/device/Position'
import { useHome, type MerchantList } from '@/services/Home'
import type { ShopCard, SubCategory } from '@/services/records/home'
import { isRecord } from '@/services/records/values'

export const KEYWORD_PLACEHOLDER = '请输入关键词'
export const ALL_TAB = '全部'
export const TABS_PER_SLIDE = 4
export const PAUSE_MS = 1500
export const REFRESHED_TEXT = '刷新成功！'
export const REFRESHED_MS = 1200
export const END_TEXT = '没有更多商家了！'
export const END_MS = 1200
export const EMPTY_TEXT = '什么也没有...'

type Id = number | string

const rowsOf = (data: unknown): ShopCard[] => (Array.isArray(data) ? data.filter(isRecord) as unknown as ShopCard[] : [])

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** "全部" (the category asked at entry) and the sub-categories, four to a slide. */
export function tabSlides(cid: Id | undefined, other: unknown): SubCategory[][] {
  const subs = isRecord(other) && Array.isArray(other.subCategory)
    ? other.subCategory.filter((sub): sub is SubCategory => isRecord(sub) && (typeof sub.id === 'number' || typeof sub.id === 'string'))
    : []
  const tabs: SubCategory[] = [{ id: cid ?? '', title: ALL_TAB }, ...subs.map((sub) => ({ id: sub.id, title: text(sub.title) }))]
  const slides: SubCategory[][] = []
  for (let i = 0; i < tabs.length; i += TABS_PER_SLIDE) slides.push(tabs.slice(i, i + TABS_PER_SLIDE))
  return slides
}

export function shopsListCtrl(params: Record<string, ParamValue>) {
  const home = useHome()
  const entryCid = params.cid === '' || params.cid === null || params.cid === undefined ? undefined : (params.cid as Id)
  const entryKeywords = text(params.keywords)

  const title = text(params.title)
  const hasCategory = entryCid !== undefined
  /** the header field; it starts with the entry's keywords so refresh and paging keep the search */
  const keywords = ref(entryKeywords)
  const rows = shallowRef<ShopCard[]>([])
  const empty = ref(false)
  const slides = shallowRef<SubCategory[][]>([])
  const slide = ref(0)
  const tapped = ref<Id | null>(null)
  const finished = ref(false)
  const paused = ref(false)
  const loading = ref(false)
  const refreshing = ref(false)

  let cid: Id | undefined = entryCid
  let nextPage = 2
  let point = { lat: 0, lng: 0 }
  // A new first page (tab, refresh) makes the answers to earlier requests stale.
  let generation = 0
  let pauses = 0

  const pause = () => {
    const mine = ++pauses
    paused.value = true
    setTimeout(() => {
      if (mine === pauses) paused.value = false
    }, PAUSE_MS)
  }

  /** A first page by a fresh position: at entry, and at every tab tap. */
  async function firstPage(category: Id | undefined, withTabs: boolean) {
    const mine = ++generation
    loading.value = false
    point = await Position.getCurrent()
    if (mine !== generation) return
    const reply: MerchantList = await home.shopsList(category, entryKeywords || undefined, 1, point.lat, point.lng)
    if (mine !== generation) return
    if (reply.code === 0) {
      rows.value = rowsOf(reply.data)
      empty.value = false
      if (withTabs) slides.value = tabSlides(entryCid, reply.other)
    } else if (reply.code === 1) {
      empty.value = true
    }
  }

  void firstPage(cid, true)

  function chooseTab(tab: SubCategory) {
    tapped.value = tab.id
    cid = tab.id
    nextPage = 2
    finished.value = false
    pauses++
    paused.value = false
    void firstPage(tab.id, false)
  }

  const slideCount = computed(() => slides.value.length)
  const next = () => (slide.value = slideCount.value ? (slide.value + 1) % slideCount.value : 0)
  const previous = () => (slide.value = slideCount.value ? (slide.value - 1 + slideCount.value) % slideCount.value : 0)

  async function refresh() {
    finished.value = false
    nextPage = 2
    const mine = ++generation
    loading.value = false
    const reply = await home.shopsList(cid, keywords.value || undefined, 1, point.lat, point.lng)
    if (mine !== generation) return
    rows.value = reply.code === 0 ? rowsOf(reply.data) : []
    empty.value = rows.value.length === 0
    pause()
    refreshing.value = false
    Message.show(REFRESHED_TEXT, REFRESHED_MS)
  }

  async function loadMore() {
    if (finished.value || paused.value) {
      loading.value = false
      return
    }
    const mine = generation
    const page = nextPage
    loading.value = true
    const reply = await home.shopsList(cid, keywords.value || undefined, page, point.lat, point.lng)
    if (mine !== generation) return
    nextPage = page + 1
    loading.value = false
    if (reply.code === 0) {
      rows.value = [...rows.value, ...rowsOf(reply.data)]
    } else {
      finished.value = true
      Message.show(END_TEXT, END_MS)
    }
  }

  return {
    title,
    hasCategory,
    keywords,
    rows,
    empty,
    slides,
    slide,
    tapped,
    finished,
    paused,
    loading,
    refreshing,
    /** The strip shows only when the tabs fill more than one slide. */
    showTabs: computed(() => slides.value.length > 1),
    chooseTab,
    next,
    previous,
    refresh,
    loadMore,
    search: () => home.goCategory(keywords.value),
    openShop: (shop: ShopCard) => void go('shops.shopsInfo', { spid: shop.id }),
  }
}

export type ShopsListCtrl = ReturnType<typeof shopsListCtrl>
