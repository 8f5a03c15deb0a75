// The props the renderer (kivModules.vue) gives every visual module, whatever its kind; a module
// spreads them into its own props before the ones of its kind.

export const moduleProps = {
  /** The entry's `data` record: the module's settings and lists. */
  module: { type: Object, default: () => ({}) },
  preview: { type: Boolean, default: false },
  /** The entry's position in the page's module list. */
  modulesIndex: { type: Number, default: 0 },
  /** 0 on the platform's own pages, else the shop whose page it is. */
  shopId: { type: [Number, String], default: 0 }
}
