import { useRoute } from 'vue-router'
import { currentExtra } from './nav'
import { screenParams, type ParamValue } from './states'

/**
 * The parameters of the screen's own state, read once when the screen is
 * built: a kept screen keeps the parameters it was built with.
 */
export function useStateParams(): Record<string, ParamValue> {
  const route = useRoute()
  const state = route.meta.state
  if (!state) return {}
  return screenParams(state, route.params, currentExtra())
}

/**
 * The name of the screen's own state, read once when the screen is built: a
 * page that serves two states marks itself with the one it shows.
 */
export function useStateName(fallback: string): string {
  return useRoute().meta.state?.name ?? fallback
}
