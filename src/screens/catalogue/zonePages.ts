/** The promotion zones (one chunk for the five). */
import { defineComponent, h } from 'vue'
import ZonePage from './ZonePage.vue'
import type { TabbedZone } from './zoneCtrl'

/**
 * Setup returns a render function closed over one zone, so the pages differ just by that prop and
 * by the component name, which Vue's devtools and keep-alive matching read.
 */
const tabbed = (zone: TabbedZone, name: string) => defineComponent({ name, setup: () => () => h(ZonePage, { zone }) })

export const ShareZonePage = tabbed('share', 'ShopsShare')
export const FenqiZonePage = tabbed('fenqi', 'ShopsBystages')
export const CloudZonePage = tabbed('cloud', 'ShopsEntertainment')
export { default as NewbornZonePage } from './NewbornZonePage.vue'
export { default as DoublePointsPage } from './DoublePointsPage.vue'
