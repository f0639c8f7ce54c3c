/** The member's instalment bills and the pricing of an in-house instalment payment (`fenqi`). */

type Amount = number | string

/** One instalment bill (`getList`). */
export interface InstalmentBill {
  id: number | string
  /** the mall order paid in instalments */
  orderId: number | string
  /** 1 not yet fully paid, 2 fully paid */
  status: number | string
  /** the current instalment: 0 not yet due, 1 due, 2 paid for this period, 3 overdue */
  state: number | string
  /** the total to pay, yuan */
  price: Amount
  /** the number of instalments */
  fenqi: number | string
  left: { price: Amount; num: number | string }
  /** missing when nothing was paid yet */
  payed?: { price: Amount; num: number | string }
  /** the current instalment */
  next: {
    /** sent as `id` when paying it */
    id: number | string
    /** its number */
    fenqi: number | string
    /** the amount due, a penalty included */
    price: Amount
    /** the penalty, 0 when none */
    fajin: Amount
    /** the due date as text */
    lastPayDateStr: string
  }
}

/** What an in-house payment takes (`checkCredit`). */
export interface InstalmentPricing {
  /** the account's label, such as "余额" */
  title: string
  /** what the member has in that account */
  money: Amount
  /** what this payment takes from it */
  payMoney: Amount
}
