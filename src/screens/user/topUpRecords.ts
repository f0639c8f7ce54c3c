/**
 * The member's top-up records, one page a call: the mall's `order` /
 * `rechargeList` (GET, `page`), the whole reply. The records screen is its
 * only reader.
 */
import { envelope, type OperationRow } from '@/app/api/operation'

const rechargeListRow: OperationRow<[number]> = {
  endpoint: 'API_URL', do: 'order', op: 'rechargeList', method: 'GET', fields: (page) => ({ page }),
}

export interface TopUpRecord {
  payPrice?: unknown
  payTypeInfo?: unknown
  createtime?: unknown
}

export const rechargeList = envelope<TopUpRecord[], [number]>(rechargeListRow)
