/**
 * The benchmark's floor: a bare Vue + Vant page with the tab bar and one list
 * of the same goods data, as a plain use of the same libraries would build it.
 */
import { createApp } from 'vue'
import 'vant/es/style/base.css'
import Baseline from './Baseline.vue'

createApp(Baseline).mount('#app')
