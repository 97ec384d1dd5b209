import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), getStoreDetail: vi.fn() }))
vi.mock('@/apis', () => ({ createTavern: api }))

const { load } = await import('./createTavernIndex.load')

const WITH_STORE = { isApplyCreateStore: true, storeId: '880012' }
const NO_STORE = { isApplyCreateStore: true, storeId: null }

beforeEach(() => {
  api.getUserInfo.mockReset().mockResolvedValue(WITH_STORE)
  api.getStoreDetail.mockReset().mockResolvedValue({ storeName: '李家集店' })
})

describe('the registration page’s first load', () => {
  it.each([
    { opener: 'knows nothing', known: undefined, atOnce: 0 },
    { opener: 'read a record without a store', known: { record: NO_STORE }, atOnce: 0 },
    { opener: 'read a record with a store', known: { record: WITH_STORE }, atOnce: 1 },
  ])('when its opener $opener, asks the store detail beside the record only when a store is known', async ({ known, atOnce }) => {
    const answers = load(undefined, 'open', known)
    expect([api.getUserInfo.mock.calls.length, api.getStoreDetail.mock.calls.length]).toEqual([1, atOnce])
    // The fresh record decides in the end: it shows a store, so the detail is asked (once) and given.
    expect(await answers.detail).toEqual({ storeName: '李家集店' })
    expect(api.getStoreDetail).toHaveBeenCalledTimes(1)
  })

  it('gives no detail when the fresh record shows no store', async () => {
    api.getUserInfo.mockResolvedValue(NO_STORE)
    expect(await load(undefined, 'open', undefined).detail).toBeNull()
    expect(api.getStoreDetail).not.toHaveBeenCalled()
  })
})
