/** The merchant's order back-entry and the card payment, as the server sends them. */

/** The shop's back-entry ratios (`getReSingle`, step "get"). */
export interface BackEntryRatios {
  /** the share of an amount that the merchant gives up to the platform */
  shopsGiveRatio: number | string
  /** the largest share of that amount that special points may pay */
  shopUnPercnet: number | string
}

/** One entry priced for a member and an amount (`getReSingle`, step "sub"). */
export interface BackEntryPrice {
  /** the merchant's share for this entry */
  payPrice: number | string
  shopUnPercnet: number | string
  /** the special points the shop can use */
  shopUnPoint: number | string
  /** the Morvat points the shop can use */
  shopPoint: number | string
}

/** A saved credit card of the card list (`getBank`); the server may send more fields. */
export interface SavedCard {
  id: number | string
  bankCard: string
  [key: string]: unknown
}
