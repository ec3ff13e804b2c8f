// Starts the app: styles, the screen framework with the app's services, and the launch.
// Vant's styles come with each component (the build's resolver) and with the function APIs
// that src/platform/ calls; there is no whole-kit style sheet.
import './styles/app.css'
// A start always draws one of these two first (the home tab, then the consent screen on a
// first start): their code and styles come in this chunk, not as chunks loaded one by one.
import '@/pages/user/hy.vue'
import '@/pages/index/index.vue'
import { startApp } from '@/platform'
import { appHooks } from './launch'
import { installServices } from './services'

void startApp({ hooks: appHooks, setup: installServices })
