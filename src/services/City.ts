/**
 * City: the city agent's centre, the area's merchants and the agent's rewards
 * (`city` on the local-commerce endpoint). Every request is a GET.
 */
import { data, defineService, envelope, type OperationRow } from '@/app/api/operation'
import type { CityAgent, CityMerchant, CityRebate } from './records/merchantTools'

type Page = number | string

const get = (op: string): Pick<OperationRow, 'endpoint' | 'do' | 'op' | 'method'> =>
  ({ endpoint: 'QV_URL', do: 'city', op, method: 'GET' })

const rows = {
  display: { ...get('display'), toastCodes: 'one' },
  shopList: { ...get('shopList'), fields: (page?: Page) => ({ page: page || 1 }) } satisfies OperationRow<[page?: Page]>,
  rebate: { ...get('rebate'), fields: (page?: Page) => ({ page: page || 1 }) } satisfies OperationRow<[page?: Page]>,
} satisfies Record<string, OperationRow<never>>

export const useCity = defineService(() => ({
  /** The agent's record on code 0; code 1 shows `msg`; nothing else settles. */
  display: data<CityAgent>(rows.display),
  /** The area's merchants (page 1 when not given); the whole reply. */
  shopList: envelope<CityMerchant[], [page?: Page]>(rows.shopList),
  /** The agent's reward entries (page 1 when not given); the whole reply. */
  rebate: envelope<CityRebate[], [page?: Page]>(rows.rebate),
}))
