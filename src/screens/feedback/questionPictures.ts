/**
 * Pictures of the question screens: the ones the member adds (data addresses
 * of the picked JPEGs) and the tiles the server sends with a thread. A tile
 * arrives as a style record; only its picture address is taken from it, and
 * only when it is one a page may show, so server styles never reach the page.
 */
import { FileTool, JPEG_PREFIX } from '@/app/device/FileTool'
import { confirmPopup } from '@/app/pay/payPrompt'
import type { PictureStyle } from '@/services/records/apply'

export const DELETE_PICTURE = '是否删除图片?'

const SHOWABLE = /^(https?:\/\/|data:image\/|img\/|\.\/|\/(?!\/))/i

/** The picture address inside a tile's style (`background-image: url(…)`), or null. */
export function tilePicture(style: PictureStyle | null | undefined): string | null {
  if (!style || typeof style !== 'object') return null
  const value = style['background-image'] ?? style.backgroundImage ?? style.src
  if (typeof value !== 'string') return null
  const match = /url\(\s*(['"]?)(.*?)\1\s*\)/i.exec(value)
  const address = (match ? match[2] : value).trim()
  return SHOWABLE.test(address) ? address : null
}

/** The showable pictures of a tile list. */
export function tilePictures(list: unknown): string[] {
  return Array.isArray(list) ? list.map((s) => tilePicture(s as PictureStyle)).filter((p): p is string => p !== null) : []
}

/** Adds a picked picture to `pictures` (nothing when the member cancels or picking fails). */
export async function addPicture(pictures: string[]): Promise<void> {
  try {
    pictures.push(JPEG_PREFIX + (await FileTool.selectImg()))
  } catch {
    // FileTool has told the member why ("选择失败,请重试.")
  }
}

/** Asks "是否删除图片?" and removes the picture at `index` on "删除". */
export async function removePicture(pictures: string[], index: number): Promise<void> {
  if (await confirmPopup(DELETE_PICTURE, '', '删除')) pictures.splice(index, 1)
}
