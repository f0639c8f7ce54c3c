/**
 * "查看物流": the parcel tracking sheet for a number and its courier, opened
 * by the tracking service (which also tells a refusal).
 */
import { usePostage } from '@/services/Postage'

export function trackParcel(screen: string, postageNo: string, company: string): void {
  void usePostage().query(screen, postageNo, company).catch(() => undefined)
}
