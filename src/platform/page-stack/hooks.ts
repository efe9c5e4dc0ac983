import type { App, ComponentPublicInstance } from 'vue'
import { pageHookNames, type PageHookName } from './types'
import { logTag } from './stack'

type Hook = (this: ComponentPublicInstance, ...args: unknown[]) => unknown

function asList(value: unknown): Hook[] {
  if (typeof value === 'function') return [value as Hook]
  return Array.isArray(value) ? (value as Hook[]) : []
}

/**
 * Vue lets a component's own custom option replace the mixin's. Page hooks chain instead, as
 * page hooks do on the mini-program platforms: the global mixin's run first, then the page's.
 */
export function chainHooks(earlier: unknown, later: unknown): unknown {
  if (earlier === undefined) return later
  if (later === undefined) return earlier
  const list = [...asList(earlier)]
  for (const hook of asList(later)) if (!list.includes(hook)) list.push(hook)
  return list
}

export function installHookMerging(app: App): void {
  for (const name of pageHookNames) app.config.optionMergeStrategies[name] = chainHooks
}

/**
 * Runs every hook of `name` on the page. A failing hook is reported and never breaks the
 * stack. The result is the last one a hook gave (the page's own share card wins over the mixin's).
 */
export function callPageHook(vm: ComponentPublicInstance, name: PageHookName, args: unknown[]): unknown {
  let result: unknown
  for (const hook of asList((vm.$options as Record<string, unknown>)[name])) {
    try {
      const value = hook.apply(vm, args)
      if (value instanceof Promise) value.catch((error: unknown) => report(vm, name, error))
      else if (value !== undefined) result = value
    } catch (error) {
      report(vm, name, error)
    }
  }
  return result
}

function report(vm: ComponentPublicInstance, name: string, error: unknown): void {
  const handler = vm.$.appContext.config.errorHandler
  if (handler) handler(error, vm, name)
  else console.error(logTag, `page hook ${name} failed`, error)
}
