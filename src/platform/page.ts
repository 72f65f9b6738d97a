import { inject, onBeforeMount, onMounted, type InjectionKey } from 'vue'
import { getHost } from './host'
import type { PageInstance } from './page-instance'
import type { LifecycleHook, PageHandle, PageOptions } from './page-types'

export type { AnyData, LifecycleHook, PageHandle, PageMethod, PageOptions, ShareContent, ShareSource, TimerId } from './page-types'

export const PAGE_CONTEXT: InjectionKey<PageInstance> = Symbol('page')

const LIFECYCLE_HOOKS: readonly LifecycleHook[] = ['onLoad', 'onReady', 'onShow', 'onHide', 'onUnload', 'onPullDownRefresh', 'onReachBottom']

type HookFn = (arg?: Record<string, string>) => unknown

interface PageHooks {
  own: PageOptions
  added: Map<LifecycleHook, HookFn[]>
}

const hooksOfPage = new WeakMap<object, PageHooks>()

/**
 * The options the host sees: the page's own, with each lifecycle hook running the hooks that shared helpers
 * added (`addPageHook`) before the page's own. A hook nobody gave stays absent, as the host expects.
 */
function composeOptions(hooks: PageHooks): PageOptions {
  const composed: PageOptions = { ...hooks.own }
  for (const name of LIFECYCLE_HOOKS) {
    Object.defineProperty(composed, name, {
      enumerable: true,
      get() {
        const own = hooks.own[name] as HookFn | undefined
        const added = hooks.added.get(name) ?? []
        if (!own && added.length === 0) return undefined
        return (arg?: Record<string, string>) => {
          let result: unknown
          for (const fn of added) result = fn(arg)
          return own ? own.call(hooks.own, arg) : result
        }
      },
    })
  }
  return composed
}

/**
 * Declares the page to the host; call once, synchronously, in the page's setup.
 * onLoad(query) and onShow run after setup and before the first render, onReady after it.
 */
export function definePage<D extends object>(options: PageOptions<D>): PageHandle<D> {
  const inst = inject(PAGE_CONTEXT, null)
  if (!inst) throw new Error('definePage must run in the setup of a page opened by the host')
  const host = getHost()
  const hooks: PageHooks = { own: options as PageOptions, added: new Map() }
  hooksOfPage.set(inst.handle, hooks)
  host.attach(inst, composeOptions(hooks))
  onBeforeMount(() => host.beforeFirstRender(inst))
  onMounted(() => host.afterFirstRender(inst))
  return inst.handle as PageHandle<D>
}

/** Adds a lifecycle hook to a page from a shared helper; it runs before the page's own hook of that name. */
export function addPageHook(page: PageHandle, name: LifecycleHook, fn: HookFn): void {
  const hooks = hooksOfPage.get(page)
  if (!hooks) throw new Error('addPageHook needs a page declared with definePage')
  hooks.added.set(name, [...(hooks.added.get(name) ?? []), fn])
}

/** Whether the page itself declared the hook (shared helpers leave such hooks to the page). */
export function hasOwnHook(page: PageHandle, name: LifecycleHook): boolean {
  return typeof hooksOfPage.get(page)?.own[name] === 'function'
}
