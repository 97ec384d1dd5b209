import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { type SentRequest, fakeWire, type FakeWire } from '@/apis/testing'
import { mountPage } from '@/test/mount'
import { useFakeTimers } from '@/test/timers'
import CreateWineOrder from './createWineOrder.vue'
import { QUOTE_DEBOUNCE_MS } from './useSelfPurchase'

const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => {}), redirectTo: vi.fn(async () => {}) }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

const PAGE = '/pages/wineOrder/createWineOrder'
const SPECS = [10, 20, 50].map((specL) => ({ specL, barrelPrice: specL * 50, unitPrice: 50, giftVolume: 0 }))

const WINE_A = { productCode: 'A', productName: '甲', price: 9.9, regularWineOrderLimit: [10, 20, 40] }
let mock: FakeWire
let sent: SentRequest[]
let consigned: unknown[]
const ok = (result: unknown): [number, unknown] => [200, { code: 200, result }]
let selfList: [number, unknown]
beforeEach(() => {
  mock = fakeWire()
  sent = []
  selfList = ok([{ productCode: 'S', productName: '自采甲', minSpecL: 10, maxSpecL: 50 }])
  consigned = [WINE_A]
  mock.onAny().reply((config) => {
    const req = config
    sent.push(req)
    if (req.path.endsWith('/store-list') && !req.path.includes('self-purchase')) return ok(consigned)
    if (req.path.endsWith('/getUserInfo')) return ok({ storeId: 88 })
    if (req.path.includes('self-purchase/store-list')) return selfList
    if (req.path.endsWith('/self-purchase/specs')) return ok({ supplyMode: 2, specs: SPECS })
    if (req.path.endsWith('/self-purchase/preview')) return ok({ orderVolume: 10, giftVolume: 0, prepayAmount: 500 })
    return ok(true)
  })
})
afterEach(() => {
  mock.restore()
  document.body.innerHTML = ''
})

const sentTo = (end: string) => sent.filter((r) => r.path.endsWith(end))
const click = (el: Element | null | undefined) => (el as HTMLElement).click()
const byText = (selector: string, text: string) => [...document.body.querySelectorAll(selector)].find((e) => e.textContent?.includes(text))

describe('ordering', () => {
  it('three spec taps within 300 ms send one quote, for the third spec', async () => {
    const timers = useFakeTimers()
    const { wrapper } = await mountPage(CreateWineOrder, { page: PAGE, store: { token: 'tok' }, attachTo: document.body })
    click(byText('[role="tab"]', '自采订酒'))
    await timers.advance(0)
    click(byText('.wine-row__go', '去下单'))
    await timers.advance(0)
    const cells = () => [...document.body.querySelectorAll('.spec-cell')]
    expect(cells()).toHaveLength(3)
    // The first spec is chosen on opening; taps on the others follow within the debounce.
    click(cells()[1])
    await timers.advance(100)
    click(cells()[0])
    await timers.advance(100)
    click(cells()[2])
    await timers.advance(QUOTE_DEBOUNCE_MS - 1)
    expect(sentTo('/self-purchase/preview')).toHaveLength(0)
    await timers.advance(1)
    expect(sentTo('/self-purchase/preview').map((r) => JSON.parse(String(r.body)))).toEqual([{ productCode: 'S', specL: 50, packageCount: 1 }])
    wrapper.unmount()
  })

  it('a failed self-purchase list no longer says 加载中…', async () => {
    const timers = useFakeTimers()
    selfList = [200, { code: 500, msg: '服务繁忙' }]
    const { wrapper } = await mountPage(CreateWineOrder, { page: PAGE, store: { token: 'tok' }, attachTo: document.body })
    click(byText('[role="tab"]', '自采订酒'))
    await nextTick()
    expect(wrapper.text()).toContain('加载中…')
    await timers.advance(0)
    expect(sentTo('/self-purchase/store-list')).toHaveLength(1)
    expect(wrapper.text()).not.toContain('加载中…')
    expect(wrapper.text()).not.toContain('暂无可自采的酒品')
    wrapper.unmount()
  })

  it('closing the panel drops the pending quote', async () => {
    const timers = useFakeTimers()
    const { wrapper } = await mountPage(CreateWineOrder, { page: PAGE, store: { token: 'tok' }, attachTo: document.body })
    click(byText('[role="tab"]', '自采订酒'))
    await timers.advance(0)
    click(byText('.wine-row__go', '去下单'))
    await timers.advance(0)
    click(document.body.querySelector('.spec-panel__close'))
    await timers.advance(QUOTE_DEBOUNCE_MS * 2)
    expect(sentTo('/self-purchase/preview')).toHaveLength(0)
    wrapper.unmount()
  })

  it('a consignment success sends one order; a tap in the 2000 ms before going back sends nothing', async () => {
    const timers = useFakeTimers()
    const { wrapper } = await mountPage(CreateWineOrder, { page: PAGE, store: { token: 'tok' }, attachTo: document.body })
    click(document.body.querySelector('.wine-row__pick'))
    await timers.advance(0)
    click(document.body.querySelector('.wine-row__volume'))
    await timers.advance(0)
    wrapper.findComponent({ name: 'XPickerPopup' }).vm.$emit('confirm', { text: '20L', value: 20 })
    await timers.advance(0)
    expect(document.body.querySelector('.wine-row__volume')?.textContent).toContain('20L')
    const submit = () => click(byText('.order-bar__submit', '提交订单'))
    submit()
    await timers.advance(0)
    expect(sentTo('/wine/order/create').map((r) => JSON.parse(String(r.body)))).toEqual([{ storeId: 88, wineOrderType: 2, products: [{ orderVolume: 20, productCode: 'A' }] }])
    await timers.advance(1000)
    submit()
    await timers.advance(999)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await timers.advance(1)
    expect(sentTo('/wine/order/create')).toHaveLength(1)
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })

  it('a wine without volumes never takes the last wine\'s volume, and each picker opens on its own wine', async () => {
    consigned = [WINE_A, { productCode: 'B', productName: '乙', price: 5 }, { ...WINE_A, productCode: 'C', productName: '丙' }]
    const timers = useFakeTimers()
    const { wrapper } = await mountPage(CreateWineOrder, { page: PAGE, store: { token: 'tok' }, attachTo: document.body })
    const rows = () => [...document.body.querySelectorAll('.wine-row')]
    const open = async (i: number) => {
      click(rows()[i].querySelector('.wine-row__volume'))
      await timers.advance(0)
    }
    const confirm = async () => {
      click(document.body.querySelector('.van-picker__confirm'))
      await timers.advance(0)
    }
    for (const row of rows()) click(row.querySelector('.wine-row__pick'))
    await timers.advance(0)
    await open(0)
    const wheel = wrapper.findComponent({ name: 'XPickerPopup' })
    expect(wheel.props('value')).toBeUndefined()
    wheel.findComponent({ name: 'van-picker' }).vm.$emit('update:modelValue', [40])
    await confirm()
    await open(1)
    expect(document.body.querySelectorAll('.van-picker-column__item')).toHaveLength(0)
    await confirm()
    await open(2)
    expect(wheel.props('value')).toBeUndefined()
    await confirm()
    await open(0)
    expect(wheel.props('value')).toBe(40)
    expect(rows().map((r) => r.querySelector('.wine-row__volume')?.textContent?.trim())).toEqual(['40L', '请选择', '10L'])
    wrapper.unmount()
  })
})
