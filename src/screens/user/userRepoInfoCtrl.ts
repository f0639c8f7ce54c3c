/*
 * Loads one buy-back record by its id and turns it into label and value pairs for display. The
 * rows are computed from the record, so they fill in when the reply arrives. A separate loaded
 * flag tells a pending request from one that brought nothing.
 */
import { computed, ref } from 'vue'
import { useUser } from '@/app/account/User'
import type { ParamValue } from '@/app/states'
import { isRecord, text, timeText } from './values'

/** The approval line: "审核通过" for 1, "审核中" for 0, nothing for any other status. */
export function approvalText(status: unknown): string {
  const value = text(status)
  return value === '1' ? '审核通过' : value === '0' ? '审核中' : ''
}

/** One buy-back record ("回购单"). Kept when left, one screen per record address. */
export function userRepoInfoCtrl(params: Record<string, ParamValue>) {
  const user = useUser()
  const record = ref<Record<string, unknown> | null>(null)
  const loaded = ref(false)

  void user.getRepoInfo(text(params.id), text(params.reType) || undefined).then((reply) => {
    loaded.value = true
    // A successful reply with an empty object counts as no record, just like a failed one.
    record.value = reply.code === 0 && isRecord(reply.data) && Object.keys(reply.data).length > 0 ? reply.data : null
  })

  // The first row is left out when its text is empty; the others stay even with a blank value.
  const lines = computed(() => {
    const r = record.value
    if (!r) return []
    return [
      ...(text(r.info) ? [['回购单：', text(r.info)]] : []),
      ['申请人：', text(r.realname)],
      ['申请日期：', timeText(r.createtime)],
      ['开户行：', text(r.bankName)],
      ['银行账户：', text(r.bankCard)],
      ['回购类型：', text(r.typesInfo)],
      ['申请回购积分：', text(r.price)],
      ['手续费：', text(r.withdrawPercent)],
      ['实际回购积分：', text(r.money)],
      ['审批意见：', approvalText(r.status)],
    ] as [string, string][]
  })

  // Requires the reply first, so the empty state doesn't show while loading.
  return { record, loaded, lines, empty: computed(() => loaded.value && !record.value) }
}
