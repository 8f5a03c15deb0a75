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

let laterTexts: Promise<void> | null = null

/**
 * Merges the texts of the later screens, which the build ships apart from the first screen's
 * (scripts/catalogue-split.ts); at once a no-op where the catalogue came whole. Asked before the
 * first page other than home opens, and while the first screen is idle.
 */
export function loadLaterTexts(): Promise<void> {
  laterTexts ??= import('./zh-CN.ts?later')
    .then((m: { default: { lang: Record<string, string> } }) => i18n.global.mergeLocaleMessage('zh-CN', m.default))
    .catch((e: unknown) => {
      laterTexts = null
      throw e
    })
  return laterTexts
}

/** The text of a catalogue key ("lang.loading"); any other text stands as it is. */
export function t(keyOrText: string): string {
  return keyOrText.startsWith('lang.') ? i18n.global.t(keyOrText) : keyOrText
}
