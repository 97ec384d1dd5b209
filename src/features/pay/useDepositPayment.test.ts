import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { createFakePayment, paymentService, type FakePaymentOutcome } from '@/platform/payment'
import { fake, mountWithApp } from '@/test/mount'
import { flushPromises, useFakeTimers } from '@/test/timers'
import { toasts } from '@/test/toasts'
import type { WxpayParams } from '@/apis/types'

const ui = vi.hoisted(() => ({
  show: vi.fn(),
  hide: vi.fn(),
  back: vi.fn(),
  onTop: { value: true },
}))
vi.mock('@/apis/loading', () => ({ showLoading: ui.show, hideLoading: ui.hide }))
vi.mock('@/runtime', async (real) => ({
  ...(await real<typeof import('@/runtime')>()),
  navigateBack: ui.back,
  isPageOnTop: () => ui.onTop.value,
}))

const { payFailureMessage, useApplyPayOutcome, useBillsPayOutcome, useDepositPayment } = await import('./useDepositPayment')

const PARAMS: WxpayParams = { appid: 'wx1', noncestr: 'n1', packageValue: 'Sign=WXPay', partnerId: 'p1', prepayId: 'wx9', timestamp: 1700000000, sign: 'S' }

beforeEach(() => {
  Object.values(ui).forEach((f) => typeof f === 'function' && f.mockReset())
  ui.onTop.value = true
})

function mountFlow(reload = vi.fn()) {
  let api!: { pay: ReturnType<typeof useDepositPayment>; apply: ReturnType<typeof useApplyPayOutcome>; bills: ReturnType<typeof useBillsPayOutcome> }
  const Host = defineComponent({
    setup() {
      api = { pay: useDepositPayment(), apply: useApplyPayOutcome(), bills: useBillsPayOutcome(reload) }
      return () => h('div')
    },
  })
  const pay = createFakePayment()
  const mounted = mountWithApp(Host, { fakes: [fake(paymentService, pay.service)] })
  return { ...mounted, api, payment: pay, reload }
}

const indicator = () => ui.show.mock.calls.map(([m]) => m)

describe('paying a deposit', () => {
  it.each([
    [-2, null],
    [-8, '未安装微信客户端'],
    [-6, '无法连接到网络'],
    [-1, '支付失败'],
    [undefined, '支付失败'],
  ])('errCode %s tells %s', (code, message) => expect(payFailureMessage(code)).toBe(message))

  it('hands WeChat the parameters under its own names, every value as it came', async () => {
    const { api, payment } = mountFlow()
    await expect(api.pay.pay(async () => PARAMS)).resolves.toEqual({ paid: true })
    expect(payment.calls).toEqual([
      { provider: 'wxpay', params: { appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'wx9', timestamp: 1700000000, sign: 'S' } },
    ])
  })

  it('guards until the parameters arrive: a second tap meanwhile asks nothing, and a failed ask frees it', async () => {
    const { api } = mountFlow()
    let answer!: (p: WxpayParams) => void
    const fetch = vi.fn(
      () =>
        new Promise<WxpayParams>((r) => {
          answer = r
        }),
    )
    const first = api.pay.pay(fetch)
    await flushPromises()
    await expect(api.pay.pay(fetch)).resolves.toBeNull()
    expect(fetch).toHaveBeenCalledTimes(1)
    answer(PARAMS)
    await first
    expect(api.pay.isPaying.value).toBe(false)

    await expect(api.pay.pay(() => Promise.reject(new Error('500')))).resolves.toBeNull()
    expect(api.pay.isPaying.value).toBe(false)
  })

  it.each<[string, FakePaymentOutcome, () => Promise<WxpayParams | null>]>([
    ['an empty parameter answer', { kind: 'success' }, async () => null],
    ['a failed provider query', { kind: 'noProviders' }, async () => PARAMS],
  ])('%s clears the guard, pays nothing and says nothing', async (_, outcome, fetch) => {
    const { api, payment } = mountFlow()
    payment.setOutcome(outcome)
    await expect(api.pay.pay(fetch)).resolves.toBeNull()
    expect([api.pay.isPaying.value, payment.calls.length, toasts.messages]).toEqual([false, 0, []])
  })
})

