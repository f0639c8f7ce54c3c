/**
 * What the tapped goods card already showed (name, picture, price, sales),
 * handed to the goods page so it paints them at once, in their places, while
 * its record is on its way. Only the last tap is kept, and only a page for
 * that goods takes it.
 */
import type { GoodsCard } from '@/services/records/catalogue'

export interface GoodsPreview {
  id: number | string
  goodsName?: string
  thumb?: string
  spe_price?: string
  sales?: string
}

let tapped: GoodsPreview | null = null

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined

export function rememberTappedGoods(card: GoodsCard | undefined): void {
  if (!card || (typeof card.id !== 'number' && typeof card.id !== 'string')) return
  tapped = { id: card.id, goodsName: text(card.goodsName), thumb: text(card.thumb), spe_price: text(card.spe_price), sales: text(card.sales) }
}

/** The preview of the goods `id`, if the last tap was on it. */
export function tappedGoods(id: unknown): GoodsPreview | null {
  return tapped && (typeof id === 'string' || typeof id === 'number') && String(tapped.id) === String(id) ? tapped : null
}

export function forgetTappedGoods(): void {
  tapped = null
}
