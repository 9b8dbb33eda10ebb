import { createPinia, setActivePinia } from 'pinia'

// One store instance for the app, so helpers outside components reach the same state as pages
// (and a component mounted without the plugin, as in a test, still finds it).
export const pinia = createPinia()
setActivePinia(pinia)
