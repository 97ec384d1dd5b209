import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { type App, type Component } from 'vue'
import { registerSharedComponents } from '@/components/registry'
import { createPageContext, PAGE_CONTEXT, type PageContext } from '@/runtime/page-context'
import { findRoute } from '@/runtime/routes'
import { settleRefresh } from '@/runtime/refresh'
import { appService, createFakeApp } from '@/platform/app'
import { createMemoryStorage, storageService } from '@/platform/storage'
import type { ServiceSlot } from '@/platform/service'
import { useAppStore, type StoreState } from '@/store'
import type { PageQuery } from '@/runtime'
import { toasts } from './toasts'

/** One platform fake to install: `fake(networkService, net.service)`. */
export type FakeInstall = () => void
export function fake<T>(slot: ServiceSlot<T>, impl: T): FakeInstall {
  return () => slot.use(impl)
}

/** The page hooks of the mounted component, fired as the runtime would. */
export interface TestPage {
  ctx: PageContext
  load: (query?: PageQuery) => Promise<void>
  show: () => Promise<void>
  hide: () => Promise<void>
  unload: () => Promise<void>
  /** Pull down: the indicator runs until the handlers' promises settle or the page stops it. */
  pullDown: () => Promise<void>
  reachBottom: () => Promise<void>
  /** True when a back hook held the back request. */
  backPress: (from?: 'backbutton' | 'navigateBack') => boolean
}

export interface MountWithAppOptions<C> {
  props?: ComponentMountingOptions<C>['props']
  slots?: ComponentMountingOptions<C>['slots']
  attachTo?: ComponentMountingOptions<C>['attachTo']
  /** The page the component lives in; defaults to a test page. Pass a route path to get its title. */
  page?: string | { path: string; query?: PageQuery }
  /** Store values to start from (written through the store, before mounting). */
  store?: Partial<StoreState>
  /** Platform fakes beyond the default app and storage fakes. */
  fakes?: FakeInstall[]
  /** Extra app-level setup (plugins, global components). */
  setup?: (app: App) => void
  /** Extra global stubs for @vue/test-utils. */
  stubs?: Record<string, Component | boolean>
}

/**
 * Mount a component the way the app runs it: shared controls registered by tag, the kit's
 * defaults, a fresh Pinia, a page context for the runtime's hooks and platform fakes in place
 * (every service is reset after each test by setup.ts). Vant components resolve per component
 * through the build, like in the app.
 */
export function mountWithApp<C extends Component>(component: C, options: MountWithAppOptions<C> = {}) {
  const pinia: Pinia = createPinia()
  setActivePinia(pinia)

  const app = createFakeApp()
  appService.use(app.service)
  const storage = createMemoryStorage()
  storageService.use(storage)
  for (const install of options.fakes ?? []) install()

  if (options.store) {
    const store = useAppStore()
    for (const [k, v] of Object.entries(options.store)) store.setStoreKey(k as keyof StoreState, v as never)
  }

  const target = typeof options.page === 'string' ? { path: options.page } : (options.page ?? { path: '/pages/test/test' })
  const query = target.query ?? {}
  const ctx = createPageContext(0, target.path, query, findRoute(target.path)?.title ?? '', () => true)

  const wrapper = mount(component, {
    props: options.props,
    slots: options.slots,
    attachTo: options.attachTo,
    global: {
      plugins: [
        pinia,
        {
          install(vueApp: App) {
            registerSharedComponents(vueApp)
            options.setup?.(vueApp)
          },
        },
      ],
      provide: { [PAGE_CONTEXT as symbol]: ctx },
      stubs: options.stubs,
    },
  } as ComponentMountingOptions<C>)

  const fire = async (hook: Parameters<PageContext['fire']>[0], arg?: unknown) => {
    await Promise.allSettled(ctx.fire(hook, arg))
    await flushPromises()
  }
  const page: TestPage = {
    ctx,
    load: (q = query) => fire('load', { ...q }),
    show: () => fire('show'),
    hide: () => fire('hide'),
    unload: () => fire('unload'),
    pullDown: async () => {
      ctx.refreshing.value = true
      const results = ctx.fire('pullDownRefresh')
      settleRefresh(ctx, results)
      await Promise.allSettled(results)
      await flushPromises()
    },
    reachBottom: () => fire('reachBottom'),
    backPress: (from = 'backbutton') => ctx.fire('backPress', { from }).some((r) => r === true),
  }

  return { wrapper, page, pinia, store: useAppStore(pinia), app, storage, toasts }
}

/** Mount a page and run its load and first show, as opening it does. */
export async function mountPage<C extends Component>(component: C, options: MountWithAppOptions<C> = {}) {
  const mounted = mountWithApp(component, options)
  await mounted.page.load()
  await mounted.page.show()
  return mounted
}
