/** Where a slide of the mall home leads, once the server has resolved its link. */
import { go } from '@/app/nav'
import { platform } from '@/platform'
import { asNumber } from '@/services/records/flags'
import { isRecord } from '@/services/records/values'

const idOf = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? value : undefined)

/** Where a resolved home link leads; `go` refuses names that are not states, so an unknown one opens nothing. */
export function followLink(link: unknown): void {
  if (!isRecord(link)) return
  const url = typeof link.url === 'string' ? link.url : ''
  const param = isRecord(link.param) ? link.param : {}
  const id = idOf(param.id)
  switch (url) {
    case 'shop.shops': void go('online.shops', { spid: id }); return
    case 'goods': void go('online.goods', { id }); return
    case 'dapp.category': void go('online.list', { cid: id, type: 'goods' }); return
    case 'dapp.order': void go('online.order', { status: 0 }); return
    case 'mall.list': void go('mall.list', { mid: idOf(param.mid), type: 'goods' }); return
  }
  if (asNumber(link.http) === 1) {
    // Only web addresses leave the app.
    if (/^https?:\/\//i.test(url)) {
      void platform().device.ready().then(() => platform().browser.open(url, 'inapp')).catch(() => undefined)
    }
    return
  }
  if (url) void go(url)
}

