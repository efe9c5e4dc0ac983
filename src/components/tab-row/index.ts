/*
 * Re-exports the tab row's default component under a name, beside its item type.
 */
import TabRow from './TabRow.vue'

export { TabRow }
export type { TabRowItem } from './TabRow.vue'
