// The floor of `npm run perf`: the home tab's first screen as a bare page with Vue and the kit would draw it,
// from its two first requests, the first actor page and the carousel, sent together when it mounts.
import { createApp } from 'vue'
import FloorPage from './floor-page.vue'

createApp(FloorPage).mount('#app')
