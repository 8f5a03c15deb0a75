// The entry: equips every screen with the app-wide members, mounts the app with the store and
// the catalogue, opens the entry page and runs the launch.

import './styles/theme.css'
import { createApp } from 'vue'
import App from './App.vue'
import { store } from './store'
import { i18n, loadLaterTexts } from './locale'
import { globalMixin } from './common/mixin'
import { installMembers } from './common/members'
import { installDateFormat } from './common/date'
import { logLine } from './common/log'
import { installLifecycleMerging } from './shell/lifecycle'
import { configurePages, rememberDeepLink, startAt, useHistory } from './shell/router'
import { browserHistory } from './shell/history'
import { afterFirstScreen } from './shell/frame'
import { preloadActions } from './store/lazyActions'
import { catchUnhandledRejections, startApp } from './shell/app'
import { entryPages, morePages, unavailablePage } from './pages'
import KivLoading from './components/kivLoading/kivLoading.vue'
import { ensureClientHash } from './app/clientHash'

// Before anything can send a request.
ensureClientHash()
installDateFormat()

const app = createApp(App)
installLifecycleMerging(app)
app.mixin(globalMixin)
installMembers(app)
app.component('kiv-loading', KivLoading)
app.use(store).use(i18n)

// A failure nobody handled is written down and never breaks a screen.
app.config.errorHandler = (err) => logLine('error', err)
catchUnhandledRejections((reason) => logLine('error', reason))

configurePages(entryPages, unavailablePage, morePages)
useHistory(browserHistory())
rememberDeepLink()

const vm = app.mount('#app')
// In a task of its own, so that setting the app up and drawing its first page are not one long
// task: the launch hook runs first; the entry page opens beside it and the launch may replace it.
setTimeout(() => {
  startApp(vm)
  void startAt()
})
// What later screens need, fetched once the first screen has had its time: the store's actions
// and the catalogue's later texts.
afterFirstScreen(() => {
  void preloadActions()
  loadLaterTexts().catch((e: unknown) => logLine('error', e))
})
