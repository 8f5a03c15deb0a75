import type { Module } from 'vuex'
import { apiCustom } from '../../api/custom'
import type { ApiReply } from '../../api/http'

/** The combination popup's one action: the quantity combinations of one specification. */
export const customModule: Module<Record<string, never>, unknown> = {
  state: () => ({}),
  actions: {
    setCombChangeAttr(_ctx, payload: { goods_id: number | string; comb_h_id: number | string }): Promise<ApiReply> {
      return apiCustom.getCombChangeAttr(payload)
    }
  }
}
