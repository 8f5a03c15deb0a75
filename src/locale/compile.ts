// The catalogue's texts are plain strings with named places ("第 {n} 张"). This small compiler
// turns each into a message function when it is first used, so the app ships neither
// vue-i18n's own message compiler nor precompiled message trees.

import type { MessageCompiler, MessageContext } from 'vue-i18n'

const PLACE = /\{(\w+)\}/g

export const compileMessage: MessageCompiler = (message) => {
  const text = typeof message === 'string' ? message : ''
  return (ctx: MessageContext) => text.replace(PLACE, (_place, name: string) => String(ctx.named(name) ?? ''))
}
