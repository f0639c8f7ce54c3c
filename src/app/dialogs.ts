/**
 * Action sheets that services open (the picture source sheet). The rules live
 * here; one host component renders whatever is asked, so services and
 * controllers never build views and tests answer the sheet directly.
 * Action sheets close by their own means (a choice, "取消", the back
 * gesture); they never join OpenModalList.
 */
import { reactive } from 'vue'

/** The host components are mounted on first use only, so the first screen does not carry them. */
export const dialogHosts = reactive({ used: false })

export interface SheetRequest {
  title: string
  actions: string[]
  cancelText: string
  /** the index of an action that destroys something (shown in red) */
  destructive?: number
}

interface OpenSheet extends SheetRequest {
  resolve: (index: number | null) => void
}

export const actionSheet = reactive({
  current: null as OpenSheet | null,
})

/** Shows a sheet; resolves with the index of the chosen action, or null when it was cancelled. */
export function showActionSheet(request: SheetRequest): Promise<number | null> {
  dialogHosts.used = true
  actionSheet.current?.resolve(null)
  return new Promise((resolve) => {
    actionSheet.current = { ...request, actions: [...request.actions], resolve }
  })
}

/** The member's answer to the open sheet (null: cancelled or dismissed). */
export function answerActionSheet(index: number | null): void {
  const open = actionSheet.current
  if (!open) return
  actionSheet.current = null
  open.resolve(index !== null && index >= 0 && index < open.actions.length ? index : null)
}
