// The floor of `npm run perf`: the home tab's first screen as a bare page with Vue and the kit would draw it,
// from one request for the first actor page.
import { createApp } from 'vue'
import FloorPage from './floor-page.vue'

createApp(FloorPage).mount('#app')
