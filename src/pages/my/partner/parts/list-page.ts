// What the three partner list pages (goods, purchases, codes) share: the paged list started by
// the page itself, and one loader whose older replies give way to the latest request, so a
// reply to a superseded search or filter never replaces the rows of a newer one.
import { defineComponent } from 'vue'
import type { ApiKey } from '@/net'
import { restartList, type PagedListUpInput } from '@/components/paged-list'
import { loadPagedRows } from '@/studio'

export const partnerListMixin = defineComponent({
  data() {
    return {
      list: [] as Record<string, unknown>[],
      upOption: { auto: false, page: { size: 10 } } as PagedListUpInput,
    }
  },
  methods: {
    reloadList() {
      restartList(this)
    },
    loadListPage(key: ApiKey, num: number, data: Record<string, unknown>) {
      return loadPagedRows(this, num, key, data)
    },
  },
})
