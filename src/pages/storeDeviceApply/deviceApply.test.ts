/*
 * Checks the machine application at two levels. The first two groups call the plain functions with
 * hand-made rows, forms and states: wine rows and their limit, the merging of defaults, and the
 * ladder of submit checks. The last group runs the whole composable against mocked requests, with
 * a fake clock where the gift's opening matters, and reads its refs, the toasts and the calls
 * sent. The requests share one set of mocks, which is emptied and given its answers again before
 * each page test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey } from '@/store'
import { flushPromises, useFakeTimers } from '@/test/timers'
import { toasts } from '@/test/toasts'
import type { WineProduct } from '@/apis/types'
import { applyLimitRule, checkSubmit, chosenProducts, emptyApplyForm, mergeDefaults, wineRows, type DeviceApplyForm, type SubmitState } from './deviceApply'

/**
 * Vitest lifts `vi.mock` above the imports, so the functions its factory uses must be created by
 * `vi.hoisted`; a plain constant would not exist yet.
 */
const api = vi.hoisted(() => ({
  getDicts: vi.fn(),
  getDefaultDeviceList: vi.fn(),
  queryWineList: vi.fn(),
  queryReceiveInfo: vi.fn(),
  tavernDeviceApply: vi.fn(),
  payTavernDevice: vi.fn(),
  back: vi.fn(),
}))
vi.mock('@/apis', () => ({
  getDicts: api.getDicts,
  device: {
    getDefaultDeviceList: api.getDefaultDeviceList,
    queryWineList: api.queryWineList,
    queryReceiveInfo: api.queryReceiveInfo,
    tavernDeviceApply: api.tavernDeviceApply,
    payTavernDevice: api.payTavernDevice,
  },
}))

/**
 * Imported here rather than at the top, after the mocks are defined, so the composable and its
 * load module both get the mocked requests.
 */
const { useDeviceApply, GIFT_OPENING_MS } = await import('./useDeviceApply')

const wine = (productCode: string, extra: Partial<WineProduct> = {}): WineProduct => ({ productCode, productName: `酒${productCode}`, price: 10, openingWineOrderLimit: [25, 50], isAllowCheck: true, ...extra })
/**
 * A, B and C are ordinary wines, D may not be chosen at all, and E may be chosen but has no volume
 * choices.
 */
const WINES = [wine('A'), wine('B'), wine('C'), wine('D', { isAllowCheck: false }), wine('E', { openingWineOrderLimit: [] })]
const pkg = (giftSpec: string) => ({ giftSpec, openingGiftPackageInfo: [{ typeName: `${giftSpec}杯`, url: 'u', qty: 1 }] })
/**
 * Only the row with `isDefault` 0 counts as bought, so these defaults give three machines, not
 * five. Tests merge a clone, since the merge puts the answer's own row objects into the form.
 */
const DEFAULTS = {
  depositPayWay: 0,
  deviceInfo: [
    { id: 1, typeName: '酒机', qty: 3, isDefault: 0 },
    { id: 2, typeName: '摄像头', qty: 2, isDefault: 1 },
  ],
  openingGiftPackageInfo: [pkg('A'), pkg('B'), pkg('C')],
  address: '杨湾路18号',
  vestSize: '',
}

describe('the wines and the limit rule', () => {
  it('with three machines a third tick closes the unticked rows; unticking opens again only those that may be chosen', () => {
    const rows = wineRows(WINES)
    // Does what the page does after a tap: the tick is set first, then the chosen wines are
    // counted again and the rule runs with that count.
    const tick = (i: number, on: boolean) => {
      rows[i].ticked = on
      applyLimitRule(rows, chosenProducts(rows).length, 3)
    }
    tick(0, true)
    tick(1, true)
    // Two chosen against three machines is below the limit, so each row follows `isAllowCheck`: D
    // stays closed, and E is open though unticked.
    expect(rows.map((r) => r.enabled)).toEqual([true, true, true, false, true])
    tick(2, true)
    // 3 >= 3 makes `enabled` equal to `ticked`: A, B and C stay open so that they can be unticked,
    // and E closes.
    expect(rows.map((r) => r.enabled)).toEqual([true, true, true, false, false])
    tick(1, false)
    // Back at two, B opens again although it is no longer ticked. D does not, because reopening
    // reads the product's flag and not the row's earlier state.
    expect(rows.map((r) => r.enabled)).toEqual([true, true, true, false, true])
  })

  it('a product without volume choices orders 10 litres and offers none; an odd answer gives no rows', () => {
    const [a, , , , e] = wineRows(WINES)
    expect([a.volume, a.choices.map((c) => c.key)]).toEqual([25, [25, 50]])
    // An empty limit list has no first entry, so the volume falls back to 10, while the choices
    // are built from the list alone and stay empty.
    expect([e.volume, e.choices]).toEqual([10, []])
    expect(wineRows({ records: WINES })).toEqual([])
  })

  it('the packages come C, B, A with C chosen, and the machine count is the first bought row', () => {
    const form = emptyApplyForm()
    expect(mergeDefaults(form, structuredClone(DEFAULTS)).chosenGift).toBe('C')
    expect(form.openingGiftPackageInfo.map((p) => p.giftSpec)).toEqual(['C', 'B', 'A'])
    expect(form.applyCount).toBe(3)
    // fields the answer lacks keep what the owner typed
    form.address = '新地址'
    // This answer has neither an address nor packages. Its empty device list does replace the old
    // one, which leaves no bought row and a count of 0.
    mergeDefaults(form, { deviceInfo: [] })
    expect([form.address, form.applyCount]).toEqual(['新地址', 0])
  })

  // The order is turned round only when an answer brings packages. Without that condition the
  // first case would flip C, B, A back to A, B, C. An empty list counts as brought, so it clears
  // the packages and the choice.
  it.each([
    ['carry no packages', ['C', 'B', 'A'], 'C', {}],
    ['carry the packages again', ['C', 'B', 'A'], 'C', { openingGiftPackageInfo: [pkg('A'), pkg('B'), pkg('C')] }],
    ['carry an empty list', [], '', { openingGiftPackageInfo: [] }],
  ])('a reload whose defaults %s shows the packages %j with "%s" chosen', (_, order, chosen, again) => {
    const form = emptyApplyForm()
    mergeDefaults(form, structuredClone(DEFAULTS))
    expect(mergeDefaults(form, structuredClone(again)).chosenGift).toBe(chosen)
    expect(form.openingGiftPackageInfo.map((p) => p.giftSpec)).toEqual(order)
  })
})

