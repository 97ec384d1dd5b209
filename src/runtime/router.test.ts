/* eslint-disable vue/one-component-per-file -- test pages are declared inline */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, ref, type Component } from 'vue'
import { appService, createFakeApp } from '@/platform/app'
import { useFakeTimers } from '@/test/timers'
import { tapHoldProps } from '@/common/tapHold'
import AppShell from './AppShell.vue'
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  pageScrollTo,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  usePageContext,
  appHidden,
  appShown,
} from './index'
import { bindPhoneBack, resetRouter, settled, state } from './router'
import { BOOT_SPLASH_ID, type PagePath } from './routes'
import { onPageOpening, pageStatus } from './pages'
import { setLoaderFiles } from './loaders'

const TAVERN = '/pages/tavernIndex/tavernIndex'
const STATION = '/pages/index/index'
const DEVICES = '/pages/storeDevices/storeDevices' // pull-down on
const ORDERS = '/pages/orderManager/orderManager' // pull-down off
const APPLY = '/pages/storeDeviceApply/storeDeviceApply'
const PROMPT = '/components/changePassModal/changePassModal'
const WEB = '/pages/webView/webView'
const OWN_BAR = '/pages/personalsetting/removeError/removeError' // draws its own bar

let log: string[] = []
let loaded: Record<string, unknown>[] = []
let holdBack: ((from: string) => boolean) | undefined
// Per page, a promise its code waits for before it "arrives".
const codeArrives: Record<string, Promise<void>> = {}

