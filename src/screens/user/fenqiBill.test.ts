/*
 * Checks `billView` on its own, without a server or a screen. `BILL` builds an open bill that a
 * case alters, and `lines` joins label and value so that a whole bill compares as a list of
 * strings.
 */
import { describe, expect, it } from 'vitest'
import type { InstalmentBill } from '@/services/records/fenqi'
import { billView } from './fenqiBill'

/**
 * `next` is merged into the instalment, while `over` replaces top-level fields whole. The cast
 * lets a case use values the record type may not allow, such as a missing `payed` or the state
 * '3'.
 */
const BILL = (over: Partial<Record<keyof InstalmentBill, unknown>> = {}, next: Record<string, unknown> = {}) => ({
  id: 9005, orderId: 5003, status: 1, state: 1, price: '1299.00', fenqi: 6,
  left: { price: '866.00', num: 4 }, payed: { price: '433.00', num: 2 },
  next: { id: 7003, fenqi: 3, price: '216.50', fajin: 0, lastPayDateStr: '2027-01-20', ...next },
  ...over,
}) as unknown as InstalmentBill

const lines = (bill: InstalmentBill) => billView(bill).lines.map((l) => l.label + l.value)

describe('a bill, line by line', () => {
  it('an open bill: what is left, what is paid, the total and the instalment', () => {
    expect(lines(BILL())).toEqual(['剩余: 866.00元/4期', '已还: 433.00元/2期', '合计: 1299.00元/6期', '本期: 第3期'])
  })

  it.each([
    ['payed missing', BILL({ payed: undefined }), '已还: 0元/0期'],
    ['payed without figures', BILL({ payed: {} }), '已还: 0元/0期'],
  ])('%s reads 0', (_name, bill, line) => {
    expect(lines(bill)[1]).toBe(line)
  })

  // A penalty of '0.00' counts as none, '3' reads as 3, and the unknown state 9 gets neither mark
  // nor button.
  it.each([
    // state, fajin, due amount, mark, "立即还款"
    [0, 0, '216.50元', '未到期', false],
    [1, 0, '216.50元', null, true],
    [2, 0, '216.50元', '本期已还', false],
    [3, '12.00', '216.50含罚金12.00元', '已逾期', true],
    ['3', '12.00', '216.50含罚金12.00元', '已逾期', true],
    [1, '0.00', '216.50元', null, true],
    [9, 0, '216.50元', null, false],
  ])('state %s with penalty %s: due %s, mark %s, pay button %s', (state, fajin, amount, mark, payable) => {
    const view = billView(BILL({ state }, { fajin }))
    expect([view.due, view.mark, view.payable]).toEqual([{ amount, date: '2027-01-20' }, mark, payable])
  })

  // State 3 would show a mark and a button, so it is the amount alone that removes them; the four
  // lines stay.
  it.each([['0', 0], ['nothing', undefined], ['a word', 'abc']])('an instalment of %s due shows no amount, mark or button', (_name, price) => {
    const view = billView(BILL({ state: 3 }, { price }))
    expect([view.due, view.mark, view.payable, view.lines.length]).toEqual([null, null, false, 4])
  })

  // State 1 with 216.50 due would be payable, but the status is judged first.
  it.each([2, '2'])('a fully paid bill (status %s) shows its order and the total only', (status) => {
    const view = billView(BILL({ status, state: 1 }))
    expect([view.orderId, view.open, lines(BILL({ status })), view.due, view.payable]).toEqual(['5003', false, ['合计: 1299.00元/6期'], null, false])
  })

  // `payed` falls back to 0; the other missing figures leave just their units.
  it('a bill without its records shows empty figures and no button', () => {
    const view = billView({ orderId: 'MO1', status: 1 } as unknown as InstalmentBill)
    expect([lines({ orderId: 'MO1', status: 1 } as unknown as InstalmentBill), view.payable]).toEqual([['剩余: 元/期', '已还: 0元/0期', '合计: 元/期', '本期: 第期'], false])
  })
})