describe('the submit ladder', () => {
  // A state that passes every check, so a case overrides only what it wants to fail.
  const ready = (over: Partial<DeviceApplyForm> = {}): SubmitState => {
    const form = { ...emptyApplyForm(), applyCount: 2, depositPayWay: 1, depositPayWayLable: '预缴押金', address: '杨湾路18号', vestSize: 'M码', ...over }
    // `??` lets an empty list through as a real override; `||` would do the same here, but a
    // missing one gets two wines to match the two machines.
    form.productInfo = over.productInfo ?? [
      { productCode: 'A', productName: '酒A', orderVolume: 25 },
      { productCode: 'B', productName: '酒B', orderVolume: 50 },
    ]
    return { form, gift: 'open', giftSpec: 'C', hasPackages: true, userId: 10233 }
  }
  // The gift, wine and count checks stop at the first failure, so the first case reports the gift
  // although everything else is missing too. The form rules are all collected and the last failure
  // is reported, in the order vest size, pay way, address. The address of one blank fails because
  // the rules trim.
  it.each<[string, SubmitState, string]>([
    ['the gift still closed, nothing filled in', { ...ready({ productInfo: [], address: '', depositPayWayLable: '' }), gift: 'closed' }, '您还有开业礼包未领取哦！'],
    ['the gift still playing', { ...ready(), gift: 'playing' }, '您还有开业礼包未领取哦！'],
    ['no wine', ready({ productInfo: [] }), '请选择酒品！'],
    ['one wine for two machines', ready({ productInfo: [{ productCode: 'A', productName: '酒A', orderVolume: 25 }] }), '酒品数量与酒机数量需一致！'],
    ['no vest size', ready({ vestSize: '' }), '请选择马甲尺寸'],
    ['neither vest size nor pay way: the last failing rule stays', ready({ vestSize: '', depositPayWayLable: '' }), '请选择押金支付方式'],
    ['all three rules fail', ready({ vestSize: '', depositPayWayLable: '', address: ' ' }), '收货地址不能为空'],
  ])('%s: %s', (_, state, message) => expect(checkSubmit(state)).toMatchObject({ message }))

  // `toEqual` compares the whole body, so a receiver field or the pay way's label slipping into it
  // would fail here.
  it('passes with the body: the ticked wines, the package name, the vest label, no receiver', () => {
    expect(checkSubmit(ready())).toEqual({
      body: {
        depositPayWay: 1,
        productInfo: [
          { productCode: 'A', productName: '酒A', orderVolume: 25 },
          { productCode: 'B', productName: '酒B', orderVolume: 50 },
        ],
        giftSpec: 'C',
        userId: 10233,
        address: '杨湾路18号',
        vestSize: 'M码',
      },
    })
  })

  // `hasPackages` switches off both the gift check and the vest rule, which is why a closed gift
  // and an empty size pass together.
  it('without any package neither the gift nor a vest size is asked, and giftSpec goes out empty', () => {
    const state = { ...ready({ vestSize: '' }), gift: 'closed' as const, giftSpec: '', hasPackages: false }
    expect(checkSubmit(state)).toMatchObject({ body: { giftSpec: '', vestSize: '' } })
  })
})

