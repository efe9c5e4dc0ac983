// What the three partner list pages (goods, purchases, codes) share: the paged list started by
// the page itself, and one loader whose older replies give way to the latest request, so a
// reply to a superseded search or filter never replaces the rows of a newer one.
import { defineComponent } from 'vue'
import type { ApiKey } from '@/net'
import type { PagedListInstance, PagedListUpInput } from '@/components/paged-list'
import { loadPagedRows } from '@/studio'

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
    loadListPage(key: ApiKey, num: number, data: Record<string, unknown>) {
      return loadPagedRows(this, num, key, data)
    },
  },
})
