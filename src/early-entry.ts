// The app's first request, in an entry of its own that the page runs ahead of the app's code: it leaves while the
// rest of the app is still on its way, and the home tab takes its answer when it loads.
import { requestFirstActors } from '@/pages/index/first-page'

requestFirstActors(location.hash)
