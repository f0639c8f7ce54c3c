/**
 * The merchant application (`users` on the local-commerce endpoint). The
 * server answers one operation by the member's state: 0 may apply, 301 an
 * application is under review (or a submission was accepted), 2 already a
 * merchant with the shop id in `data`, 1 a message. This service acts on the
 * answers itself: toasts, navigation and the member's `isShop`.
 */
import { defineService, envelope, never, send, type OperationRow } from '@/app/api/operation'
import { replyText, type ApiReply } from '@/app/api/reply'
import { globalInfo } from '@/app/globalInfo'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { Storage } from '@/app/storage'
import type { ApplyFormData, ApplyKind, MerchantApplicationForm } from './records/apply'

export const APPLY_UNDER_REVIEW = 301
export const APPLY_ALREADY_MERCHANT = 2
export const SUBMITTED_TEXT = '提交成功，请耐心等待审核！'
export const SUBMITTED_PAUSE_MS = 1200

const users = <A extends unknown[]>(op: string, options: Partial<OperationRow<A>> = {}): OperationRow<A> =>
  ({ endpoint: 'QV_URL', do: 'users', op, method: 'POST', ...options })

/** The fields of a submission, in the order the server reads them. */
function applicationFields(form: MerchantApplicationForm, region: string | undefined) {
  return {
    type: 'save',
    shopName: form.shopName,
    shopPerUid: form.shopPerUid ?? '',
    shopRealName: form.shopRealName,
    address: form.address,
    birth: region,
    mobile: form.mobile,
    shopTime: form.shopTime,
    description: form.shopDescrip,
    cid: form.selecedType,
    shopsRebateType: form.selectedBili ?? '',
    idCard: form.idCard,
    businessNum: form.businessCard,
    idCardThumbA: form.corrImg,
    idCardThumbB: form.falImg,
    businessLicence: form.businessImg,
    accordingToTheDoor: form.shopsImg ?? '',
    promiseImg: form.shopsPromiseImg ?? '',
    lng: form.lng || 0,
    lat: form.lat || 0,
    shopType: form.shopType,
    idCardImgC: form.idCardImgC ?? '',
    warrantImg: form.warrantImg ?? '',
  }
}

const rows = {
  applyfor: users('applyfor'),
  /** the spinner stays until a toast replaces it or its own 10 s limit */
  refresh: users('applyfor', { hideOnReply: false }),
  submit: users<[kind: ApplyKind, form: MerchantApplicationForm, region?: string]>('applyfor', {
    fields: (kind, form, region) =>
      kind === 'code' ? { type: 'save', types: 'verifycode', username: form.userName } : applicationFields(form, region),
  }),
  cancelPlanB: users('cancelPlanB', { loading: false }),
}

/** The shop id an answer carries, or null when it carries none. */
function shopIdOf(data: unknown): number | string | null {
  if (typeof data === 'number' && Number.isFinite(data)) return data
  if (typeof data === 'string' && data.trim() !== '') return data.trim()
  return null
}

export const useApply = defineService(() => {
  /** Code 2: the member already owns a shop. */
  function becameMerchant(reply: ApiReply, store: boolean) {
    Message.show(replyText(reply))
    const shopId = shopIdOf(reply.data)
    if (shopId === null) return
    globalInfo.user.isShop = shopId
    if (store) Storage.set('user', { ...globalInfo.user })
  }

  return {
    /**
     * From the member tabs and the mall tab: code 0 opens the application form
     * and resolves with its data; 301 shows the review page; 2 records the
     * member's shop (also in the stored sign-in record). Only code 0 settles.
     */
    async getApply(): Promise<ApplyFormData> {
      const reply = await send(rows.applyfor, [])
      if (reply.code === 0) {
        void go('user.apply')
        return reply.data as ApplyFormData
      }
      if (reply.code === APPLY_ALREADY_MERCHANT) {
        becameMerchant(reply, true)
      } else {
        Message.show(replyText(reply))
        if (reply.code === APPLY_UNDER_REVIEW) void go('shops.wait')
      }
      return never()
    },

    /** The form's data (business types, prefill); any other code shows `msg`. */
    async getApplyType(): Promise<ApplyFormData> {
      const reply = await send(rows.applyfor, [])
      if (reply.code === 0) return reply.data as ApplyFormData
      Message.show(replyText(reply))
      return never()
    },

    /**
     * The waiting page's check: 301 still under review, 2 accepted (the
     * member's shop is recorded in memory and the merchant centre opens).
     * Code 0 shows nothing. Never settles.
     */
    async refreshApply(): Promise<never> {
      const reply = await send(rows.refresh, [])
      if (reply.code === 0) return never()
      if (reply.code === APPLY_ALREADY_MERCHANT) {
        becameMerchant(reply, false)
        void go('shops.center', { spid: shopIdOf(reply.data) ?? undefined })
      } else {
        Message.show(replyText(reply))
      }
      return never()
    },

    /**
     * Kind "code" asks a verification code for `form.userName`; kind "type"
     * submits the application. Code 0 resolves with `data`; 301 (accepted for
     * review) shows "提交成功，请耐心等待审核！" and opens the "我的" tab 1.2 s later.
     */
    async subApply(kind: ApplyKind, form: MerchantApplicationForm, region?: string): Promise<unknown> {
      const reply = await send(rows.submit, [kind, form, region])
      if (reply.code === 0) return reply.data
      if (reply.code === APPLY_UNDER_REVIEW) {
        Message.show(SUBMITTED_TEXT)
        setTimeout(() => void go('tab.my'), SUBMITTED_PAUSE_MS)
      } else {
        Message.show(replyText(reply))
      }
      return never()
    },

    /** The whole reply; no spinner. */
    cancelPlanB: envelope(rows.cancelPlanB),
  }
})
