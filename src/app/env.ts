import { settings } from './settings'

/** The two server endpoints live on the platform's web host; 140 is part of the protocol. */
export const ENDPOINT_PATHS = {
  QV_URL: '/capp/140/api.dhc',
  API_URL: '/dapp/140/api.dhc',
} as const

export type Endpoint = keyof typeof ENDPOINT_PATHS

export const ENV = {
  /** an amount: digits, optionally a point and one or two digits; the empty text passes */
  REGULAR_MONEY: /^\d*(\.\d{1,2})?$/,
  /** "1" and ten more digits */
  REGULAR_MOBILE: /^1\d{10}$/,
  /** 15 digits, or 17 digits and a digit or X/x */
  REGULAR_IDCARD: /^(\d{15}|\d{17}[\dXx])$/,
  QV_URL: settings.apiHost + ENDPOINT_PATHS.QV_URL,
  API_URL: settings.apiHost + ENDPOINT_PATHS.API_URL,
  /** the platform's web host (share pages, download check, agreements) */
  HOST: settings.apiHost,
  default_avatar: 'img/avatar.svg',
}
