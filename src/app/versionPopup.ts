/**
 * The popup that offers a newer store version. Kept apart from the version
 * check so the dialog and its styles load only when a newer version exists.
 */
import { closeDialog, showConfirmDialog } from 'vant'
import { holdBackButton, POPUP_BACK_PRIORITY } from './backButton'

export const NEW_VERSION_TEXT = '发现新版本，是否更新版本'

/** Resolves true on "更新", false on "取消" or the back button. */
export function confirmNewVersion(): Promise<boolean> {
  return new Promise((resolve) => {
    const release = holdBackButton(POPUP_BACK_PRIORITY, () => {
      release()
      closeDialog()
      resolve(false)
    })
    showConfirmDialog({ message: NEW_VERSION_TEXT, cancelButtonText: '取消', confirmButtonText: '更新' }).then(
      () => {
        release()
        resolve(true)
      },
      () => {
        release()
        resolve(false)
      },
    )
  })
}
