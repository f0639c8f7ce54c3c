/** The mall's category tree (`category`) and two index calls that nothing on screen uses. */
import { data, defineService, envelope, type OperationRow } from '@/app/api/operation'
import type { GoodsCard, HomeLink, LowerCategory, TopCategory } from './records/catalogue'

type Id = number | string

/**
 * `satisfies` checks each row yet keeps the exact parameters of its `fields`, which the typed
 * calls below are matched against.
 */
const rows = {
  tescoCate: { endpoint: 'API_URL', do: 'category', op: 'tescoCate', method: 'GET' },
  lowerCate: { endpoint: 'API_URL', do: 'category', op: 'lowerCate', method: 'GET', fields: (id: Id) => ({ id }) },
  tescoGoods: {
    endpoint: 'API_URL', do: 'index', op: 'getTescoGoods', method: 'GET',
    // `??` puts in 1 for a missing or null page only; a page of 0 is sent as 0.
    fields: (cid: Id, page?: Id) => ({ cid, page: page ?? 1 }),
  },
  getNav: {
    endpoint: 'API_URL', do: 'index', op: 'getNav', method: 'GET', toastCodes: 'one',
    // The argument `type` travels under the name `types`.
    fields: (id: Id, type: string) => ({ id, types: type }),
  },
} satisfies Record<string, OperationRow<never>>

/**
 * Three of these hand over the reply's `data`; getTescoGoods hands over the whole reply.
 */
export const useOnline = defineService(() => ({
  /** Top categories; every code but 0 shows `msg`. */
  category: data<TopCategory[]>(rows.tescoCate),
  lowerCate: data<LowerCategory[], [id: Id]>(rows.lowerCate),
  getTescoGoods: envelope<GoodsCard[], [cid: Id, page?: Id]>(rows.tescoGoods),
  getNav: data<HomeLink, [id: Id, type: string]>(rows.getNav),
}))
