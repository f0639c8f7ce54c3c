/** Records of the shake games' server module (`yaoyiyao` on the mall endpoint). */

/** What a shake draw won: `data` of a code-0 draw answer. */
export interface DrawPrize {
  /** "实物" for a goods prize */
  module?: string
  /** `cloudCoin` or `cloudPoint` for a prize of cloud coins or points */
  cloud_wallet?: string
  /** the prize's name */
  title?: string
  /** the amount won */
  random_red_prices?: string | number
}

/** One row of the member's prize history. */
export interface PrizeHistoryRow {
  title?: string
  /** ready text */
  start_time?: string
  /** the prize's claim code */
  only_number?: string
}

export type PrizeStatus = '0' | '1' | '2'

/** A prize looked up by its claim code. */
export interface PrizeInfo {
  /** the prize's name */
  content?: string
  shop_name?: string
  shop_phone?: string
  address?: string
  /** `cloudPoint`, `cloudCoin`, or '' for a goods prize */
  cloud_wallet?: string
  prices?: string | number
  /** ready texts */
  start_time?: string
  end_time?: string
  /** the address of the prize's code picture */
  src?: string
  /** '0' not claimed, '1' claimed, '2' expired */
  status?: PrizeStatus | string | number
}

/** The "no prize" answer of a draw. */
export const NO_PRIZE_TEXT = '什么都没有摇到!'
