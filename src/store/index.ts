import { createPinia } from 'pinia'

// One store instance for the app, so helpers outside components reach the same state as pages.
export const pinia = createPinia()
