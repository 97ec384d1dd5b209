/*
 * Checks the opening application at two levels. The first groups call the pure rules directly:
 * prize rows, the opening date, the onboarding steps and the issued coupons. The last group runs
 * the whole composable on mocked endpoints and in-memory storage, from the page load through
 * picking a date and a coupon to the submission. Its tests share one set of mocks and one storage
 * variable, which the hook before each test sets up again, so a test arranges its own answers
 * before it loads the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey } from '@/store'
import { createMemoryStorage, storageService } from '@/platform/storage'
import { flushPromises } from '@/test/timers'
import { toasts } from '@/test/toasts'
import type { DictData } from '@/apis/types'
import { FORM_CACHE_KEY, chooseCoupon, emptyRows, issuedRows, missingStep, openingDateOf, prizeRuleFailure, removeCoupon, visibleRows, type PrizeRow } from './opening'

/**
 * The mock factory below is lifted above the imports, so the functions it hands out have to be
 * created through the hoisted helper too; a plain constant would not exist yet.
 */
const api = vi.hoisted(() => ({
  getDicts: vi.fn(),
  getConfigKey: vi.fn(),
  getUserInfo: vi.fn(),
  getApply: vi.fn(),
  getCouponTemplatesAvailable: vi.fn(),
  getNodeManagerDetail: vi.fn(),
  openingApply: vi.fn(),
}))
vi.mock('@/apis', () => ({
  getDicts: api.getDicts,
  openingApplication: {
    getConfigKey: api.getConfigKey,
    getUserInfo: api.getUserInfo,
    getApply: api.getApply,
    getCouponTemplatesAvailable: api.getCouponTemplatesAvailable,
    getNodeManagerDetail: api.getNodeManagerDetail,
    openingApply: api.openingApply,
  },
}))
/**
 * The dialog answers true by default, as if the user had tapped its confirm button.
 */
const ask = vi.hoisted(() => ({ confirm: vi.fn(async (_q: unknown) => true) }))
vi.mock('@/common/confirm', () => ask)

const { useOpeningApplication } = await import('./useOpeningApplication')

const LEVELS: DictData[] = [
  { dictValue: '1', dictLabel: '一等奖' },
  { dictValue: '2', dictLabel: '二等奖' },
  { dictValue: '3', dictLabel: '三等奖' },
]
/**
 * Level and award value come from LEVELS by index, so row(1, 802, 'B', '3') is the 二等奖 row with
 * award value '2'.
 */
const row = (i: number, couponId: number | '', couponName: string, count: string): PrizeRow => ({ ...emptyRows(LEVELS)[i], couponId, couponName, count })
/**
 * An owner with each step done; the cases below switch off only the flags they are about.
 */
const DONE = { isApplyCreateStore: true, storeId: '880012', isCompletedMerchantInfo: true, isCompletedDeviceDeposit: true, isCompletedDeviceSign: true }

