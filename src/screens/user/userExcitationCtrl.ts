/*
 * Requests one incentive record on creation and derives the displayed texts from it, so a single
 * assignment refreshes both blocks.
 */
import { computed, shallowRef } from 'vue'
import { useUser } from '@/app/account/User'
import { ZERO, figure, recordOf, rowsOf, type Row } from './ledger'

export const NONE_TEXT = '暂无'

const modes = (list: unknown) => rowsOf(list).map((row) => ({ title: figure(row.title, NONE_TEXT), num: figure(row.num, ZERO) }))

/** The incentive detail of the current incentive day: the member's block and the merchant's. */
export function userExcitationCtrl() {
  // Starting from an empty record gives the fallbacks before the answer comes. The ref is shallow:
  // replace the record, since changing a field inside it updates nothing.
  const record = shallowRef<Row>({})
  void useUser().getExcitation().then((data) => (record.value = recordOf(data)))

  return {
    userNum: computed(() => figure(record.value.userNum, ZERO)),
    userModes: computed(() => modes(record.value.userPoint)),
    shopsTitle: computed(() => figure(record.value.shopsTitle, NONE_TEXT)),
    shopsNum: computed(() => figure(record.value.shopsNum)),
    shopModes: computed(() => modes(record.value.shopPoint)),
  }
}
