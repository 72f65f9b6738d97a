// The app's first requests, in an entry of its own that the page runs ahead of the app's code: they leave while the
// rest of the app is still on its way, and the home tab takes their answers when it loads.
import { requestFirstScreen } from '@/pages/index/first-page'

requestFirstScreen(location.hash)
