/**
 * The EP certificate: the member's certificate picture, and its download in
 * the system browser.
 */
import { ref } from 'vue'
import { useUser } from '@/app/account/User'
import { platform } from '@/platform'
import { useMc } from '@/services/Mc'
import { text } from './values'

export function lookatEpCtrl() {
  const user = useUser()
  const uid = ref('')
  const picture = ref('')

  void useMc().getMyInfo().then((reply) => {
    if (reply.code !== 0) return
    // `data` may be null or lack the user; without an id both refs stay empty.
    const id = text((reply.data as { user?: { uid?: unknown } } | null)?.user?.uid)
    if (!id) return
    uid.value = id
    picture.value = user.getEpSrc(id, '')
  })

  /** "下载证书" */
  function download(): void {
    // Until the account answer has brought an id there is no certificate to ask for, so a tap does
    // nothing.
    if (!uid.value) return
    // A browser that fails to open is ignored silently.
    void platform().browser.open(user.getEpSrc(uid.value, 1), 'system').catch(() => undefined)
  }

  return { uid, picture, download }
}
