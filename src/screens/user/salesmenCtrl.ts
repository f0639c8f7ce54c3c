import { reactive } from 'vue'
import { withAnswer } from '@/app/api/answered'
import { replyText } from '@/app/api/reply'
import { useUser } from '@/app/account/User'
import { formatSeconds } from '@/app/dates'
import { ENV } from '@/app/env'
import { END_TEXT, useListPaging } from '@/app/listPaging'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import { EMPTY_TEXT, rowsOf, type Row } from './ledger'

/** The incentive shares on offer, sent bare and shown with "%". */
export const SHARES = ['0.1', '0.2', '0.3', '0.4', '0.5', '0.6', '0.7', '0.8', '0.9'] as const
export const NO_MORE_SALESMEN = '没有更多商家了！'
const LIST_TOAST_MS = 1200
const LIST_REST_MS = 1500

/** "业务添加": a salesman under the member with an incentive share. */
export function applyRoleCtrl() {
  const user = useUser()
  const guard = useTapGuard()
  const form = reactive({ userName: '', userMobile: '', password: '', model: '' })

  /** The first check that fails, as its toast; null when the form may go. */
  function firstProblem(): string | null {
    if (form.userName.trim() === '') return '请输入姓名！'
    if (!ENV.REGULAR_MOBILE.test(form.userMobile)) return '请输入正确的手机号'
    if (form.password === '') return '请输入密码'
    if (form.password.length < 6) return '请输入至少6位密码'
    if (form.model === '') return '请选择激励类型'
    return null
  }

  function submit(): Promise<void> {
    const problem = firstProblem()
    if (problem) {
      Message.show(problem)
      return Promise.resolve()
    }
    // the service tells the outcome; the button opens again once the answer came
    return guard.run(() => withAnswer(() => user.addSalesman({
      username: form.userName, mobile: form.userMobile, password: form.password, percent: form.model,
    })).answered)
  }

  return { form, shares: SHARES, busy: guard.busy, submit, records: () => void go('user.mySalesmanList') }
}

/** "业务员列表": the member's salesmen. */
export function mySalesmanListCtrl() {
  const user = useUser()
  const paging = useListPaging<Row>({
    load: (page) => user.getSalesmanList(page), rowsOf, endText: NO_MORE_SALESMEN, endMs: LIST_TOAST_MS, refreshMs: LIST_TOAST_MS, rearmMs: LIST_REST_MS,
  })
  void paging.open()
  return { paging, marker: EMPTY_TEXT, share: (row: Row) => `${row.salesmanPercent ?? ''}%` }
}

/** "我的商家": the merchants the member's salesmen brought in. */
export function salesmanShopCtrl() {
  const user = useUser()
  const paging = useListPaging<Row>({
    load: (page) => user.getSalesShop(undefined, page), rowsOf, endText: END_TEXT, refreshMs: LIST_TOAST_MS, rearmMs: LIST_REST_MS,
  })
  void paging.open().then((reply) => {
    if (reply?.code === 1) Message.show(replyText(reply))
  })
  return {
    paging, marker: EMPTY_TEXT,
    logo: (row: Row) => (typeof row.logo === 'string' && row.logo !== '' ? row.logo : ENV.default_avatar),
    date: (row: Row) => formatSeconds(row.createtime),
  }
}
