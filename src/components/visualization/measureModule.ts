// Measuring a visual module once it has settled on the page, for the modules whose size or place
// the page reads while it scrolls (search bar, category navigation, navigation grid).

import { defineComponent, type ComponentPublicInstance } from 'vue'
import { shell, type Measured } from '../../shell'

type ModuleVm = Pick<ComponentPublicInstance, '$parent'>

/** Time for the pictures and fonts around a freshly drawn module to settle before it is measured. */
export const MEASURE_DELAY_MS = 500

/** The page component that holds a module, found among the open pages; null outside a page. */
function owningPage(vm: ModuleVm): ComponentPublicInstance | null {
  const pages = new Set(shell.getCurrentPages().map((p) => p.$vm))
  for (let p = vm.$parent; p; p = p.$parent) if (pages.has(p)) return p
  return null
}

/**
 * How far a measured box lies below the top of its page's content, whatever the page has been
 * scrolled by; outside a page the box's own top stands.
 */
export async function offsetInPage(vm: ModuleVm, box: Measured): Promise<number> {
  const page = owningPage(vm)
  const pageBox = page ? await shell.measure(page.$el as Element) : null
  return Math.round(box.top - (pageBox?.top ?? 0))
}

/**
 * For the measured modules: calls the module's own `measureSettled` once, MEASURE_DELAY_MS after
 * its first render, and not at all once the module has gone.
 */
export const measureWhenSettled = defineComponent({
  data() {
    return { measureTimer: null as ReturnType<typeof setTimeout> | null }
  },
  mounted() {
    void this.$nextTick(() => {
      if (this.$.isUnmounted) return
      this.measureTimer = setTimeout(() => {
        this.measureTimer = null
        void this.measureSettled()
      }, MEASURE_DELAY_MS)
    })
  },
  beforeUnmount() {
    if (this.measureTimer) clearTimeout(this.measureTimer)
  },
  methods: {
    /** The module's measuring; each measured module has its own. */
    async measureSettled(): Promise<void> {}
  }
})
