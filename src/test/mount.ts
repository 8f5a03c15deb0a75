// Mounting screens and components in tests with what the entry gives every screen.

import { mount, type ComponentMountingOptions } from '@vue/test-utils'
import type { Component } from 'vue'
import type { Store } from 'vuex'
import { i18n } from '../locale'
import { globalMixin } from '../common/mixin'
import { installMembers } from '../common/members'
import { installLifecycleMerging } from '../shell/lifecycle'
import { createAppStore } from '../store'
import KivLoading from '../components/kivLoading/kivLoading.vue'

/**
 * A store passed in options is used as it is, so a test can prepare its state before mounting; the
 * store in use is returned either way.
 */
export function mountWithApp<T extends Component>(component: T, options: ComponentMountingOptions<T> & { store?: Store<any> } = {}) {
  const store = options.store ?? createAppStore()
  // The rebuilt global must follow the options spread, or the caller's global would replace it.
  // The caller's own plugins are appended and install last.
  const wrapper = mount(component, {
    ...options,
    global: {
      ...options.global,
      plugins: [
        store,
        i18n,
        {
          install(app) {
            installLifecycleMerging(app)
            app.mixin(globalMixin)
            installMembers(app)
            app.component('kiv-loading', KivLoading)
          }
        },
        ...(options.global?.plugins ?? [])
      ]
    }
  } as ComponentMountingOptions<T>)
  return { wrapper, store }
}

/** A JSON reply of the stand-in server's form. */
export function jsonReply(body: unknown, status = 200) {
  // A Response body can be read only once, so a mock answering several calls needs a new reply for
  // each.
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } })
}
