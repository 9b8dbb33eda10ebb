// Mounts a page as the page stack would: with its own entry, then load and show.
import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { openInitial, resetNavigation, topEntry, fire, entryMounted } from './navigation'
import { buildRoute } from './route'
import { PAGE_ENTRY } from './lifecycle'

export async function mountPage(page: Component, path: string, query: Record<string, unknown> = {}, options: ComponentMountingOptions<any> = {}) {
  resetNavigation()
  openInitial(buildRoute('/' + path, query))
  const entry = topEntry.value!
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(page, {
    ...options,
    global: { ...options.global, plugins: [pinia, ...(options.global?.plugins ?? [])], provide: { [PAGE_ENTRY as symbol]: entry } },
    attachTo: document.body,
  })
  entryMounted(entry)
  await flushPromises()
  return {
    wrapper,
    entry,
    async show() {
      fire(entry, 'show')
      await flushPromises()
    },
  }
}
