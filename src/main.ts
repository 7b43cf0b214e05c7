import { createApp } from 'vue'
import App from './App.vue'
import './res/global.css'
import {
  initSecureStore,
  installBackKey,
  measureSafeArea,
  openWindow,
  shell,
  callPage,
  closeWindow,
  closeToWindow,
  sendEvent,
  setPayGateway,
} from './platform'
import { registerAppPages } from './pages'
import { payGateway } from './settings'

await initSecureStore()
registerAppPages()
createApp(App).mount('#app')
measureSafeArea()
installBackKey()
setPayGateway(payGateway)

// Browser tests and the benchmark drive the shell from outside.
if (import.meta.env.VITE_SHELL_PROBE === '1') {
  Object.assign(window, {
    __shell: { shell, openWindow, closeWindow, closeToWindow, callPage, sendEvent },
  })
}

// The phone's shell opens the start page, in a task of its own: drawn in the task that mounts
// the app, both would make one long task of the start.
setTimeout(() => openWindow('index', {}), 0)
