/**
 * The records of the account services. The sign-in record `User` and the
 * sign-in page configuration live with `globalInfo`; the others belong to the
 * screen that loaded them.
 */
import type { SignInConfig, User } from '../globalInfo'
import { ENV } from '../env'
import { text } from '@/services/records/values'

export type { SignInConfig, User }

/** A sign-in role offered by the sign-in page configuration. */
export interface LoginRole {
  title: string
  types: string | number
}

/** The registration form. `number` and `bol` mirror the SMS-code countdown. */
export interface RegisterForm {
  /** the sign-in role passed on to `login` ('' in live use) */
  type: string
  /** the referrer's mobile */
  tMobile: string
  mobile: string
  code: string
  agree: boolean
  password: string
  rePassword: string
  number: number
  bol: boolean
}

/** The password-reset form. */
export interface ResetForm {
  mobile: string
  code: string
  password: string
  repassword: string
  number: number
  bol: boolean
}

/** The member's balances and pay fees as a cashier needs them (amounts as the server sent them, read as numbers). */
export interface WalletFigures {
  /** cash balance in yuan */
  credit2: number
  /** cloud coins that may be spent */
  cloudCoin: number
  /** points that may be spent */
  cloudPoint: number
  /** per cent added to an amount paid with cloud coins */
  cloudCoinPercent: number
  /** per cent added to an amount paid with points (counted at 12 to the yuan first) */
  cloudPointPercent: number
}

/** The member's home region. */
export interface AreaRecord {
  province: string
  city: string
  district: string
}

/** A member looked up by id before a transfer or an order back-entry. */
export interface MemberBrief {
  mobile: string
  realname: string
}

/** The real-name verification form as it is sent: pictures as JPEG data addresses or ''. */
export interface RealNameForm {
  identity0: string
  identity1: string
  identity2: string
  realname: string
  idcard: string
}

/** A points transfer as it is sent. */
export interface GiveForm {
  userId: string
  giveBeanNum: string | number
  payPassword: string
  giveTypes: string
}

/** A Morvat宝 transfer as it is sent. */
export interface GiveLoveForm {
  giveUid: string
  price: string | number
  /** the pay password */
  password: string
}

/** The buy-back form: the loaded record with the amount and the pay password filled in. */
export interface RepoForm {
  bean: string | number
  /** the pay password */
  password: string
  [key: string]: unknown
}

/** One of the member's bank cards. */
export interface BankCard {
  id: string | number
  bankName: string
  bankCard: string
}

/** The member's bank cards: the list, the chosen card's id ('' for none) and the banks a new card may name. */
export interface BankCards {
  list: BankCard[]
  chosen: string | number
  bankType: Record<string, { title: string }>
}

/** A bank card to add, as it is sent; `bankName` is a key of `bankType`. */
export interface NewBankCard {
  userName: string
  bankName: string
  idCard: string
  bankBranch: string
  bankCard: string
  /** the text-message code */
  code: string
}

/** A salesman to add. */
export interface SalesmanForm {
  username: string
  mobile: string
  password: string
  /** "0.1" to "0.9" */
  percent: string
}

/** The query of the points charts: the summary of a period, or the rows behind one slice or one day. */
export type CloudPointsQuery =
  | { bd: string; ed: string; type: 'summary' }
  | { model: 'increase' | 'reduce'; type: 'types'; types: string | number; bd: string; ed: string }
  | { model: 'increase' | 'reduce'; type: 'date'; date: number }

/** A row of the ledgers that list their rows loosely; each screen reads the members it names. */
export type LedgerRow = Record<string, unknown>

const amount = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : 0
}

/**
 * A picture address the server handed us: http(s), or a path relative to the
 * app; anything else (javascript:, other schemes, protocol-relative) is dropped.
 */
export function pictureAddress(value: unknown): string {
  const url = text(value).trim()
  if (/^https?:\/\//i.test(url)) return url
  if (url === '' || url.startsWith('//') || /^[a-z][a-z0-9+.-]*:/i.test(url)) return ''
  return url
}

/** The sign-in page configuration, read defensively. */
export function readSignInConfig(data: unknown): SignInConfig & { info: string; loginInfo: unknown } {
  const record = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const roles = Array.isArray(record.loginType) ? record.loginType : []
  return {
    ...record,
    headimg: pictureAddress(record.headimg),
    info: text(record.info),
    loginType: roles
      .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
      .map((r): LoginRole => ({ title: text(r.title), types: typeof r.types === 'number' ? r.types : text(r.types) })),
    loginInfo: record.loginInfo ?? '',
  }
}

/**
 * The sign-in record from a successful sign-in, or null when the answer holds
 * no member id (then nothing is stored: the member would count as a guest).
 */
export function readUser(data: unknown): User | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const record = data as Record<string, unknown>
  const uid = record.uid
  if (!((typeof uid === 'string' && uid !== '') || (typeof uid === 'number' && uid !== 0))) return null
  const types = record.types && typeof record.types === 'object' ? (record.types as User['types']) : ''
  const isShop = typeof record.isShop === 'number' || typeof record.isShop === 'string' ? record.isShop : 0
  return { ...record, uid, isShop, types, avatar: text(record.avatar) }
}

/** The wallet figures, every member read as a number (absent or unreadable: 0). */
export function readWalletFigures(data: unknown): WalletFigures {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  return {
    credit2: amount(record.credit2),
    cloudCoin: amount(record.cloudCoin),
    cloudPoint: amount(record.cloudPoint),
    cloudCoinPercent: amount(record.cloudCoinPercent),
    cloudPointPercent: amount(record.cloudPointPercent),
  }
}

/** A mobile number the server or a link handed us, or '' when it is none. */
export function mobileText(value: unknown): string {
  const mobile = text(value).trim()
  return ENV.REGULAR_MOBILE.test(mobile) ? mobile : ''
}