describe('the prize rules', () => {
  // The rule that asks for one complete prize runs first, so the cases about later rows fill row 0
  // with a count of 5 to get past it. The duplicate check runs last, after each row has passed on
  // its own.
  it.each<[string, PrizeRow[], string | null]>([
    ['nothing complete', [row(0, 801, 'A', ''), row(1, '', '', ''), row(2, '', '', '')], '请至少完善1个奖项信息'],
    ['a coupon without a count', [row(0, 801, 'A', '5'), row(1, 802, 'B', ' '), row(2, '', '', '')], '二等奖：请输入优惠券数量'],
    ['a count without a coupon', [row(0, 801, 'A', '5'), row(1, '', '', '3'), row(2, '', '', '')], '二等奖：请选择优惠券'],
    ['a count of 0', [row(0, 801, 'A', '5'), row(1, 802, 'B', '0'), row(2, '', '', '')], '二等奖：数量必须为大于0的整数'],
    ['a missing level is named by its place', [row(0, 801, 'A', '5'), row(1, 802, 'B', '2'), { ...row(2, 803, 'C', '1.5'), level: '' }], '第3等奖：数量必须为大于0的整数'],
    ['the same coupon twice', [row(0, 801, 'A', '5'), row(1, 801, 'A', '2'), row(2, '', '', '')], '不同奖项不能选择相同优惠券'],
    ['two distinct prizes', [row(0, 801, 'A', '5'), row(1, 802, 'B', '2'), row(2, '', '', '')], null],
  ])('%s', (_, rows, message) => expect(prizeRuleFailure(rows, 1)).toBe(message))

  // Business type 2 returns before the rows are looked at; with type 1 the same empty list would
  // fail for want of a complete prize.
  it('a store without prizes passes at once', () => expect(prizeRuleFailure([], 2)).toBeNull())

  it('while editing each level shows once the one before is filled; otherwise the rows with a coupon', () => {
    const rows = [row(0, 801, 'A', ''), row(1, '', '', ''), row(2, 803, 'C', '1')]
    // Row 0 has a coupon but no count, which keeps row 1 hidden; row 2 stays hidden as well,
    // because row 1 before it is empty.
    expect(visibleRows(rows, 'edit').map((r) => r.index)).toEqual([0])
    rows[0].count = '5'
    expect(visibleRows(rows, 'edit').map((r) => r.index)).toEqual([0, 1])
    expect(visibleRows(rows, 'pending').map((r) => r.index)).toEqual([0, 2])
  })

  it('removing the first prize moves the later ones up a level and empties the last', () => {
    const rows = [row(0, 801, 'A', '5'), row(1, 802, 'B', '3'), row(2, 803, 'C', '2')]
    // Only coupon, name and count move. Level and award value stay with their row, so B with its
    // count of 3 goes from 二等奖 to 一等奖.
    expect(removeCoupon(rows, 0)).toEqual([row(0, 802, 'B', '3'), row(1, 803, 'C', '2'), row(2, '', '', '')])
  })

  it('a coupon another level holds is refused; a free one keeps the typed count', () => {
    const rows = [row(0, 801, 'A', '5'), row(1, '', '', '3'), row(2, '', '', '')]
    expect(chooseCoupon(rows, 1, LEVELS[1], { id: 801, name: 'A' })).toEqual({ message: '该优惠券已被其他奖项选择，请更换' })
    // A choice with a blank id gives null, meaning no change, which callers must tell apart from
    // the refusal object above.
    expect(chooseCoupon(rows, 1, LEVELS[1], { id: '', name: '?' })).toBeNull()
    expect((chooseCoupon(rows, 1, LEVELS[1], { id: 802, name: 'B' }) as PrizeRow[])[1]).toEqual(row(1, 802, 'B', '3'))
  })
})

describe('the opening day', () => {
  const zone = process.env.TZ
  afterEach(() => {
    process.env.TZ = zone
  })
  // Node applies a change of process.env.TZ at run time, so the date is built in the zone set
  // here. Shanghai has the same offset in July and December, hence +08:00 for both days.
  it.each(['2025/07/01', '2025/12/31'])('%s in Asia/Shanghai is that day at local midnight with +08:00', (day) => {
    process.env.TZ = 'Asia/Shanghai'
    expect(openingDateOf(day)).toBe(`${day.replace(/\//g, '-')}T00:00:00.000+08:00`)
  })
})

describe('the preconditions', () => {
  // The order of the checks shows in the cases that lack more than one step: without registration
  // the missing store is not mentioned, and an unpaid deposit comes before the unsigned delivery.
  // Those last two open the same page on different tabs, index 1 and 2.
  it.each<[string, Record<string, unknown>, string | null, unknown]>([
    ['not registered', { ...DONE, isApplyCreateStore: false, storeId: '' }, '您尚未注册馆主，请先完成注册', { path: '/pages/createTavern/createTavernIndex' }],
    ['no store', { ...DONE, storeId: '' }, '您尚未签署酒馆合同，请先完成合同签署', { path: '/pages/tavernContract/tavernContract' }],
    ['merchant incomplete', { ...DONE, isCompletedMerchantInfo: false }, '您尚未完成商户开通，是否前往开通？', { path: '/pages/merchantActivation/merchantActivation' }],
    ['paid, not signed', { ...DONE, isCompletedDeviceSign: false }, '您尚未签收设备，是否前往确认签收？', { path: '/pages/storeDevices/storeDevices', query: { currentIndex: 2 } }],
    ['not paid', { ...DONE, isCompletedDeviceDeposit: false, isCompletedDeviceSign: false }, '您尚未缴纳设备押金，是否前往缴纳？', { path: '/pages/storeDevices/storeDevices', query: { currentIndex: 1 } }],
    ['all done', DONE, null, null],
  ])('%s', (_, owner, message, page) => expect(missingStep(owner)).toEqual(message === null ? null : { message, page }))
})

