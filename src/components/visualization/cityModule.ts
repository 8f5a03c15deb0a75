// The modules that show the current city's records (the shop row, the team-buying strip): they
// load once created and again whenever the page's city changes, and only the latest reply shows.

import { defineComponent } from 'vue'
import { logLine } from '../../common/log'
import { latestReply } from '../../common/latestReply'

export const cityModule = defineComponent({
  props: {
    curCityId: { type: [Number, String], default: '' }
  },
  data() {
    return { cityAsks: latestReply() }
  },
  watch: {
    curCityId() {
      this.load()
    }
  },
  created() {
    this.load()
  },
  methods: {
    /** The module's own request, handed to `showLatest`. */
    load(): void {},
    /** Hands a reply to `show` unless a later request was made since; a failure is logged. */
    showLatest<T>(reply: Promise<T>, show: (body: T) => void): void {
      const stillLatest = this.cityAsks.ask()
      reply
        .then((body) => {
          if (stillLatest()) show(body)
        })
        .catch((e: unknown) => logLine('error', e))
    }
  }
})
