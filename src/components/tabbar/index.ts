/*
 * Gathers the tab bar, its icon lookup and the tab-list helpers; loading it also builds the icon
 * map eagerly.
 */
import TrivuTabbar from './TrivuTabbar.vue'

export { TrivuTabbar }
export { tabIcon } from './icons'
export {
  greenTint,
  mainTabIndex,
  requestTabList,
  startTabList,
  tabEntriesFor,
  tabList1,
  tabList2,
  tabList3,
  tabList4,
  tabList5,
  tabList6,
  takeTabList,
  tintUpdateFor,
  type TabEntry,
} from './tab-lists'