describe('the issued coupons', () => {
  it('names levels by value and type, and fills what is missing', () => {
    // Both comparisons are strict. The number 1 does not match the dictionary's '1', so the second
    // coupon has no level, and its isUsed of '1' as text does not count as used.
    const rows = issuedRows({ records: [{ id: 1, awardLevel: '1', couponName: 'A', isUsed: 1 }, { id: 2, awardLevel: 1, couponName: '', isUsed: '1' }, { id: 3, awardLevel: '9' }] }, LEVELS)
    expect(rows.map((r) => [r.awardName, r.giftName, r.status])).toEqual([
      ['一等奖', 'A', '已使用'],
      ['无等级', '未知优惠券', '未使用'],
      ['无等级', '未知优惠券', '未使用'],
    ])
    expect(issuedRows({ records: null }, LEVELS)).toEqual([])
  })
})

describe('the page', () => {
  let storage: ReturnType<typeof createMemoryStorage>
  beforeEach(() => {
    setActivePinia(createPinia())
    setStoreKey('token', 't')
    // Resetting also drops the answers set by the previous test, so the defaults have to follow
    // it. Levels and application get no default here; each test sets them itself.
    Object.values(api).forEach((f) => f.mockReset())
    // An old date is planted in the cache so that the tests can show it never reaches the form.
    storage = createMemoryStorage({ [FORM_CACHE_KEY]: JSON.stringify({ openDate: '2020/01/01', prizeList: [] }) })
    storageService.use(storage)
    api.getConfigKey.mockResolvedValue('3')
    api.getUserInfo.mockResolvedValue({ ...DONE, storeOpenTime: '' })
    // The two templates name their fields differently; both must come out as choices with an id
    // and a name.
    api.getCouponTemplatesAvailable.mockResolvedValue([{ templateId: 801, couponName: 'A' }, { id: 802, name: 'B' }])
    // This exact text makes the store one that gives prizes, business type 1.
    api.getNodeManagerDetail.mockResolvedValue({ storeManagerProfit: '20.00%' })
    api.openingApply.mockResolvedValue(true)
  })
  // The composable runs outside a component, so the scope takes the place of the owner its
  // computed values would otherwise have.
  const setup = (hooks = {}) => effectScope().run(() => useOpeningApplication(hooks))!

  it('fills the rows from the application when its answer comes before the levels, and late levels keep them', async () => {
    let levels!: (v: DictData[]) => void
    // The test holds the resolver and so decides when the levels arrive, here after the
    // application has been applied.
    api.getDicts.mockReturnValue(new Promise((r) => (levels = r)))
    // The second coupon has the number 2 as its level and matches no dictionary value. If it did
    // match, it would overwrite B on the same row.
    api.getApply.mockResolvedValue({ id: 6601, approvalStatus: 2, openingDate: '2025-12-08T00:00:00.000+08:00', couponList: [{ awardLevel: '2', templateId: 802, couponName: 'B', count: 8 }, { awardLevel: 2, couponId: 9, couponName: 'X', count: 1 }] })
    const page = setup()
    await page.onPageLoad()
    // The application's status and date do not wait for the levels; only the rows stay empty until
    // then.
    expect([page.status.value, page.form.openDate, page.form.prizeList]).toEqual(['fail', '2025/12/08', []])
    levels(LEVELS)
    await flushPromises()
    expect(page.form.prizeList).toEqual([row(0, '', '', ''), row(1, 802, 'B', '8'), row(2, '', '', '')])
    // the cache of an earlier visit is gone
    expect(storage.getItem(FORM_CACHE_KEY)).toBeNull()
  })

  it('submits the chosen day and the complete prizes, then waits for review', async () => {
    api.getDicts.mockResolvedValue(LEVELS)
    api.getApply.mockResolvedValue(null)
    const page = setup()
    await page.onPageLoad()
    expect(page.form.openDate).toBe('')
    // Months count from 0 in a Date, so 6 is July.
    page.confirmDate(new Date(2025, 6, 1))
    page.openCouponPicker(0)
    page.handleCouponSelect(page.coupons.value[1])
    page.form.prizeList[0].count = '5'
    await page.handleSubmit()
    const [body] = api.openingApply.mock.calls[0]
    // The count typed as '5' goes out as a number, the level is the row's award value, and the two
    // rows without a coupon are left out.
    expect(body.couponList).toEqual([{ awardLevel: '1', count: 5, couponName: 'B', templateId: 802 }])
    // The zone is not fixed in this test, so any offset is accepted; the day and local midnight
    // are not open to change.
    expect(body.openingDate).toMatch(/^2025-07-01T00:00:00\.000[+-]\d{2}:\d{2}$/)
    expect(page.status.value).toBe('pending')
    expect(toasts.last).toEqual({ kind: 'ok', message: '提交成功，等待审核', duration: 2000, mask: false })
    expect(storage.getItem(FORM_CACHE_KEY)).toBeNull()
  })

  it('a missing step opens its dialog and 确定 its page; the next tap checks again', async () => {
    api.getDicts.mockResolvedValue(LEVELS)
    api.getApply.mockResolvedValue(null)
    api.getUserInfo.mockResolvedValue({ ...DONE, isCompletedMerchantInfo: false })
    // The first navigation is refused, which should make the page fall back to redirecting to the
    // same path.
    const navigateTo = vi.fn().mockRejectedValueOnce(new Error('stack full'))
    const redirectTo = vi.fn()
    const page = setup({ navigateTo, redirectTo })
    await page.onPageLoad()
    await page.handleSubmit()
    expect(ask.confirm).toHaveBeenCalledExactlyOnceWith({ look: 'alert', message: '您尚未完成商户开通，是否前往开通？' })
    await flushPromises()
    expect(redirectTo).toHaveBeenCalledWith('/pages/merchantActivation/merchantActivation')
    await page.handleSubmit()
    expect(api.getUserInfo).toHaveBeenCalledTimes(3) // load, then each tap
    expect(api.openingApply).not.toHaveBeenCalled()
  })

  it.each<[string, () => void, string]>([
    ['an empty owner record', () => api.getUserInfo.mockResolvedValue(null), '获取用户信息失败，请重试'],
    ['a failed check', () => api.getUserInfo.mockRejectedValue({ code: 500 }), '校验失败，请重试'],
    ['a refused application', () => api.openingApply.mockRejectedValue({ code: 500, message: '开业申请已提交' }), '开业申请已提交'],
  ])('%s says so and keeps the form', async (_, arrange, message) => {
    api.getDicts.mockResolvedValue(LEVELS)
    api.getApply.mockResolvedValue(null)
    const page = setup()
    await page.onPageLoad()
    page.confirmDate(new Date(2025, 6, 1))
    // No picker has been opened yet and nothing was chosen, so this call must leave the rows
    // alone.
    page.handleCouponSelect(undefined)
    page.openCouponPicker(0)
    page.handleCouponSelect(page.coupons.value[0])
    page.form.prizeList[0].count = '2'
    // The failure is arranged only after the load, which therefore succeeds; it hits the check or
    // the submission instead.
    arrange()
    await page.handleSubmit()
    expect(toasts.last).toMatchObject({ message })
    expect([page.status.value, page.form.prizeList[0].couponName]).toEqual(['edit', 'A'])
  })

  it('a store at 40.00% sends no prizes', async () => {
    api.getDicts.mockResolvedValue(LEVELS)
    api.getApply.mockResolvedValue(null)
    // Any share other than '20.00%' means business type 2, so the empty prize rows neither block
    // the submission nor appear in it.
    api.getNodeManagerDetail.mockResolvedValue({ storeManagerProfit: '40.00%' })
    const page = setup()
    await page.onPageLoad()
    page.confirmDate(new Date(2025, 6, 1))
    await page.handleSubmit()
    expect(api.openingApply.mock.calls[0][0].couponList).toEqual([])
  })
})