describe('the application page', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    setStoreKey('token', 't')
    // The two ids differ on purpose of the checks below: defaults and application go out with
    // 10233, the receiver request with 20233.
    setStoreKey('appUserInfo', { id: 10233, userId: 20233 })
    // `mockReset` drops answers as well as recorded calls, so the answers have to be set after it.
    Object.values(api).forEach((f) => f.mockReset())
    api.getDicts.mockResolvedValue([{ dictValue: 'M', dictLabel: 'M码' }])
    api.getDefaultDeviceList.mockImplementation(async () => structuredClone(DEFAULTS))
    api.queryWineList.mockResolvedValue(WINES)
    api.tavernDeviceApply.mockResolvedValue(77)
  })
  // There is no component here, so an effect scope owns the composable's computed values.
  const setup = () => effectScope().run(() => useDeviceApply({ navigateBack: api.back }))!

  it('a second 点击查看 while the gift plays changes nothing; it opens after 2999 ms', async () => {
    const timers = useFakeTimers()
    const page = setup()
    await page.onFirstShow()
    page.openGift()
    await timers.advance(2000)
    page.openGift()
    // 2000 + 998 = 2998 ms after the first tap, one short of the end. Had the second tap started
    // the time again, the gift would open only at 4999 ms.
    await timers.advance(GIFT_OPENING_MS - 2000 - 1)
    expect(page.gift.value).toBe('playing')
    await timers.advance(1)
    expect(page.gift.value).toBe('open')
  })

  it('ticks do not outlive a reload: tick, leave and come back, submit → 请选择酒品！', async () => {
    const timers = useFakeTimers()
    const page = setup()
    await page.onFirstShow()
    page.openGift()
    await timers.advance(GIFT_OPENING_MS)
    page.toggleWine(page.rows.value[0])
    expect(page.form.productInfo.map((p) => p.productCode)).toEqual(['A'])
    await page.onPageShow()
    // The reload builds new, unticked rows and chooses the first package again, but leaves the
    // gift's state alone, so an opened gift need not be opened twice.
    expect([page.gift.value, page.giftSpec.value, page.rows.value.some((r) => r.ticked)]).toEqual(['open', 'C', false])
    await page.submit()
    expect(toasts.shown).toEqual([{ kind: 'text', message: '请选择酒品！', duration: 2000, mask: false }])
    expect(api.tavernDeviceApply).not.toHaveBeenCalled()
  })

  it('a pay way asks its receiver with userId; an answer for an earlier choice is dropped', async () => {
    const page = setup()
    await page.onFirstShow()
    // Keeps each request's resolver, so the test can answer the second request before the first.
    const answers: ((v: unknown) => void)[] = []
    api.queryReceiveInfo.mockImplementation(() => new Promise((r) => answers.push(r)))
    // `onSheetSelect` goes by the sheet that is open, and a choice does not close it, so both
    // selections below reach the pay way.
    page.sheet.value = 'payWay'
    page.onSheetSelect({ name: '预缴押金', key: 1 })
    page.onSheetSelect({ name: '货到付款', key: 2 })
    answers[1]({ receiverName: '周志强', receiverPhone: '133', address: '服务站' })
    // The older answer comes last; if it were applied, the name would be 王秀英 and the address
    // empty.
    answers[0]({ receiverName: '王秀英', receiverPhone: '139', address: '' })
    await flushPromises()
    expect(api.queryReceiveInfo.mock.calls.map(([q]) => q)).toEqual([
      { userId: 20233, depositPayWay: 1 },
      { userId: 20233, depositPayWay: 2 },
    ])
    expect([page.form.depositPayWay, page.form.receiverName, page.form.address]).toEqual([2, '周志强', '服务站'])
  })

  it('cash on delivery sends the application with the record id and goes back at once', async () => {
    const timers = useFakeTimers()
    const page = setup()
    await page.onFirstShow()
    expect(api.getDefaultDeviceList).toHaveBeenCalledWith({ businessType: 5, userId: 10233 })
    page.openGift()
    await timers.advance(GIFT_OPENING_MS)
    page.form.vestSize = 'M码'
    page.form.depositPayWay = 2
    // Writing the form directly skips `choosePayWay`, so the label must be set too: the submit
    // rule looks at the label, not at the key.
    page.form.depositPayWayLable = '货到付款'
    // Three ticks, because the number of wines must equal the three machines from the defaults.
    for (const i of [0, 1, 2]) page.toggleWine(page.rows.value[i])
    await page.submit()
    expect(toasts.shown).toEqual([{ kind: 'text', message: '校验通过', duration: 2000, mask: false }])
    expect(api.tavernDeviceApply).toHaveBeenCalledWith(expect.objectContaining({ userId: 10233, giftSpec: 'C', depositPayWay: 2 }))
    // Pay way 2 is not the prepaid one, so the submission goes back before it reaches the payment.
    expect(api.payTavernDevice).not.toHaveBeenCalled()
    expect(api.back).toHaveBeenCalledTimes(1)
  })
})