// A page that records its hooks and keeps a counter, so lost state shows.
function tracer(name: string): Component {
  return defineComponent({
    name: `Trace-${name}`,
    setup() {
      const count = ref(0)
      onLoad((q) => {
        log.push(`${name}:load`)
        loaded.push(q)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onBackPress(({ from }) => holdBack?.(from) ?? false)
      return () => h('div', { class: 'trace' }, [h('button', { class: `inc-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)])
    },
  })
}

const testPages: Record<string, Component> = {
  [TAVERN]: tracer('tavern'),
  [STATION]: tracer('station'),
  [DEVICES]: tracer('devices'),
  [ORDERS]: tracer('orders'),
  [APPLY]: tracer('apply'),
  [PROMPT]: tracer('prompt'),
  [WEB]: tracer('web'),
}

// Test pages whose code counts as here already.
const atHand = new Set<string>()

vi.mock('./pages', async (orig) => {
  const real = await orig<typeof import('./pages')>()
  // The test pages count as code still on its way, so opening one goes through its frame first.
  return {
    ...real,
    loadPage: async (path: string) => {
      if (!testPages[path]) return real.loadPage(path)
      real.notePageOpening(path)
      await codeArrives[path]
      return testPages[path]
    },
    pageAtOnce: (path: string) => (testPages[path] ? (atHand.has(path) ? testPages[path] : undefined) : real.pageAtOnce(path)),
  }
})

let wrapper: VueWrapper
let fakeApp: ReturnType<typeof createFakeApp>

async function go(action: Promise<unknown>) {
  await action
  await settled()
  await flushPromises()
}

function page(path: string) {
  return wrapper.find(`[data-page="${path}"]`)
}
function visible(path: string) {
  const el = page(path)
  return el.exists() && (el.element as HTMLElement).style.display !== 'none'
}
const paths = () => getCurrentPages().map((p) => p.path)

beforeEach(async () => {
  // The stack's own behaviour: no page's loader asks the backend here (loaders.test.ts).
  setLoaderFiles({})
  log = []
  loaded = []
  holdBack = undefined
  setActivePinia(createPinia())
  fakeApp = createFakeApp()
  appService.use(fakeApp.service)
  resetRouter()
  wrapper = mount(AppShell, { attachTo: document.body })
  await go(reLaunch(TAVERN))
  log = []
})

afterEach(() => {
  wrapper.unmount()
  resetRouter()
  setLoaderFiles(null)
})


describe('page stack and hooks', () => {
  it('opens the entry tab with load then show', async () => {
    log = []
    await go(reLaunch(TAVERN))
    expect(log).toEqual(['tavern:unload', 'tavern:load', 'tavern:show'])
    expect(paths()).toEqual([TAVERN])
  })

  it('open hides the page below; back unloads the top and shows the one below', async () => {
    await go(navigateTo(DEVICES, { currentIndex: 2 }))
    expect(log).toEqual(['tavern:hide', 'devices:load', 'devices:show'])
    expect(loaded.at(-1)).toEqual({ currentIndex: '2' })
    log = []
    await go(navigateBack())
    expect(log).toEqual(['devices:unload', 'tavern:show'])
    expect(paths()).toEqual([TAVERN])
  })

  it('the app going to the background and back hides and shows the page on top only', async () => {
    await go(navigateTo(DEVICES, { currentIndex: 2 }))
    log = []
    appHidden()
    appShown()
    expect(log).toEqual(['devices:hide', 'devices:show'])
  })

  it('back with a count closes that many pages, top first, and stops at the bottom page', async () => {
    await go(navigateTo(DEVICES))
    await go(navigateTo(ORDERS))
    await go(navigateTo(APPLY))
    log = []
    await go(navigateBack(2))
    expect(log).toEqual(['apply:unload', 'orders:unload', 'devices:show'])
    await go(navigateBack(10))
    expect(paths()).toEqual([TAVERN])
  })

  it('replace unloads the current page and keeps the depth', async () => {
    await go(navigateTo(DEVICES))
    log = []
    await go(redirectTo(ORDERS, { a: 1 }))
    expect(log).toEqual(['devices:unload', 'orders:load', 'orders:show'])
    expect(paths()).toEqual([TAVERN, ORDERS])
  })

  it('switch tab closes the pages above, creates a tab on first show and keeps it alive', async () => {
    await go(navigateTo(DEVICES))
    await go(switchTab(STATION))
    expect(log).toEqual(['tavern:hide', 'devices:load', 'devices:show', 'devices:unload', 'station:load', 'station:show'])
    log = []
    await go(switchTab(TAVERN))
    expect(log).toEqual(['station:hide', 'tavern:show'])
    expect(paths()).toEqual([TAVERN])
  })

  it('keeps the state of tab pages and of pages below', async () => {
    await wrapper.find('.inc-tavern').trigger('click')
    await go(switchTab(STATION))
    await go(navigateTo(DEVICES))
    await wrapper.find('.inc-devices').trigger('click')
    await wrapper.find('.inc-devices').trigger('click')
    await go(navigateTo(ORDERS))
    await go(navigateBack())
    expect(page(DEVICES).text()).toContain('devices 2')
    await go(switchTab(TAVERN))
    expect(page(TAVERN).text()).toContain('tavern 1')
    expect(log.filter((l) => l === 'tavern:load')).toHaveLength(0)
  })

  it('relaunch unloads every page, the live tab pages too, and empties the stack', async () => {
    await go(switchTab(STATION))
    await go(navigateTo(DEVICES))
    log = []
    await go(reLaunch(ORDERS))
    expect(log).toEqual(['devices:unload', 'station:unload', 'tavern:unload', 'orders:load', 'orders:show'])
    expect(paths()).toEqual([ORDERS])
    expect(Object.keys(state.tabs)).toEqual([])
    expect(wrapper.findAll('[data-page]')).toHaveLength(1)
  })

  it('does not push the page on top again with the same query, double taps included', async () => {
    void navigateTo(DEVICES, { currentIndex: 1 })
    void navigateTo(DEVICES, { currentIndex: 1 })
    // The same page as an address with its query in it, as a typed address arrives.
    await go(navigateTo(`${DEVICES}?currentIndex=1` as PagePath))
    expect(paths()).toEqual([TAVERN, DEVICES])
    await go(navigateTo(DEVICES, { currentIndex: 2 }))
    expect(paths()).toEqual([TAVERN, DEVICES, DEVICES])
  })

  it('slides a page in with its bar while its code is on its way, and runs its hooks once it arrives', async () => {
    let arrive!: () => void
    codeArrives[ORDERS] = new Promise<void>((resolve) => (arrive = resolve))
    const opening = navigateTo(ORDERS)
    void navigateTo(ORDERS)
    await flushPromises()
    expect(paths()).toEqual([TAVERN, ORDERS])
    expect(page(ORDERS).find('.van-nav-bar__title').text()).toBe('订单管理')
    expect(page(ORDERS).find('.rt-page__loading').exists()).toBe(true)
    expect(log).toEqual(['tavern:hide'])
    arrive()
    await go(opening)
    delete codeArrives[ORDERS]
    expect(log).toEqual(['tavern:hide', 'orders:load', 'orders:show'])
    expect(page(ORDERS).find('.rt-page__loading').exists()).toBe(false)
    expect(page(ORDERS).text()).toContain('orders')
    expect(paths()).toEqual([TAVERN, ORDERS])
  })

  it('draws the bar of a page whose code is here in the first frame, without a spinner, and its body right after', async () => {
    atHand.add(ORDERS)
    let paint!: FrameRequestCallback
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => ((paint = cb), 1))
    try {
      const opening = navigateTo(ORDERS)
      await flushPromises()
      expect(page(ORDERS).find('.van-nav-bar__title').text()).toBe('订单管理')
      expect(page(ORDERS).find('.rt-page__loading').exists()).toBe(false)
      expect(page(ORDERS).find('.trace').exists()).toBe(false)
      expect(log).toEqual(['tavern:hide'])
      raf.mockRestore()
      paint(performance.now())
      await go(opening)
      expect(log).toEqual(['tavern:hide', 'orders:load', 'orders:show'])
      expect(page(ORDERS).text()).toContain('orders')
    } finally {
      raf.mockRestore()
      atHand.clear()
    }
  })

  it('switches to a tab whose code is on its way at once, and runs its hooks once it arrives', async () => {
    let arrive!: () => void
    codeArrives[STATION] = new Promise<void>((resolve) => (arrive = resolve))
    const switching = switchTab(STATION)
    await flushPromises()
    expect(paths()).toEqual([STATION])
    expect(page(STATION).find('.rt-page__loading').exists()).toBe(true)
    expect(wrapper.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
    expect(log).toEqual(['tavern:hide'])
    arrive()
    await go(switching)
    delete codeArrives[STATION]
    expect(log).toEqual(['tavern:hide', 'station:load', 'station:show'])
    expect(page(STATION).text()).toContain('station')
  })

  it('tells a page\'s opening once: before anything else when its code is here, as its code is asked for when not', async () => {
    const told: string[] = []
    const stop = onPageOpening((path, { codeHere }) => told.push(`${path}${codeHere ? ' (here)' : ''} after [${log.join(' ')}]`))
    atHand.add(APPLY)
    try {
      await go(navigateTo(APPLY))
      await go(navigateTo(ORDERS))
      await go(redirectTo(APPLY))
    } finally {
      stop()
      atHand.clear()
    }
    expect(told).toEqual([`${APPLY} (here) after []`, `${ORDERS} after [tavern:hide apply:load apply:show apply:hide]`, `${APPLY} (here) after [tavern:hide apply:load apply:show apply:hide orders:load orders:show]`])
  })

  it('hands the page exactly the values sent, "&", "#" and "=" included', async () => {
    const url = 'https://m.example/doc?OSSAccessKeyId=k&Signature=a%2Bb=#p2'
    await go(navigateTo(WEB, { url, isNotPdf: 1, title: '协议&条款' }))
    expect(loaded.at(-1)).toEqual({ url, isNotPdf: '1', title: '协议&条款' })
    await go(navigateTo(`${ORDERS}?q=${encodeURIComponent('a=b&c#d')}` as PagePath))
    expect(loaded.at(-1)).toEqual({ q: 'a=b&c#d' })
  })

  it('fires load before the first render, so requests leave at once; a part below still gets it before show', async () => {
    const seen: string[] = []
    const part = defineComponent({
      setup() {
        onLoad((q) => seen.push(`part:load ${q.id}`))
        onShow(() => seen.push('part:show'))
        return () => h('i', { class: 'early-part' })
      },
    })
    testPages[APPLY] = defineComponent({
      setup() {
        onLoad((q) => seen.push(`page:load ${q.id} drawn=${Boolean(document.querySelector('.early-page'))}`))
        onShow(() => seen.push('page:show'))
        return () => h('div', { class: 'early-page' }, [h(part)])
      },
    })
    try {
      await go(navigateTo(APPLY, { id: 7 }))
      expect(seen).toEqual(['page:load 7 drawn=false', 'part:load 7', 'page:show', 'part:show'])
    } finally {
      testPages[APPLY] = tracer('apply')
    }
  })

  it('opening a tab page by navigateTo switches to it', async () => {
    await go(navigateTo(DEVICES))
    await go(navigateTo(STATION))
    expect(paths()).toEqual([STATION])
  })
})

describe('back actions', () => {
  it('leaves the app through the platform on a tab page', async () => {
    await go(navigateBack())
    expect(fakeApp.calls.exit).toBe(1)
    expect(paths()).toEqual([TAVERN])
  })

  it('goes to the entry page from a page opened alone by its address', async () => {
    await go(reLaunch(ORDERS))
    await go(navigateBack())
    expect(paths()).toEqual([TAVERN])
    expect(fakeApp.calls.exit).toBe(0)
  })

  it('lets the page hold a back and tells where it came from', async () => {
    const seen: string[] = []
    holdBack = (from) => (seen.push(from), from === 'backbutton')
    await go(navigateTo(DEVICES))
    await page(DEVICES).find('.van-nav-bar__left').trigger('click')
    await go(settled())
    expect(paths()).toEqual([TAVERN, DEVICES])
    await go(navigateBack())
    expect(paths()).toEqual([TAVERN])
    expect(seen).toEqual(['backbutton', 'navigateBack'])
  })

  describe("the phone's back key and swipe back", () => {
    let unbind: () => void
    beforeEach(() => {
      unbind = bindPhoneBack(fakeApp.service)
    })
    afterEach(() => unbind())

    const press = { key: () => fakeApp.phoneBack('key'), swipe: () => fakeApp.phoneBack('swipe') }

    it.each(Object.entries(press))('the %s closes the top page unless the page holds the back', async (_, back) => {
      await go(navigateTo(DEVICES))
      await go(navigateTo(APPLY))
      back()
      await go(settled())
      expect(paths()).toEqual([TAVERN, DEVICES])
      holdBack = (from) => from === 'backbutton'
      back()
      await go(settled())
      expect(paths()).toEqual([TAVERN, DEVICES])
      expect(fakeApp.calls.exit).toBe(0)
    })

    it('leaves the app from a tab page with the back key', async () => {
      press.key()
      await go(settled())
      expect(fakeApp.calls.exit).toBe(1)
    })

    it('does not swipe away a page whose window turns the gesture off, while its back key still asks the page', async () => {
      const seen: string[] = []
      holdBack = (from) => (seen.push(from), false)
      await go(navigateTo(PROMPT))
      press.swipe()
      await go(settled())
      expect(paths()).toEqual([TAVERN, PROMPT])
      expect(seen).toEqual([])
      press.key()
      await go(settled())
      expect(paths()).toEqual([TAVERN])
      expect(seen).toEqual(['backbutton'])
    })

    it('stops listening once unbound', async () => {
      await go(navigateTo(DEVICES))
      unbind()
      press.key()
      press.swipe()
      await go(settled())
      expect(paths()).toEqual([TAVERN, DEVICES])
    })
  })
})

describe('what the shell shows', () => {
  it('shows the tab bar with four tabs on tab pages and switches on tap', async () => {
    const timers = useFakeTimers()
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['青禾小馆', '桐村小站', '发现', '我的'])
    expect(tabs[0].attributes('aria-selected')).toBe('true')
    await tabs[1].trigger('click')
    await go(settled())
    expect(paths()).toEqual([STATION])
    expect(wrapper.findAll('[role="tab"]')[1].attributes('aria-selected')).toBe('true')
    await go(navigateTo(DEVICES))
    await timers.advance(500)
    expect(wrapper.find('[role="tablist"]').exists()).toBe(false)
  })

  it('keeps the start screen up until the first page has rendered', async () => {
    resetRouter()
    const splash = Object.assign(document.createElement('div'), { id: BOOT_SPLASH_ID })
    document.body.append(splash)
    await flushPromises()
    expect(splash.isConnected).toBe(true)
    await go(reLaunch(TAVERN))
    expect(splash.isConnected).toBe(false)
    expect(visible(TAVERN)).toBe(true)
  })

  it('shows the route title in the bar and lets the page change it', async () => {
    await go(navigateTo(DEVICES))
    expect(page(DEVICES).find('.van-nav-bar__title').text()).toBe('设备管理')
    setNavigationBarTitle('设备详情')
    await flushPromises()
    expect(page(DEVICES).find('.van-nav-bar__title').text()).toBe('设备详情')
    expect(page(TAVERN).find('.van-nav-bar').exists()).toBe(false)
  })

  it('keeps the page below visible under the transparent prompt page only', async () => {
    const timers = useFakeTimers()
    await go(navigateTo(PROMPT, { type: 'upgrad' }))
    await timers.advance(500)
    expect(visible(PROMPT)).toBe(true)
    expect(visible(TAVERN)).toBe(true)
    expect(page(PROMPT).classes()).toContain('rt-page--transparent')
    await go(navigateBack())
    await go(navigateTo(DEVICES))
    // the page below shows while the new one slides in, then hides
    expect(visible(TAVERN)).toBe(true)
    await timers.advance(500)
    expect(visible(DEVICES)).toBe(true)
    expect(visible(TAVERN)).toBe(false)
  })

  it('leaves a masking toast\'s hold open at the back arrow only while the page on top has one', async () => {
    const held = () => tapHoldProps(true).overlayClass
    expect(held()).toBe('app-tap-hold')
    await go(navigateTo(DEVICES))
    expect(held()).toBe('app-tap-hold app-tap-hold--back')
    await go(navigateTo(OWN_BAR))
    expect(held()).toBe('app-tap-hold')
    await go(navigateBack())
    expect(held()).toBe('app-tap-hold app-tap-hold--back')
    expect(tapHoldProps(false)).toMatchObject({ overlay: false, forbidClick: false })
  })

  it('shows a clear message for a path that is no page of the app', async () => {
    // @ts-expect-error no page of the route table: pages cannot ask for it, a typed address can
    await go(navigateTo('/pages/nope/nope'))
    await vi.waitFor(() => expect(page('/pages/nope/nope').find('[data-placeholder="unknown"]').text()).toContain('页面不存在'))
    expect(page('/pages/nope/nope').text()).toContain('/pages/nope/nope')
    expect(page('/pages/nope/nope').find('button').text()).toBe('返回首页')
  })

  it('marks native and web-view pages with their root class', async () => {
    await go(navigateTo('/pages/tavernContract/tavernContract'))
    expect(page('/pages/tavernContract/tavernContract').classes()).toContain('native-page')
    expect(page(TAVERN).classes()).toContain('webview-page')
  })
})

describe('placeholder pages', () => {
  it('tells built pages, routes still to build and unknown paths apart', () => {
    const files = { [`..${DEVICES}.vue`]: async () => ({}) }
    expect(pageStatus(DEVICES, files)).toBe('built')
    expect(pageStatus(ORDERS, files)).toBe('soon')
    expect(pageStatus('/pages/tavernIndex/MenuTile', { '../pages/tavernIndex/MenuTile.vue': async () => ({}) })).toBe('unknown')
  })

  it('shows the title of a page that is not built yet', async () => {
    const path = '/pages/nodeManagerTools/promise/promiseList/promiseList'
    if (pageStatus(path) === 'built') return
    await go(navigateTo(path))
    await vi.waitFor(() => expect(page(path).find('[data-placeholder="soon"]').text()).toContain('经营承诺书'))
  })
})

// A pull-down page whose refresh the test controls.
function refresher(behaviour: 'promise' | 'manual') {
  let release = () => {}
  const comp = defineComponent({
    setup() {
      onPullDownRefresh(() => {
        log.push('refresh')
        if (behaviour === 'promise') return new Promise<void>((r) => (release = r))
      })
      onReachBottom(() => log.push('bottom'))
      return () => h('div', { style: 'height: 3000px' }, 'list')
    },
  })
  return { comp, release: () => release() }
}

describe('pull-down refresh and reach-bottom', () => {
  it('offers pull-down only on pages whose route has it', async () => {
    await go(navigateTo(ORDERS))
    expect(page(ORDERS).find('.van-pull-refresh').exists()).toBe(false)
    startPullDownRefresh()
    expect(log).not.toContain('refresh')
    await go(navigateTo(DEVICES))
    expect(page(DEVICES).find('.van-pull-refresh').exists()).toBe(true)
  })

  it('stops the indicator when the returned promise settles', async () => {
    const r = refresher('promise')
    testPages[DEVICES] = r.comp
    try {
      await go(navigateTo(DEVICES))
      startPullDownRefresh()
      const ctx = getCurrentPages().at(-1)!.ctx
      expect(log).toContain('refresh')
      expect(ctx.refreshing.value).toBe(true)
      r.release()
      await flushPromises()
      expect(ctx.refreshing.value).toBe(false)
    } finally {
      testPages[DEVICES] = tracer('devices')
    }
  })

  it('keeps the indicator until the page stops it', async () => {
    const r = refresher('manual')
    testPages[DEVICES] = r.comp
    try {
      await go(navigateTo(DEVICES))
      startPullDownRefresh()
      const ctx = getCurrentPages().at(-1)!.ctx
      await flushPromises()
      expect(ctx.refreshing.value).toBe(true)
      stopPullDownRefresh()
      expect(ctx.refreshing.value).toBe(false)
    } finally {
      testPages[DEVICES] = tracer('devices')
    }
  })

  it('fires reach-bottom once per arrival near the end', async () => {
    const r = refresher('manual')
    testPages[ORDERS] = r.comp
    try {
      await go(navigateTo(ORDERS))
      const scroller = page(ORDERS).find('.rt-scroll')
      const el = scroller.element as HTMLElement
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: 700 })
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 })
      // Positions are checked once a frame; each scroll here lands in a frame of its own.
      const scrollTo = async (top: number) => {
        el.scrollTop = top
        await scroller.trigger('scroll')
        await new Promise((resolve) => requestAnimationFrame(resolve))
      }
      await scrollTo(1000)
      await scrollTo(2260)
      await scrollTo(2290)
      await scrollTo(1000)
      await scrollTo(2300)
      expect(log.filter((l) => l === 'bottom')).toHaveLength(2)
    } finally {
      testPages[ORDERS] = tracer('orders')
    }
  })

  it('scrolls the page on top, at once or in a glide', async () => {
    await go(navigateTo(ORDERS))
    await go(navigateTo(DEVICES))
    const scrollerOf = (path: string) => page(path).find('.rt-scroll').element as HTMLElement
    const below = scrollerOf(ORDERS)
    below.scrollTop = 500
    scrollerOf(DEVICES).scrollTop = 800
    await pageScrollTo(0)
    expect(scrollerOf(DEVICES).scrollTop).toBe(0)
    expect(below.scrollTop).toBe(500)
    scrollerOf(DEVICES).scrollTop = 800
    const glide = pageScrollTo(200, { duration: 50 })
    expect(scrollerOf(DEVICES).scrollTop).toBe(800)
    await glide
    expect(scrollerOf(DEVICES).scrollTop).toBe(200)
  })
})

describe('page context', () => {
  it('tells a page whether it is on top', async () => {
    let ctx: ReturnType<typeof usePageContext>
    testPages[APPLY] = defineComponent({
      setup() {
        ctx = usePageContext()
        return () => h('div')
      },
    })
    try {
      await go(navigateTo(APPLY))
      expect(ctx!.isTop()).toBe(true)
      await go(navigateTo(ORDERS))
      expect(ctx!.isTop()).toBe(false)
    } finally {
      testPages[APPLY] = tracer('apply')
    }
  })
})
