/** The category display of the mall (`category` / `display`); no screen calls it. */
import { callbacks, defineService, type OperationRow } from '@/app/api/operation'

const display: OperationRow = { endpoint: 'API_URL', do: 'category', op: 'display', method: 'GET' }

export const useCategory = defineService(() => ({
  /** Shows the spinner and leaves it to the caller. */
  getCategory: callbacks<unknown>(display),
}))
