/**
 * What the account and ledger screens share: figures shown as the server
 * sends them, the role menu of the overview and the Morvat宝 account, and the
 * list wording.
 */
import { ref, shallowRef } from 'vue'
import { globalInfo } from '@/app/globalInfo'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'

export const ZERO = '0.00'
export const EMPTY_TEXT = '什么也没有...'
export const NO_RECORDS_TEXT = '没有相关记录'
export const NOT_MERCHANT_TEXT = '您还没有申请联盟商家'
export const MEMBER_ROLE = 1
export const MERCHANT_ROLE = 2

export type Row = Record<string, unknown>

/** A figure or text of a record as sent (a number or a text); anything else is `fallback`. */
export function figure(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value === '' ? fallback : value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return fallback
}

/** `data` as a record; a text, a list or nothing reads as an empty one. */
export function recordOf(data: unknown): Row {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Row) : {}
}

/** The rows of a list that can be shown: records only. */
export function rowsOf(list: unknown): Row[] {
  return Array.isArray(list) ? list.filter((row): row is Row => row !== null && typeof row === 'object' && !Array.isArray(row)) : []
}

/** The rows of an answer that carries them in `list`. */
export function listRows(data: unknown): Row[] {
  return rowsOf(recordOf(data).list)
}

/** A member counts as a merchant once the sign-in record names a shop. */
export function isMerchant(): boolean {
  const shop = Number(globalInfo.user.isShop)
  return Number.isFinite(shop) && shop >= 1
}

export interface RoleEntry {
  role: number
  title: string
}

/** The role menu of an answer (`info` or `roleInfo`): entries with a numeric role and a title. */
export function roleEntriesOf(list: unknown): RoleEntry[] {
  return rowsOf(list)
    .map((row) => ({ role: Number(row.role), title: figure(row.title) }))
    .filter((entry) => Number.isInteger(entry.role) && entry.title !== '')
}

/**
 * The drop-down title: its entries come from the last answer, the current
 * role is marked. Choosing the merchant role without a shop only says so;
 * any other choice changes title and role, closes the menu and hands the
 * role to `picked`, which reloads the screen.
 */
export function useRoleMenu(firstTitle: string, picked: (role: number) => void) {
  const title = ref(firstTitle)
  const role = ref(MEMBER_ROLE)
  const entries = shallowRef<RoleEntry[]>([])
  const modal = useModal()

  function pick(entry: RoleEntry) {
    if (entry.role === MERCHANT_ROLE && !isMerchant()) {
      Message.show(NOT_MERCHANT_TEXT)
      return
    }
    title.value = entry.title
    role.value = entry.role
    modal.close()
    picked(entry.role)
  }

  return {
    title,
    role,
    entries,
    modal,
    /** Keeps the menu of an answer; an answer without one leaves the last menu. */
    take(list: unknown) {
      const next = roleEntriesOf(list)
      if (next.length) entries.value = next
    },
    pick,
  }
}

export type RoleMenu = ReturnType<typeof useRoleMenu>
