// Store actions whose code is fetched on their first dispatch. A module keeps its state and
// mutations (small, read by the first screen) and registers actions that only later screens
// dispatch as calls into a file of their own, so neither that code nor the requests it imports
// weigh on the first screen.

import type { ActionContext, ActionTree } from 'vuex'

type ActionFn = (ctx: ActionContext<any, any>, payload?: any) => unknown

/** The names of `M`'s exports that are actions. */
type ActionNames<M> = { [K in keyof M]: M[K] extends ActionFn ? K : never }[keyof M] & string

export function lazyActions<M>(load: () => Promise<M>, names: readonly ActionNames<M>[]): ActionTree<any, any> {
  const actions: ActionTree<any, any> = {}
  for (const name of names) {
    actions[name] = (ctx, payload) => load().then((file) => (file[name] as ActionFn)(ctx, payload))
  }
  return actions
}
