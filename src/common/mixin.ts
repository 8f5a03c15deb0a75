// Members that every screen gets: the picture table, sharing, module texts and chat.

import type { ComponentOptions } from 'vue'
import { shell, ShellCancelledError, ShellUnsupportedError, type SharePayload } from '../shell'
import { t } from '../locale'
import { imagePath } from './imagePath'
import { openRoute } from './navigation'

export interface TextAttr {
  dataNext: string
  attrName: string
  defaultValue: string
}

/** A text attribute of a module's settings group, or the default when it is missing or empty. */
export function moduleText(module: unknown, { dataNext, attrName, defaultValue }: TextAttr): string {
  // Module settings have no guaranteed shape, so each level is tested before it is read; without
  // the test a missing module would throw.
  const group = module && typeof module === 'object' ? (module as Record<string, unknown>)[dataNext] : undefined
  const value = group && typeof group === 'object' ? (group as Record<string, unknown>)[attrName] : undefined
  // Compares with the three empty values instead of testing truthiness, so 0 gives "0" and not the
  // default.
  return value === undefined || value === null || value === '' ? defaultValue : String(value)
}

export async function share(payload: SharePayload): Promise<void> {
  try {
    await shell.shareSheet(payload)
  } catch (e) {
    // Closing the share sheet is the user's own choice and ends silently; other errors become a
    // toast instead of a rejection.
    if (e instanceof ShellCancelledError) return
    shell.showToast({ title: t(e instanceof ShellUnsupportedError ? 'lang.share_unavailable' : 'lang.request_failed'), icon: 'none' })
  }
}

export const globalMixin: ComponentOptions = {
  computed: {
    // Hands out the one frozen table, so components share it and can't change its entries.
    imagePath: () => imagePath
  },
  methods: {
    shareInfo(payload: SharePayload) {
      return share(payload)
    },
    // Reads the component's own `module`; a component without one gets the default.
    getText(this: { module?: unknown }, attr: TextAttr): string {
      return moduleText(this.module, attr)
    },
    // Without arguments the chat page opens with `goods_id=0&ru_id=0`.
    onChat(goodsId: number | string = 0, shopId: number | string = 0) {
      return openRoute(`/pagesC/kefu/kefu?goods_id=${encodeURIComponent(goodsId)}&ru_id=${encodeURIComponent(shopId)}`)
    }
  }
}
