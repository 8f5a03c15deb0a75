// The goods tabs of the tabbed goods modules ("product" with tabs, "product-pick"). Each tab holds
// its own goods, pages and request, so a late reply for one tab never lands in another, and a
// change of city drops what every tab holds.

import { defineComponent } from 'vue'
import type { GoodsTab } from '../kivGoodsTabs/kivGoodsTabs.vue'
import { listOf } from '../../api/http'
import { logLine } from '../../common/log'
import { storedRegionId } from '../../common/city'
import { latestReply } from '../../common/latestReply'
import type { GoodsRecord } from '../../store/records'
import { COMMUNITY_TAB, tabGoodsPage } from './moduleGoods'
import { moduleProps } from './moduleProps'

/** The goods and paging of one goods tab. */
export interface TabGoods {
  list: GoodsRecord[]
  /** Pages held so far. */
  page: number
  loading: boolean
  noMore: boolean
  failed: boolean
}

export const goodsTabs = defineComponent({
  props: {
    ...moduleProps,
    curCityId: { type: [Number, String], default: '' }
  },
  data() {
    return {
      COMMUNITY_TAB,
      active: 0,
      tabGoods: {} as Record<number, TabGoods>,
      /** Per tab, the request whose reply the tab waits for; a later one makes earlier replies stale. */
      tabAsks: latestReply<number>(),
      /** The city the held tab goods were asked for. */
      goodsCity: '' as number | string
    }
  },
  computed: {
    tabs(): GoodsTab[] {
      return listOf<GoodsTab>(this.module?.tabs).filter((tab) => tab && typeof tab === 'object')
    },
    /** What the chosen tab holds; undefined before it was first asked for. */
    current(): TabGoods | undefined {
      return this.tabGoods[this.active]
    }
  },
  watch: {
    curCityId() {
      if (String(this.cityId()) === String(this.goodsCity)) return
      this.tabAsks.drop()
      this.tabGoods = {}
      this.restartTabs()
    }
  },
  methods: {
    cityId(): number | string {
      return this.curCityId || storedRegionId()
    },
    /** The module's own answer to a change of city, once every tab's goods are dropped. */
    restartTabs(): void {},
    /** Drops what a goods tab holds and asks for its first page; other tabs ask nothing. */
    startTab(index: number, size: number) {
      if (index === COMMUNITY_TAB || !this.tabs[index]) return
      this.tabGoods[index] = { list: [], page: 0, loading: false, noMore: false, failed: false }
      this.loadTabPage(index, size)
    },
    /** Asks for a tab's next page and adds it to what the tab holds; a short page is the last. */
    loadTabPage(index: number, size: number) {
      const state = this.tabGoods[index]
      const tab = this.tabs[index]
      if (!state || !tab) return
      const stillLatest = this.tabAsks.ask(index)
      const page = state.page + 1
      const city = this.cityId()
      this.goodsCity = city
      state.loading = true
      state.failed = false
      tabGoodsPage(tab.cat_id, city, page, size)
        .then((received) => {
          const held = this.tabGoods[index]
          if (!held || !stillLatest()) return
          held.list = held.list.concat(received)
          held.page = page
          held.loading = false
          if (received.length < size) held.noMore = true
        })
        .catch((e: unknown) => {
          logLine('error', e)
          const held = this.tabGoods[index]
          if (!held || !stillLatest()) return
          held.loading = false
          held.failed = true
        })
    }
  }
})