describe('the application page after paying', () => {
  it('success: the thanks, then 正在提交设备申请... after 1500 ms, then back after 3500 ms more', async () => {
    const timers = useFakeTimers()
    const { api } = mountFlow()
    api.apply({ paid: true })
    expect(toasts.shown).toEqual([{ kind: 'ok', message: '支付成功！', duration: 1500, mask: false }])
    await timers.advance(1499)
    expect(indicator()).toEqual([])
    await timers.advance(1)
    expect(indicator()).toEqual(['正在提交设备申请...'])
    await timers.advance(3499)
    expect(ui.back).not.toHaveBeenCalled()
    await timers.advance(1)
    expect([ui.hide.mock.calls.length, ui.back.mock.calls.length]).toEqual([1, 1])
  })

  it.each([500, 3000])('leaving %s ms after a success leaves no indicator and takes no back step', async (at) => {
    const timers = useFakeTimers()
    const { api, page } = mountFlow()
    api.apply({ paid: true })
    await timers.advance(at)
    await page.unload()
    await timers.advance(10000)
    expect(ui.back).not.toHaveBeenCalled()
    expect(ui.show.mock.calls.length).toBe(ui.hide.mock.calls.length)
  })

  it.each([
    [-2, []],
    [-8, ['未安装微信客户端']],
  ])('failure %s: its message, 支付失败，正在取消设备申请... at once, and back 2000 ms later', async (errCode, messages) => {
    const timers = useFakeTimers()
    const { api } = mountFlow()
    api.apply({ paid: false, errCode })
    expect(toasts.messages).toEqual(messages)
    expect(indicator()).toEqual(['支付失败，正在取消设备申请...'])
    // The indicator takes the message's place at once.
    expect(toasts.showing).toBeUndefined()
    await timers.advance(1999)
    expect(ui.back).not.toHaveBeenCalled()
    await timers.advance(1)
    expect([ui.hide.mock.calls.length, ui.back.mock.calls.length]).toEqual([1, 1])
  })

  it('the 2000 ms return still hides its indicator once its page is no longer on top, but takes no back step', async () => {
    const timers = useFakeTimers()
    const { api } = mountFlow()
    api.apply({ paid: false, errCode: -1 })
    ui.onTop.value = false
    await timers.advance(2000)
    expect([ui.hide.mock.calls.length, ui.back.mock.calls.length]).toEqual([1, 0])
  })
})

describe('the bills page after paying', () => {
  it('success: 支付确认中... for 5000 ms, then the tab reads again', async () => {
    const timers = useFakeTimers()
    const { api, reload } = mountFlow()
    api.bills({ paid: true })
    expect(indicator()).toEqual(['支付确认中...'])
    await timers.advance(4999)
    expect(reload).not.toHaveBeenCalled()
    await timers.advance(1)
    expect([ui.hide.mock.calls.length, reload.mock.calls.length]).toEqual([1, 1])
  })

  it('leaving within the 5000 ms hides the indicator and reloads nothing', async () => {
    const timers = useFakeTimers()
    const { api, page, reload } = mountFlow()
    api.bills({ paid: true })
    await timers.advance(2000)
    await page.unload()
    expect(ui.hide).toHaveBeenCalledTimes(1)
    await timers.advance(5000)
    expect(reload).not.toHaveBeenCalled()
  })

  it('a failure says why; a cancel says nothing', () => {
    const { api } = mountFlow()
    api.bills({ paid: false, errCode: -6 })
    api.bills({ paid: false, errCode: -2 })
    expect([toasts.messages, indicator()]).toEqual([['无法连接到网络'], []])
  })
})
