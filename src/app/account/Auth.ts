/**
 * Auth: sign-in, registration and password reset against the `users` module
 * (operations in operations.ts).
 *
 * The account-changing operations always settle, so a screen can release its
 * button: a transport failure or a time-out answers as a refusal
 * ({code: -1, msg: the failure text}) that the screen shows like any other.
 */
import { data, defineService, requestFor, type OperationRow } from '../api/operation'
import { request } from '../api/client'
import { TransportError, type ApiReply } from '../api/reply'
import { Message } from '../message'
import { NETWORK_FAIL_TEXT, authRows } from './operations'
import { mobileText, readSignInConfig, type RegisterForm, type ResetForm } from './records'

export const TIMEOUT_FAIL_TEXT = '通信超时，请重试！'
/** A request that changes the account gives up after this long. */
export const AUTH_TIMEOUT_MS = 15000

/** A reply that stands for a request that brought none. */
export const NO_REPLY_CODE = -1

async function settling<T, A extends unknown[]>(row: OperationRow<A>, args: A): Promise<ApiReply<T>> {
  const spinner = row.loading !== false
  if (spinner) Message.loading()
  try {
    const reply = await request(requestFor({ timeout: AUTH_TIMEOUT_MS, ...row }, args))
    if (spinner) Message.hidden()
    return reply as ApiReply<T>
  } catch (error) {
    if (spinner) Message.hidden()
    const timedOut = error instanceof TransportError && error.reason === 'timeout'
    return { code: NO_REPLY_CODE, msg: timedOut ? TIMEOUT_FAIL_TEXT : NETWORK_FAIL_TEXT, data: null as T }
  }
}

/** What a code request or an account request reads of its form. */
export type CodeForm = Pick<RegisterForm, 'mobile'> & Partial<Pick<RegisterForm, 'code' | 'password' | 'tMobile'>>
export type PasswordForm = Pick<ResetForm, 'mobile'> & Partial<Pick<ResetForm, 'code' | 'password' | 'repassword'>>

export const useAuth = defineService(() => {
  const agreement = data<unknown>(authRows.fetchAgreement)
  return {
    /** The sign-in page configuration itself (picture, agreement, roles). */
    fetchAgreement: async () => readSignInConfig(await agreement()),

    /** Code 0 carries the sign-in record in `data`; any other code a `msg` to show. */
    login: (type: string, mobile: string, password: string) => settling<unknown, [string, string, string]>(authRows.login, [type, mobile, password]),

    /** "send": a registration code to the form's mobile; '': the account from mobile, code, password and referrer. */
    getSmsCaptcha(kind: 'send' | '', form: CodeForm): Promise<ApiReply> {
      if (kind === 'send') return settling(authRows.sendRegisterCode, [form.mobile])
      return settling(authRows.register, [form.mobile, form.code ?? '', form.password ?? '', form.tMobile ?? ''])
    },

    /** "send": a reset code to the form's mobile; '': the new password. Success is the number 0. */
    forgetPassword(kind: 'send' | '', form: PasswordForm): Promise<ApiReply> {
      if (kind === 'send') return settling(authRows.sendResetCode, [form.mobile])
      return settling(authRows.resetPassword, [form.mobile, form.code ?? '', form.password ?? '', form.repassword ?? ''])
    },

    /** The mobile of a member (a referrer), or '' when there is none to be had. */
    async getMobile(uid: string | number): Promise<string> {
      const reply = await settling<unknown, [string | number]>(authRows.getMobile, [uid])
      if (reply.code !== 0) return ''
      const found = reply.data && typeof reply.data === 'object' ? (reply.data as { mobile?: unknown }).mobile : reply.data
      return mobileText(found)
    },

    /** Whether an account with this mobile exists. */
    async checkMobile(mobile: string): Promise<boolean> {
      const reply = await settling<unknown, [string]>(authRows.checkMobile, [mobile])
      if (reply.code !== 0 || !reply.data || typeof reply.data !== 'object') return false
      const exists = (reply.data as { exists?: unknown }).exists
      return exists === true || Number(exists) === 1
    },
  }
})

export type AuthService = ReturnType<typeof useAuth>
