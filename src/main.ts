/*
 * Mounts the app, then opens its first page. The launch arguments are read before showStep(),
 * whose delayed openLaunchLink() uses them, and startHistory() runs before launch() because its
 * result decides whether a non-entry page may come back.
 */
import { createApp } from 'vue'
import { pinia } from '@/store'
import App from './App.vue'
import './styles/pages.css'
import { installMembers } from '@/base/members'
import { readLaunchFromAddress } from '@/platform/device'
import { startHistory } from '@/platform/history'
import { launch, showStep } from '@/launch'
import { closeChat } from '@/im/connect'
import { $on } from '@/platform/events'

const app = createApp(App)
app.use(pinia)
installMembers(app)
app.mount('#app')

// No one signed out keeps the last member's chats.
$on('logout', () => void closeChat())

readLaunchFromAddress(window.location.search)
const reopened = startHistory()
launch(window.location.pathname + window.location.search, { reopened })
showStep()
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') showStep()
})
