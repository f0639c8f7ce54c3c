/**
 * One announcement or help article: its title, its date as the server
 * writes it and its text (rich text, sanitized on the page). A type other
 * than "help" or "new", or an article the server does not know, shows
 * "什么也没有..." under an empty title.
 */
import { computed, shallowRef } from 'vue'
import { useUser } from '@/app/account/User'
import type { ParamValue } from '@/app/states'
import { useArticle } from '@/services/Article'
import { text } from '@/services/records/values'

export const DETAIL_EMPTY = '什么也没有...'

export interface ArticleDetail {
  title: string
  createtime: string
  /** the rich text: `content`, else `info` */
  html: unknown
}

function detailOf(data: unknown): ArticleDetail {
  const record = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const content = record.content
  return {
    title: text(record.title),
    createtime: text(record.createtime),
    html: content !== undefined && content !== null && content !== '' ? content : record.info,
  }
}

export function userNewsDetailsCtrl(params: Record<string, ParamValue>) {
  const id = text(params.id)
  const type = text(params.type)
  const detail = shallowRef<ArticleDetail | null>(null)
  const missing = shallowRef(false)

  async function load(): Promise<void> {
    const read = type === 'help' ? useUser().helpInfo : type === 'new' ? useArticle().detail : null
    if (!read || id === '') {
      missing.value = true
      return
    }
    const reply = await read(id)
    if (reply.code === 0) detail.value = detailOf(reply.data)
    else missing.value = true
  }
  void load()

  return {
    detail,
    missing,
    title: computed(() => detail.value?.title ?? ''),
  }
}
