// Mounts a page as the page stack would: with its own entry, then load and show.
import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils'
import { getStores, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { openInitial, resetNavigation, topEntry, fire, entryMounted } from './navigation'
import { buildRoute } from './route'
import { PAGE_ENTRY } from './lifecycle'
import { pinia } from '@/store'
import type { RequestOptions } from '@/utils/request'

/** Every store of the app's one instance starts afresh; the session then reads what the test stored. */
/** The request client as a test stands it in: any answer, checked or not. */
export type LooseAjax = (options?: RequestOptions, check?: unknown) => Promise<unknown>

export function freshStores(): void {
  setActivePinia(pinia)
  for (const store of getStores(pinia)) store.$dispose()
  pinia.state.value = {}
}

export async function mountPage(page: Component, path: string, query: Record<string, unknown> = {}, options: ComponentMountingOptions<any> = {}) {
  resetNavigation()
  openInitial(buildRoute('/' + path, query))
  const entry = topEntry.value!
  // the app's one store instance, so pages and the helpers they call share it
  freshStores()
  const wrapper = mount(page, {
    ...options,
    global: { ...options.global, plugins: [pinia, ...(options.global?.plugins ?? [])], provide: { [PAGE_ENTRY as symbol]: entry } },
    attachTo: document.body,
  })
  entryMounted(entry)
  // a page taken away is unloaded first, as the page stack does: its timers end with it
  const unmount = wrapper.unmount.bind(wrapper)
  wrapper.unmount = () => {
    fire(entry, 'unload')
    unmount()
  }
  await flushPromises()
  return {
    wrapper,
    entry,
    show: async () => {
      fire(entry, 'show')
      await flushPromises()
    },
  }
}
