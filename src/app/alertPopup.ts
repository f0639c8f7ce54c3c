/**
 * A popup with a title, a message and one button (a merchant who cannot be
 * paid: "警告" / "返回"). Like the version popup it loads the dialog and its
 * styles only when one shows; the back button counts as its button.
 */
import { closeDialog, showConfirmDialog, showDialog } from 'vant'
import { holdBackButton, POPUP_BACK_PRIORITY } from './backButton'

export const WARNING_TITLE = '警告'

/** Resolves once the member has tapped the button (or pressed back). */
export function alertPopup(message: string, options: { title?: string; buttonText?: string } = {}): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const finish = () => {
      if (done) return
      done = true
      release()
      resolve()
    }
    const release = holdBackButton(POPUP_BACK_PRIORITY, () => {
      closeDialog()
      finish()
    })
    showDialog({ title: options.title ?? WARNING_TITLE, message, confirmButtonText: options.buttonText ?? '返回', messageAlign: 'center' }).then(finish, finish)
  })
}

/** A popup with a title and two buttons; resolves true on the confirming one, false on the other or the back button. */
export function choicePopup(title: string, options: { message?: string; cancelText: string; confirmText: string }): Promise<boolean> {
  return new Promise((resolve) => {
    let done = false
    const finish = (answer: boolean) => {
      if (done) return
      done = true
      release()
      resolve(answer)
    }
    const release = holdBackButton(POPUP_BACK_PRIORITY, () => {
      closeDialog()
      finish(false)
    })
    showConfirmDialog({
      title, message: options.message ?? '', cancelButtonText: options.cancelText, confirmButtonText: options.confirmText, messageAlign: 'center',
    }).then(() => finish(true), () => finish(false))
  })
}
