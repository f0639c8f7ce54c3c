/**
 * Paying small points to a shop that the server names (`Xiaojifen` on the
 * local-commerce endpoint). Each method adds `op` to the caller's record and
 * answers the whole reply; no spinner.
 */
import { defineService, envelope, type OperationRow } from '@/app/api/operation'
import type { SmallPointsInfo, SmallPointsPayment } from './records/apply'

const row = <R extends object>(op: string, more: Partial<OperationRow> = {}): OperationRow<[record?: R]> => ({
  endpoint: 'QV_URL', do: 'Xiaojifen', op, method: 'POST', loading: false, ...more,
  fields: (record) => ({ ...((record ?? {}) as Record<string, unknown>) }),
})

export const useXiaojifen = defineService(() => ({
  getInfo: envelope<SmallPointsInfo, [record?: Record<string, never>]>(row('getInfo')),
  /** `msg` is to be shown; code 0 = paid. A transport failure rejects, so the screen can free its button. */
  pay: envelope<unknown, [record?: SmallPointsPayment]>(row('pay', { rejectOnFailure: true })),
}))
