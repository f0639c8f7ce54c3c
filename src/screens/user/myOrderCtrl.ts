/** The order menu ("我的订单"): the offline orders and the mall orders. */
import { go } from '@/app/nav'

export function userMyOrderCtrl() {
  return {
    offline: () => void go('shops.orderList', { type: 'user' }),
    online: () => void go('online.order', { status: '0' }),
  }
}
