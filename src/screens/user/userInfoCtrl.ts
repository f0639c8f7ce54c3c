import { computed, ref } from 'vue'
import { useUser } from '@/app/account/User'
import { pictureAddress } from '@/app/account/records'
import { withAnswer } from '@/app/api/answered'
import { FileTool, JPEG_PREFIX, toDataAddress } from '@/app/device/FileTool'
import { useTapGuard } from '@/app/pay/cashier'
import { recordOf, text } from './values'

/** A picture the server gave: a web address, or a JPEG data address (an avatar saved from this app). */
function shownPicture(value: unknown): string {
  const address = text(value)
  return address.startsWith(JPEG_PREFIX) && /^[A-Za-z0-9+/]+={0,2}$/.test(address.slice(JPEG_PREFIX.length)) ? address : pictureAddress(address)
}

/** The avatar: the current one, a picked preview, and saving it. */
export function userInfoCtrl() {
  const user = useUser()
  const guard = useTapGuard()
  const profile = ref<Record<string, unknown>>({})
  /** the picked picture as bare Base64 JPEG text ('' before a pick) */
  const picked = ref('')

  void user.saveAvatar().then((data) => (profile.value = recordOf(data)))

  async function pick(): Promise<void> {
    try {
      picked.value = await FileTool.selectImg()
    } catch {
      // the picker told the member already
    }
  }

  /** Saves the picked picture; before a pick it sends '' (the server refuses it). */
  function save(): Promise<void> {
    return guard.run(() => withAnswer(() => user.saveAvatar('save', picked.value)).answered)
  }

  const avatar = computed(() => (picked.value ? toDataAddress(picked.value) : shownPicture(profile.value.avatar)))
  return { profile, picked, avatar, pick, save, busy: guard.busy }
}
