import { ref } from 'vue'
import { useUser } from '@/app/account/User'
import { withAnswer } from '@/app/api/answered'
import { replyText } from '@/app/api/reply'
import { useRegionPicker } from '@/app/device/Area'
import { Message } from '@/app/message'
import { useTapGuard } from '@/app/pay/cashier'
import { text } from './values'

export const AREA_SAVED = '保存成功！'
export const AREA_UNSET = '点击选择'

/** The member's home region ("地址选择"). Kept when left, so it reads the region once. */
export function userAreaCtrl() {
  const user = useUser()
  const guard = useTapGuard()
  /** province, city and district joined by single blanks */
  const region = ref('')
  const picker = useRegionPicker((chosen) => (region.value = chosen))

  void user.getArea().then((reply) => {
    if (reply.code !== 0) return
    const data = (reply.data ?? {}) as unknown as Record<string, unknown>
    const parts = [data.province, data.city, data.district].map(text)
    if (parts.every((p) => p !== '')) region.value = parts.join(' ')
  })

  /** "确定": nothing without a region; the three names go as they were chosen. */
  function save(): Promise<void> {
    return guard.run(async () => {
      if (!region.value) return
      const [province = '', city = '', district = ''] = region.value.split(' ')
      const { result, answered } = withAnswer(() => user.saveArea(province, city, district))
      void result.then((reply) => {
        if (reply.code === 0) Message.show(AREA_SAVED)
        else if (reply.code !== 403) Message.show(replyText(reply))
      })
      await answered
    })
  }

  return { region, picker, choose: () => picker.open(), save, busy: guard.busy }
}
