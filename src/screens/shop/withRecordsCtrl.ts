import { ref } from 'vue'
import type { ApiReply } from '@/app/api/reply'
import { replyText } from '@/app/api/reply'
import { useListPaging } from '@/app/listPaging'
import { Message } from '@/app/message'
import { useDUser } from '@/services/dUser'
import { recordOf, rowsOf, text } from '@/screens/user/values'

/** The reply of a transport failure inside the paging: no rows, nothing more to say. */
const LOST: ApiReply = { code: -1, msg: '', data: null }

/** One withdrawal as a row shows it: the kind, the time, the amount, the state. */
export function withdrawalRow(row: Record<string, unknown>) {
  return {
    kind: text(row.method) || text(row.payTypeInfo),
    time: text(row.createtime),
    money: text(row.money) || text(row.Record_Money),
    status: text(row.statusInfo),
  }
}

/** The withdrawal records ("提现记录"). */
export function withRecordsCtrl() {
  const dUser = useDUser()
  const count = ref({ num: '', price: '' })

  const paging = useListPaging<Record<string, unknown>>({
    load: (page) => new Promise<ApiReply>((resolve) => {
      dUser.toMoneyList(page, (reply) => {
        Message.hidden()
        if (page === 1 && reply.code === 0) {
          const data = recordOf(reply.data)
          count.value = { num: text(data.countNum), price: text(data.countPrice) }
        }
        if (page === 1 && reply.code !== 0 && reply.code !== 403) Message.show(replyText(reply))
        resolve(reply)
      }, () => {
        Message.show()
        resolve(LOST)
      })
    }),
    rowsOf: (data) => rowsOf(data),
    refreshMs: 1200,
  })
  void paging.open()

  return { count, paging, withdrawalRow }
}
