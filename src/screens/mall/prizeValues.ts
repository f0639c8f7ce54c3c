/** Reading the lottery's and the love mall's loosely typed records. */
import { isRecord, rowsOf, text } from '@/screens/user/values'

export { text }

/** The shop placeholder of a goods card without a picture. */
export const CARD_PLACEHOLDER = 'img/noGoods_h.svg'
/** The slide shown when an item has no pictures. */
export const SLIDE_PLACEHOLDER = 'img/noGoods.svg'

export const EMPTY_TEXT = '什么也没有...'

/** A goods card of the lottery or the love mall, every field a text. */
export interface PrizeCard {
  id: string
  title: string
  descrip: string
  imgUrl: string
  /** the points one draw costs, or the love points one piece costs */
  figure: string
}

/** The cards of a `goodsList`: rows without an id cannot open anything and are left out. */
export function cardsOf(list: unknown, figure: 'needBean' | 'needLove'): PrizeCard[] {
  return rowsOf(list)
    .map((row) => ({
      id: text(row.id),
      title: text(row.title),
      descrip: text(row.descrip),
      imgUrl: text(row.imgUrl) || CARD_PLACEHOLDER,
      figure: text(row[figure]),
    }))
    .filter((card) => card.id !== '')
}

/** Picture addresses, or the placeholder slide when there are none. */
export function slidesOf(thumbs: unknown): string[] {
  const list = Array.isArray(thumbs) ? thumbs.map(text).filter((src) => src !== '') : []
  return list.length ? list : [SLIDE_PLACEHOLDER]
}

/** The texts of a list of texts (the winners' announcements). */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(text).filter((line) => line.trim() !== '') : []
}

export const dataOf = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})
