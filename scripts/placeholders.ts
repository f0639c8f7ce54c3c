/** Lists the states whose screen is still the shared placeholder page. */
import { STATES } from '../src/app/states'
import { screens } from '../src/app/screens'
import { pageTable } from '../src/app/pageTable'

const TAB_PAGES = new Set(['tab.shop', 'tab.home', 'tab.member', 'tab.my'])
const missing = STATES.filter((s) => !screens[s.name] && !Object.hasOwn(pageTable, s.name))
for (const s of missing) console.log(`${s.name.padEnd(32)} ${s.url}${TAB_PAGES.has(s.name) ? '  (tab)' : ''}`)
console.log(`${missing.length} of ${STATES.length} states show the placeholder page`)
