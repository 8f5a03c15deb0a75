// Store actions whose code is fetched on their first dispatch. A module keeps its state and
// mutations (small, read by the first screen) and registers actions that only later screens
// dispatch as calls into a file of their own, so neither that code nor the requests it imports
// weigh on the first screen. Once a file is at hand its actions run at once, as eager ones do, so
// requests leave in the order they were dispatched; `preloadActions` fetches every file ahead.

import type { ActionContext, ActionTree } from 'vuex'

type ActionFn = (ctx: ActionContext<any, any>, payload?: any) => unknown

/** The names of `M`'s exports that are actions. */
type ActionNames<M> = { [K in keyof M]: M[K] extends ActionFn ? K : never }[keyof M] & string

const fetchers = new Set<() => Promise<unknown>>()

export function lazyActions<M>(load: () => Promise<M>, names: readonly ActionNames<M>[]): ActionTree<any, any> {
  let file: M | null = null
  const fetchFile = () =>
    load().then((loaded) => {
      file = loaded
      return loaded
    })
  fetchers.add(fetchFile)
  const actions: ActionTree<any, any> = {}
  for (const name of names) {
    actions[name] = (ctx, payload) =>
      file ? (file[name] as ActionFn)(ctx, payload) : fetchFile().then((loaded) => (loaded[name] as ActionFn)(ctx, payload))
  }
  return actions
}

/** Fetches every registered file of actions; the app asks once its first screen is idle. */
export function preloadActions(): Promise<void> {
  return Promise.all([...fetchers].map((fetchFile) => fetchFile().catch(() => {}))).then(() => {})
}
