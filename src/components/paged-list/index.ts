export { default as PagedListBody } from './PagedListBody.vue'
export { default as PagedListView } from './PagedListView.vue'
export { default as PagedListEmpty } from './PagedListEmpty.vue'
export { pagedListCore } from './core'
export type { PagedListInstance, PagedListPage, PagedListUi, UpStatus, PullState } from './core'
export { pagedListSettings, resolveUpOption, resolveDownOption } from './settings'
export type {
  PagedListUpOption,
  PagedListDownOption,
  PagedListUpInput,
  PagedListDownInput,
  PagedListToTop,
  PagedListEmpty as PagedListEmptyOption,
} from './settings'
export { restartList } from './restart'
