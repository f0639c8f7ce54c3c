/**
 * "查看物流": the parcel tracking window for a number and its courier. The
 * order detail reaches tracking only through this function; until the
 * tracking service is in the app it says that nothing could be shown.
 */
import { Message } from '@/app/message'

export function trackParcel(_screen: object, _postageNo: string, _company: string): void {
  Message.show()
}
