/*
 * Checks the bills page, first through the plain functions that turn answers into views and texts,
 * then through the composable with mocked requests. Bill answers are named after the filter they
 * were asked with, so a list shows which tab's request filled it. Several tests hold an answer
 * back and release it later to fix the order in which taps and answers meet. The others follow the
 * parcel choice, the way to the trace and application pages, and the confirming of a receipt.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey } from '@/store'
import { flushPromises, useFakeTimers } from '@/test/timers'
import { applyScreen, billViews, depositText, deviceCountText } from './bills'

/**
 * Created by `vi.hoisted` because the `vi.mock` factory below is lifted above the imports and
 * needs these functions then.
 */
const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getMyPubBillList: vi.fn(),
  getTavernDeviceApplyStatus: vi.fn(),
  checkMachineApplyInfo: vi.fn(),
  confirmGoods: vi.fn(),
  payGoods: vi.fn(),
  show: vi.fn(),
  hide: vi.fn(),
}))
vi.mock('@/apis', () => ({
  openingApplication: { getUserInfo: api.getUserInfo },
  device: {
    getMyPubBillList: api.getMyPubBillList,
    getTavernDeviceApplyStatus: api.getTavernDeviceApplyStatus,
    checkMachineApplyInfo: api.checkMachineApplyInfo,
    confirmGoods: api.confirmGoods,
    payGoods: api.payGoods,
  },
  showLoading: api.show,
  hideLoading: api.hide,
}))

/**
 * Answers yes unless a test says otherwise. It is kept apart from `api`, so the `mockReset` before
 * each test does not take that default away.
 */
const ask = vi.hoisted(() => ({ confirm: vi.fn(async (_q: unknown) => true) }))
vi.mock('@/common/confirm', () => ask)

const { useStoreDevices, APPLY_PAGE } = await import('./useStoreDevices')

const parcel = (n: number) => ({ shipperName: '顺丰速运', logisticCode: `SF${n}`, state: '运输中' })
/**
 * `parcels` is a count: 3 gives the codes SF1, SF2 and SF3, and 0 an empty list.
 */
const bill = (billNo: string, parcels = 0) => ({ billNo, address: '杨湾路18号', depositAmount: 12.5, logisticsInfo: Array.from({ length: parcels }, (_, i) => parcel(i + 1)), goodList: [] })

describe('what a bill shows', () => {
  // Text and number statuses are mixed because both are compared as text. Only status 1 depends on
  // the number of bills: with 0 it offers the application, with 3 it shows nothing. Statuses
  // outside 1 to 3 show nothing either.
  it.each([
    [1, 0, 'apply'],
    [1, 3, null],
    ['2', 0, 'review'],
    [2, 3, 'review'],
    [3, 0, 'refused'],
    [4, 0, null],
    [0, 0, null],
  ] as const)('status %s with %s bills shows %s', (status, total, screen) => expect(applyScreen(status, total)).toBe(screen))

  it('each bill shows its first parcel; a bill without a parcel list has none; odd answers are no bills', () => {
    // A null `logisticsInfo` becomes an empty parcel list, so the bill itself is still drawn;
    // `chosen` is 0 even then.
    expect(billViews([bill('A', 3), { ...bill('B'), logisticsInfo: null }]).map((v) => [v.parcels.length, v.chosen])).toEqual([
      [3, 0],
      [0, 0],
    ])
    expect(billViews({ records: [bill('A')] })).toEqual([])
    expect(billViews(null)).toEqual([])
  })

  it.each([
    [0, 2, '2'],
    [1, 2, 'x2'],
    [2, '1', 'x1'],
  ] as const)('on tab %s a count of %s reads %s', (tab, count, text) => expect(deviceCountText(tab, count)).toBe(text))

  // A missing amount formats to the empty fallback, and the unit is then left off too, so no lone
  // 元 appears.
  it.each([
    [12.5, '12.50元'],
    ['3000', '3000.00元'],
    [null, ''],
    [undefined, ''],
  ])('a device deposit of %s reads %s', (amount, text) => expect(depositText(amount)).toBe(text))
})

