/**
 * The footer of a thread: the field, "发送" while it holds text (else "+",
 * which opens the row of extra buttons with the picture button), and its
 * height, which follows the keyboard through the keyboard port for as long
 * as the thread lives.
 */
import { computed, getCurrentScope, onScopeDispose, ref } from 'vue'
import { checkAuth } from '@/app/account/session'
import { FileTool } from '@/app/device/FileTool'
import { platform } from '@/platform'
import { useTalk } from '@/services/Talk'
import { tellFailure, tellReply } from './talkReplies'

export const FOOTER_PX = 44
export const FOOTER_OPEN_PX = 144

export function useThreadFooter(toUid: string, sent: () => void) {
  const text = ref('')
  const extrasOpen = ref(false)
  const keyboardHeight = ref(0)

  const keyboard = platform().keyboard
  const removers = [
    keyboard.onShow((height) => (keyboardHeight.value = Number.isFinite(height) && height > 0 ? height : 0)),
    keyboard.onHide(() => (keyboardHeight.value = 0)),
  ]
  // a port handed in by an older page host may give no remover back
  if (getCurrentScope()) onScopeDispose(() => removers.forEach((remove) => typeof remove === 'function' && remove()))

  const canSend = computed(() => text.value.trim() !== '')
  const height = computed(() => (keyboardHeight.value > 0 ? keyboardHeight.value + FOOTER_PX : extrasOpen.value ? FOOTER_OPEN_PX : FOOTER_PX))

  function send(uid: string | number, content: string, type: 'text' | 'image', unsent: () => void) {
    useTalk().sendMessage({ receive_uid: toUid, send_uid: uid, content, type }).then((reply) => {
      if (reply.code === 0) return sent()
      unsent()
      tellReply(reply)
    }, (error) => {
      unsent()
      tellFailure(error)
    })
  }

  return {
    text,
    extrasOpen,
    keyboardHeight,
    canSend,
    height,
    toggleExtras: () => (extrasOpen.value = !extrasOpen.value),
    /** "发送": the field empties at once; a message the server did not take comes back into an empty field. */
    sendText() {
      const content = text.value
      const uid = checkAuth()
      // a member signed out meanwhile keeps the text; the frame sends him to sign-in
      if (content.trim() === '' || uid === '') return
      text.value = ''
      send(uid, content, 'text', () => {
        if (text.value === '') text.value = content
      })
    },
    /** The picture button: a picture from the camera or the album goes as bare Base64. */
    sendPicture() {
      FileTool.selectImg().then((base64) => {
        const uid = checkAuth()
        if (uid !== '') send(uid, base64, 'image', () => undefined)
      }, () => undefined)
    },
  }
}

export type ThreadFooter = ReturnType<typeof useThreadFooter>
