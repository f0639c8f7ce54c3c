import { createRouter, type Router, type RouterHistory, type RouteRecordRaw } from 'vue-router'
import { defineComponent } from 'vue'
import { STATES, isTabState, routePattern, type StateDef } from './states'
import { pageOf } from './screens'
import { FALLBACK_ROUTE, inAppRoute } from './inAppRoute'

declare module 'vue-router' {
  interface RouteMeta {
    state?: StateDef
    cache?: boolean
    tab?: boolean
  }
}

/**
 * Renders nothing: the route of a tab (its screen renders inside the tabs
 * frame) and an address that names no state when there is no fallback.
 */
const Nothing = defineComponent({ name: 'Nothing', render: () => null })

export const WELCOME_ROUTE = 'shop/welcome'

/**
 * Builds the router from the state table. `fallback` is a route (an address
 * without its leading slash) opened whenever the address names no state; null
 * leaves such an address without a screen. The fallback may come from a link,
 * so unless it is an in-app route naming a state (which also keeps it from
 * redirecting forever) the welcome page takes its place.
 */
export function createAppRouter(history: RouterHistory, fallback: string | null): Router {
  const routes: RouteRecordRaw[] = STATES.map((state) => ({
    path: routePattern(state),
    name: state.name,
    component: isTabState(state.name) ? Nothing : pageOf(state.name),
    meta: { state, cache: state.cache, tab: isTabState(state.name) },
  }))
  routes.push({ path: '/:rest(.*)*', name: 'none', component: Nothing })
  const router = createRouter({ history, routes, strict: false })
  if (fallback !== null) {
    const target = '/' + (inAppRoute(fallback, router) ?? WELCOME_ROUTE)
    router.addRoute({ path: '/:rest(.*)*', name: FALLBACK_ROUTE, redirect: () => target })
    router.removeRoute('none')
  }
  return router
}
