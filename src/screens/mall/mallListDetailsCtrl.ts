/**
 * One reward record ("订单详情"): where it goes, what it is, its status and
 * its parcel. A shipped record ("待收货") can be confirmed as received, which
 * reads it again. Rebuilt on every entry.
 */
import { computed, shallowRef } from 'vue'
import { replyOrNull, withAnswer } from '@/app/api/answered'
import { Message } from '@/app/message'
import { showRefusal, useTapGuard } from '@/app/pay/cashier'
import type { ParamValue } from '@/app/states'
import { platform } from '@/platform'
import { useMall } from '@/services/Mall'
import { isRecord, KINDS, kindOf, pictureOf, statusOf, text } from './rewardKinds'

export const RECEIVED_TEXT = '订单收货成功！'
/** the toast waits for the record read again to show */
export const RECEIVED_AFTER_MS = 1200
export const NO_COURIER = '未选择'
export const NO_PARCEL = '商家未提供'

export interface DetailView {
  username: string
  mobile: string
  addressLine: string
  shopsName: string
  orderId: string
  picture: string
  name: string
  figure: string
  count: string
  status: string
  receivable: boolean
  express: string
  parcel: string
  trackingUrl: string
}

/** A record as the page shows it; points orders carry the address in the record, the others in `address`. */
export function detailOf(kind: 'xshop' | 'award' | 'love', record: Record<string, unknown>): DetailView {
  const place = kind === 'xshop' ? record : isRecord(record.address) ? record.address : {}
  const status = statusOf(record.orderStatus)
  const count = kind === 'award' ? 'X1' : text(record.goodsNum) ? `X${text(record.goodsNum)}` : ''
  return {
    username: text(place.username),
    mobile: text(place.mobile),
    addressLine: [place.province, place.city, place.district, place.address].map(text).join(''),
    shopsName: kind === 'xshop' ? text(record.shopsName) : '',
    orderId: text(record.orderId),
    picture: pictureOf(kind === 'xshop' ? record.thumb : record.imgUrl),
    name: text(record.goodsName),
    figure: text(kind === 'love' ? record.loveNum : record.payPrice),
    count,
    status: status.text,
    receivable: status.receivable,
    express: text(record.express) || NO_COURIER,
    parcel: text(record.orderExpress) || NO_PARCEL,
    trackingUrl: text(record.httpUrl).trim(),
  }
}

export function mallListDetailsCtrl(params: Record<string, ParamValue>) {
  const id = text(params.id)
  const kind = kindOf(params.type)
  const ops = KINDS[kind]
  const mall = useMall()
  const guard = useTapGuard()
  const record = shallowRef<Record<string, unknown> | null>(null)

  /** Reads the record; resolves once the answer came (a refusal was told and changes nothing). */
  function read(): Promise<unknown> {
    const { result, answered } = withAnswer((): Promise<unknown> => mall[ops.detail](id))
    void result.then((data) => {
      if (isRecord(data)) record.value = data
    })
    return answered
  }

  void read()

  const view = computed(() => (record.value ? detailOf(kind, record.value) : null))

  function receive(): Promise<void> {
    return guard.run(async () => {
      if (!view.value?.receivable) return
      const reply = await replyOrNull(() => mall[ops.receipt](id))
      if (!reply) return
      if (reply.code !== 0) {
        showRefusal(reply)
        return
      }
      setTimeout(() => Message.show(RECEIVED_TEXT), RECEIVED_AFTER_MS)
      await read()
    })
  }

  /** The parcel's tracking page, in the in-app browser; only web addresses leave the app. */
  function track(): void {
    const url = view.value?.trackingUrl ?? ''
    if (!/^https?:\/\/\S+$/i.test(url)) return
    void platform().device.ready().then(() => platform().browser.open(url, 'inapp')).catch(() => undefined)
  }

  return { kind, markLabel: ops.markLabel, mark: ops.mark, view, busy: guard.busy, receive, track }
}
