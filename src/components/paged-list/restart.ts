import type { ComponentPublicInstance } from 'vue'
import type { PagedListInstance } from './core'

type ListPage = ComponentPublicInstance & { pagedList?: unknown }

const waiting = new WeakSet<object>()

/**
 * Restarts a page's list from page 1. The list's own code may still be on its way when the page
 * first asks (or the list sits behind a `v-if` that just turned true): the restart then runs as
 * soon as the list has handed itself to the page, once however often it was asked meanwhile.
 */
export function restartList(vm: ListPage): void {
  const list = vm.pagedList as PagedListInstance | null | undefined
  if (list) {
    list.resetToFirstPage()
    return
  }
  if (waiting.has(vm)) return
  waiting.add(vm)
  const stop = vm.$watch('pagedList', (instance: PagedListInstance | null) => {
    if (!instance) return
    stop()
    waiting.delete(vm)
    instance.resetToFirstPage()
  })
}
