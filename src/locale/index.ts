import { createI18n } from 'vue-i18n'
import zhCN from './zh-CN'
import { compileMessage } from './compile'

export const i18n = createI18n({
  legacy: false,
  locale: 'zh-CN',
  fallbackLocale: 'zh-CN',
  globalInjection: true,
  messageCompiler: compileMessage,
  messages: { 'zh-CN': zhCN }
})

/** The text of a catalogue key ("lang.loading"); any other text stands as it is. */
export function t(keyOrText: string): string {
  return keyOrText.startsWith('lang.') ? i18n.global.t(keyOrText) : keyOrText
}
