/**
 * The mall home (`index` on the mall endpoint): the home record kept for the
 * mall tab, the goods feeds under it and the resolution of home links.
 */
import { callbacks, data, defineService, envelope, type OperationRow } from '@/app/api/operation'
import { createEvent } from '@/app/events'
import type { GoodsCard, HomeLink, MallHome } from './records/catalogue'

/** Announced after each answer to `fetch`; listeners read the record through the getters. */
export const homeUpdated = createEvent('home.updated')

export const HOME_FAIL_TEXT = '通信错误，请检查网络！'

const page = (p?: number | string) => ({ page: p ?? 1 })

/** The rows, for requests started before the service is asked (the mall tab's home record). */
export const homeRows = {
  display: {
    endpoint: 'API_URL', do: 'index', op: 'dappDisplay', method: 'GET', timeout: 5000, loading: false,
    failText: HOME_FAIL_TEXT, failMs: 2000,
  },
  moregoods: { endpoint: 'API_URL', do: 'index', op: 'moregoods', method: 'GET', loading: false, fields: page },
  getNav: {
    endpoint: 'API_URL', do: 'index', op: 'getNav', method: 'GET', toastCodes: 'one',
    fields: (id: number | string, types: string) => ({ id, types }),
  },
  tuijianshangpin: { endpoint: 'API_URL', do: 'index', op: 'tuijianshangpin', method: 'GET', loading: false, fields: page },
} satisfies Record<string, OperationRow<never>>
const rows = homeRows

function member<K extends keyof MallHome>(record: unknown, key: K): MallHome[K] | undefined {
  return record !== null && typeof record === 'object' && !Array.isArray(record) ? (record as MallHome)[key] : undefined
}

export const useDHome = defineService(() => {
  /** The `data` of the last answer, as the server sent it (a code-1 answer's too). */
  let record: unknown = {}
  const display = envelope<MallHome>(rows.display)
  return {
    /**
     * Asks the home record. Every answer, whatever its code, becomes the kept
     * record and is announced; a transport failure keeps the earlier one and
     * shows the failure text (the runner's row).
     */
    fetch(): void {
      void display().then((reply) => {
        record = reply.data
        homeUpdated.emit()
      })
    },
    getFocusList: () => member(record, 'slides'),
    getNavList: () => member(record, 'navInfo'),
    hotGoods: () => member(record, 'hotGoods'),
    content: () => member(record, 'content'),
    content1: () => member(record, 'content1'),
    content2: () => member(record, 'content2'),
    fetchMoreGoods: callbacks<GoodsCard[], [page?: number | string]>(rows.moregoods),
    getNav: data<HomeLink, [id: number | string, types: string]>(rows.getNav),
    tuijianshangpin: callbacks<GoodsCard[], [page?: number | string]>(rows.tuijianshangpin),
    /** Nothing asks the server for this list any more. */
    getMoreGoods: (): GoodsCard[] => [],
  }
})
