/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, any>
  export default component
}

interface ImportMetaEnv {
  readonly VITE_WEBSITE_URL?: string
  readonly VITE_LIVE_APPID?: string
  readonly VITE_UPDATE_APPID?: string
}

interface Date {
  /** Formats the date by a pattern such as "yyyy-MM-dd hh:mm:ss". */
  format(pattern: string): string
}

// The later screens' part of the catalogue (scripts/catalogue-split.ts).
declare module '*.ts?later' {
  const texts: { lang: Record<string, string> }
  export default texts
}
