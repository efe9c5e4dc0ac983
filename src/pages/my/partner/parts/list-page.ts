// What the three partner list pages (goods, purchases, codes) share: the paged list started by
// the page itself, and one loader whose older replies give way to the latest request, so a
// reply to a superseded search or filter never replaces the rows of a newer one.
import { defineComponent } from 'vue'
import type { ApiKey } from '@/net'
import type { PagedListInstance, PagedListUpInput } from '@/components/paged-list'
import { loadStudioList } from '@/studio'

export const partnerListMixin = defineComponent({
  data() {
    return {
      list: [] as Record<string, unknown>[],
      upOption: { auto: false, page: { size: 10 } } as PagedListUpInput,
      reloadWanted: false,
    }
  },
  watch: {
    // The list may mount after the page asked for its first load.
    pagedList(instance: unknown) {
      if (instance && this.reloadWanted) {
        this.reloadWanted = false
        this.reloadList()
      }
    },
  },
  methods: {
    reloadList() {
      const list = this.pagedList as PagedListInstance | null
      if (!list) {
        this.reloadWanted = true
        return
      }
      list.resetToFirstPage()
    },
    /** Loads page `num`; rows are replaced on page 1 only once its reply came. */
    async loadListPage(key: ApiKey, num: number, data: Record<string, unknown>) {
      const result = await loadStudioList<Record<string, unknown>>(this, 'partner-list', key, data)
      if (!result) return
      ;(this.pagedList as PagedListInstance | null)?.endByPage(result.list.length, result.totalPage)
      if (num === 1) this.list = []
      this.list.push(...result.list.filter((row) => typeof row === 'object' && row !== null))
    },
  },
})
