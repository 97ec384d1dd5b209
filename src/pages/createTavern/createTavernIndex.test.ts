import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/test/mount'

const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), getStoreDetail: vi.fn(), editStore: vi.fn() }))
vi.mock('@/apis', () => ({ uploadFile: vi.fn(), createTavern: api }))

const CreateTavernIndex = (await import('./createTavernIndex.vue')).default
const StoreCard = (await import('./StoreCard.vue')).default

const PAGE = '/pages/createTavern/createTavernIndex'
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

describe('the registration page with a store', () => {
  it('lays out the store card’s frame while its answers are on their way, and fills that same card when they come', async () => {
    let answer = (_: unknown) => {}
    api.getUserInfo.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    api.getStoreDetail.mockResolvedValue({ storeName: '青禾小馆·李家集店', addressDetail: '杨湾路18号', albumList: [] })
    const { wrapper, page } = mountWithApp(CreateTavernIndex, { page: PAGE, store: { token: 'tok' } })
    void page.load()
    await nextPaint()
    await flushPromises()
    const frame = wrapper.findComponent(StoreCard)
    expect(frame.exists()).toBe(true)
    expect(frame.attributes('style')).toContain('display: none')

    answer({ isApplyCreateStore: true, isRealNameAuth: true, storeId: '880012', contractStatus: 9 })
    await flushPromises()
    const card = wrapper.findComponent(StoreCard)
    expect(card.element).toBe(frame.element)
    expect(card.attributes('style') ?? '').not.toContain('display: none')
    expect(card.findAll('input, textarea').map((e) => (e.element as HTMLInputElement).value)).toContain('杨湾路18号')
    wrapper.unmount()
  })

  it('lays out no card for an owner without a store', async () => {
    api.getUserInfo.mockResolvedValue({ isApplyCreateStore: false })
    const { wrapper, page } = mountWithApp(CreateTavernIndex, { page: PAGE, store: { token: 'tok' } })
    await page.load()
    await nextPaint()
    await flushPromises()
    expect(wrapper.findComponent(StoreCard).exists()).toBe(false)
    expect(wrapper.text()).toContain('您还未成为青禾小馆馆主')
    wrapper.unmount()
  })
})
