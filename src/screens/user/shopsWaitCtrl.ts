/**
 * The application's review wait: the member may ask again whether it was
 * accepted; the service tells the answer and, once accepted, opens the
 * merchant centre.
 */
import { useApply } from '@/services/Apply'

export function shopsWaitCtrl() {
  const apply = useApply()
  /** the header's refresh control: the answer is the service's to show */
  function refresh(): void {
    void apply.refreshApply()
  }
  return { refresh }
}
