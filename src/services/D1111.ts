/**
 * The goods lists of the double-points, points, cloud-coin and cloud-mall
 * zones (`D1111`). Every method answers the whole reply and shows the spinner.
 */
import { defineService, envelope, type OperationRow } from '@/app/api/operation'
import type { DoublePointsBlocks, DoublePointsRow, GoodsCard } from './records/catalogue'

type Id = number | string
/** 1: goods priced in points; 2: goods priced in cloud coins. */
export type ZhuanQuType = 1 | 2

const row = <A extends unknown[]>(op: string, fields?: (...args: A) => Record<string, unknown>): OperationRow<A> =>
  ({ endpoint: 'API_URL', do: 'D1111', op, method: 'GET', fields })

export const useD1111 = defineService(() => ({
  getCategory: envelope<DoublePointsBlocks>(row('getCategory')),
  getGoods: envelope<DoublePointsRow[], [page?: Id, cid?: Id]>(row('getGoods', (page?: Id, cid?: Id) => ({ page: page ?? 1, cid }))),
  getZhuanQuGoods: envelope<GoodsCard[], [page?: Id, type?: ZhuanQuType, pagesize?: Id, kw?: string]>(
    row('getZhuanQuGoods', (page?: Id, type?: ZhuanQuType, pagesize?: Id, kw?: string) => ({ page: page ?? 1, type, psize: pagesize, kw })),
  ),
  getZhuanQu2: envelope<GoodsCard[], [page?: Id, kw?: string, cid?: Id]>(
    row('getZhuanQu2', (page?: Id, kw?: string, cid?: Id) => ({ page: page ?? 1, kw, cid })),
  ),
}))