describe('the bills page', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    setStoreKey('token', 't')
    setStoreKey('appUserInfo', { id: 10233, userId: 20233 })
    // This removes the answers together with the recorded calls, so each answer is set again
    // below.
    Object.values(api).forEach((f) => f.mockReset())
    api.getUserInfo.mockResolvedValue({ nodeId: 7001 })
    // The empty filter is the count request and gets two bills. A tab's filter gets a single bill
    // with three parcels, named after it: filter 2 gives T2.
    api.getMyPubBillList.mockImplementation(async ({ billSignStatus }) => (billSignStatus === '' ? [bill('A'), bill('B')] : [bill(`T${billSignStatus}`, 3)]))
    api.getTavernDeviceApplyStatus.mockResolvedValue(2)
  })
  const setup = () => {
    const navigateTo = vi.fn()
    return { page: effectScope().run(() => useStoreDevices({ navigateTo }))!, navigateTo }
  }
  // The filters in the order the requests were sent; a tab's filter is its position plus 1.
  const sentFilters = () => api.getMyPubBillList.mock.calls.map(([b]) => b.billSignStatus)

  it('opens on 待付款 with the count and the status; a show reads the count and status again, never the list', async () => {
    const { page } = setup()
    await page.onPageLoad()
    await flushPromises()
    // Total 2 comes from the unfiltered request, while the list holds T1 from the first tab's own
    // request.
    expect([page.total.value, page.applyStatus.value, page.list.value.map((v) => v.bill.billNo)]).toEqual([2, 2, ['T1']])
    expect(api.getMyPubBillList).toHaveBeenCalledWith({ businessType: 5, nodeId: 7001, billSignStatus: 1 })
    expect(api.getTavernDeviceApplyStatus).toHaveBeenCalledWith({ userId: 20233 })
    // `mockClear` forgets the calls but keeps the answers, so the next check sees just what the
    // show sends.
    api.getMyPubBillList.mockClear()
    await page.onPageShow()
    expect(sentFilters()).toEqual([''])
  })

  it('a tab tapped while the bills are on their way drops that answer and loads the tapped tab', async () => {
    const { page } = setup()
    await page.onPageLoad()
    let answer!: (v: unknown) => void
    // Holds back one bill request, the next; later ones get the usual answer again.
    api.getMyPubBillList.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    void page.changeTab(1)
    // The owner record is asked first, so the promises must run once before the tab's bill request
    // has really left with filter 2.
    await flushPromises()
    void page.changeTab(2) // the tab-1 request has left
    answer([bill('late-tab-1')])
    await flushPromises()
    expect(sentFilters().slice(-2)).toEqual([2, 3])
    // The late answer was released after the second tap, and `late-tab-1` must not show up in the
    // list.
    expect([page.currentTab.value, page.list.value.map((v) => v.bill.billNo)]).toEqual([2, ['T3']])
  })

  it('a tab tapped while the owner record is on its way is served by that load', async () => {
    const { page } = setup()
    await page.onPageLoad()
    api.getMyPubBillList.mockClear()
    let owner!: (v: unknown) => void
    // This time the owner record is held back, so no bill request has left when either tab is
    // tapped.
    api.getUserInfo.mockImplementationOnce(() => new Promise((r) => (owner = r)))
    void page.changeTab(1)
    void page.changeTab(2)
    owner({ nodeId: 7001 })
    await flushPromises()
    // One request, not two: the filter is read when the record arrives, and by then the tab is 2,
    // which gives 3.
    expect(sentFilters()).toEqual([3])
  })

  it('a chip chooses its parcel; an odd chip changes nothing; a reload chooses the first again', async () => {
    const { page } = setup()
    await page.onPageLoad()
    page.chooseParcel(0, 2)
    // The bill has parcels 0 to 2, so 5 is out of range, and the next line names a bill the list
    // of one does not have. Neither may move the choice from 2.
    page.chooseParcel(0, 5)
    page.chooseParcel(4, 0)
    expect(page.list.value[0].chosen).toBe(2)
    // Reading the list again builds new views, and each starts at its first parcel.
    await page.pullDown()
    expect(page.list.value[0].chosen).toBe(0)
  })

  it('the parcel row opens its trace with the four keys', async () => {
    const { page, navigateTo } = setup()
    await page.onPageLoad()
    page.chooseParcel(0, 1)
    // Position 1 is the second parcel, SF2. Its code goes out as both `orderId` and
    // `logisticsNumber`, while the address comes from the bill.
    page.openTrace(page.list.value[0])
    expect(navigateTo).toHaveBeenCalledWith('/pages/storeDevicesDelivery/storeDeviceDelivery', {
      orderId: 'SF2',
      logisticsCompanyName: '顺丰速运',
      logisticsNumber: 'SF2',
      address: '杨湾路18号',
    })
  })

  it('设备申请 sends one check within 1000 ms and opens the application once it passes', async () => {
    const timers = useFakeTimers()
    const { page, navigateTo } = setup()
    api.checkMachineApplyInfo.mockResolvedValue(true)
    await page.applyDevices()
    // The fake clock has not moved since the first tap, so this one falls within the 1000 ms and
    // sends nothing.
    await page.applyDevices()
    expect(api.checkMachineApplyInfo.mock.calls).toEqual([[{ userId: 20233 }]])
    expect(navigateTo).toHaveBeenCalledWith(APPLY_PAGE)
    await timers.advance(1000)
    api.checkMachineApplyInfo.mockRejectedValue({ code: 500 })
    await page.applyDevices()
    // The third tap came after the wait and sent the second check, but its rejection opens no
    // page, so the one navigation is still the first tap's.
    expect([api.checkMachineApplyInfo.mock.calls.length, navigateTo.mock.calls.length]).toEqual([2, 1])
  })

  it('确定 confirms the receipt under 请求中... and reads the tab again; a failure leaves it to confirm again', async () => {
    const { page } = setup()
    await page.onPageLoad()
    // Tab 1 asks with filter 2, hence the bill T2 below.
    await page.changeTab(1)
    api.confirmGoods.mockRejectedValueOnce({ code: 500 })
    await page.askReceipt(page.list.value[0])
    expect(ask.confirm).toHaveBeenLastCalledWith({ look: 'alert', message: '确认是否签收' })
    // The failed attempt has hidden the loading and cleared `confirming`; if the flag stayed set,
    // the page would still count as busy with that receipt.
    expect([api.hide.mock.calls.length, page.confirming.value]).toEqual([1, false])

    // Cleared so that the one request counted below is the reload after the successful receipt.
    api.getMyPubBillList.mockClear()
    api.confirmGoods.mockResolvedValue(true)
    await page.askReceipt(page.list.value[0])
    await flushPromises()
    // One loading text for each of the two attempts, the failed one included.
    expect(api.show.mock.calls.map(([m]) => m)).toEqual(['请求中...', '请求中...'])
    expect(api.confirmGoods).toHaveBeenLastCalledWith({ billNo: 'T2' })
    expect(sentFilters()).toEqual([2])
    expect(page.confirming.value).toBe(false)
  })

  it('取消 sends nothing', async () => {
    const { page } = setup()
    await page.onPageLoad()
    await page.changeTab(1)
    // Applies to the next question only; after it the mock answers yes again.
    ask.confirm.mockResolvedValueOnce(false)
    await page.askReceipt(page.list.value[0])
    expect([api.confirmGoods.mock.calls.length, page.confirming.value]).toEqual([0, false])
  })
})
