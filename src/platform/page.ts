import { inject, onBeforeMount, onMounted, type InjectionKey } from 'vue'
import { getHost, type PageHandle, type PageInstance, type PageOptions } from './host'

export type { PageHandle, PageOptions, ShareContent, TimerId, PageMethod } from './host'

export const PAGE_CONTEXT: InjectionKey<PageInstance> = Symbol('page')

/**
 * Declares the page to the host; call once, synchronously, in the page's setup.
 * onLoad(query) and onShow run after setup and before the first render, onReady after it.
 */
export function definePage<D extends object>(options: PageOptions<D>): PageHandle<D> {
  const inst = inject(PAGE_CONTEXT, null)
  if (!inst) throw new Error('definePage must run in the setup of a page opened by the host')
  const host = getHost()
  host.attach(inst, options as PageOptions)
  onBeforeMount(() => host.beforeFirstRender(inst))
  onMounted(() => host.afterFirstRender(inst))
  return inst.handle as PageHandle<D>
}
