/*
 * Checks how a wine order is paid in the app and how the user is sent to the mini-program. The
 * backend call is a mock; the payment and share services are shared objects into which a test puts
 * a fake with a chosen outcome. That has to happen before the call, because the code fetches the
 * service when it runs. The fakes record requests, so tests compare both the outcome and what was
 * asked of the platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pay } from '@/apis'
import { settings } from '@/config/settings'
import { paymentService, createFakePayment, type FakePaymentOutcome } from '@/platform/payment'
import { shareService, createFakeShare, type FakeShareOutcome } from '@/platform/share'
import { launchWineOrderInMiniProgram, payWineOrder } from './wineOrderPay'

// Vitest hoists this call above the imports, so wineOrderPay.ts receives the mocked pay as well.
vi.mock('@/apis', () => ({ pay: { lklUnifiedPay: vi.fn() } }))

const unifiedPay = vi.mocked(pay.lklUnifiedPay)
const order = { orderId: 7, orderNo: 'W7' }
/**
 * timeStamp is a number here; read() passes it through String, so it is requested as the text
 * '1700000000'.
 */
const camelAnswer = {
  appId: 'wxapp',
  timeStamp: 1700000000,
  nonceStr: 'n',
  packageValue: 'Sign=WXPay',
  partnerId: 'p1',
  prepayId: 'pre1',
  paySign: 's',
}

function withPayment(outcome: FakePaymentOutcome) {
  const fake = createFakePayment(outcome)
  paymentService.use(fake.service)
  return fake
}

beforeEach(() => {
  // The reset also drops a rejection or answer set by an earlier test, which would otherwise carry
  // over.
  unifiedPay.mockReset().mockResolvedValue(camelAnswer)
})

describe('payWineOrder', () => {
  it('asks the acquirer for the order and pays with the seven parameters', async () => {
    const fake = withPayment({ kind: 'success', result: { errMsg: 'requestPayment:ok' } })
    await expect(payWineOrder(order)).resolves.toEqual({
      ok: true,
      cancel: false,
      raw: { errMsg: 'requestPayment:ok' },
      payInfo: camelAnswer,
    })
    expect(unifiedPay).toHaveBeenCalledWith({ orderId: 7, orderNo: 'W7' })
    expect(fake.calls).toEqual([
      {
        provider: 'wxpay',
        params: { appid: 'wxapp', timestamp: '1700000000', noncestr: 'n', package: 'Sign=WXPay', partnerid: 'p1', prepayid: 'pre1', sign: 's' },
      },
    ])
  })

  it('pays an answer that uses the lower-case names alike', async () => {
    unifiedPay.mockResolvedValue({ appid: 'wxapp', timestamp: '1', noncestr: 'n', package: 'pk', partnerid: 'p1', prepayid: 'pre1', sign: 's' })
    const fake = withPayment({ kind: 'success' })
    expect((await payWineOrder(order)).ok).toBe(true)
    expect(fake.calls[0]!.params).toEqual({ appid: 'wxapp', timestamp: '1', noncestr: 'n', package: 'pk', partnerid: 'p1', prepayid: 'pre1', sign: 's' })
  })

  it('takes the first spelling that is not empty', async () => {
    // prepayId is empty and partnerId null, so the lower-case names supply pre2 and p2; appId is
    // filled, so 'other' is passed over.
    unifiedPay.mockResolvedValue({ ...camelAnswer, prepayId: '', prepayid: 'pre2', partnerId: null, partnerid: 'p2', appid: 'other' })
    const fake = withPayment({ kind: 'success' })
    expect((await payWineOrder(order)).ok).toBe(true)
    expect(fake.calls[0]!.params).toMatchObject({ prepayid: 'pre2', partnerid: 'p2', appid: 'wxapp' })
  })

  // Cancellation is decided before the failure texts: code -2 is enough, and so is "cancel" in any
  // letter case, which is why -1 with "CANCEL" gives an empty msg while a plain -1 gives the
  // general text.
  it.each([
    ['the user closes the sheet', { kind: 'cancel' }, { cancel: true, msg: '' }],
    ['errCode -2 alone', { kind: 'fail', errCode: -2, errMsg: 'requestPayment:fail' }, { cancel: true, msg: '' }],
    ['an errMsg saying Cancel', { kind: 'fail', errCode: -1, errMsg: 'requestPayment:fail User CANCEL' }, { cancel: true, msg: '' }],
    ['no WeChat client', { kind: 'noClient' }, { cancel: false, msg: '未安装微信客户端' }],
    ['no network', { kind: 'fail', errCode: -6 }, { cancel: false, msg: '无法连接到网络' }],
    ['any other failure', { kind: 'fail', errCode: -1 }, { cancel: false, msg: '支付失败' }],
  ] as const)('%s', async (_, outcome, expected) => {
    withPayment(outcome as FakePaymentOutcome)
    const result = await payWineOrder(order)
    expect(result).toMatchObject({ ok: false, ...expected })
    expect(result.raw).toHaveProperty('errMsg')
    expect(result.payInfo).toBeUndefined()
  })

  // Just the prepayment and merchant ids are required. A null answer is read as an empty record,
  // yet raw still holds the null.
  it.each([
    ['no prepayment id', { ...camelAnswer, prepayId: '' }],
    ['no merchant id', { ...camelAnswer, partnerId: undefined }],
    ['an empty answer', null],
  ])('%s: incomplete parameters and no payment', async (_, answer) => {
    unifiedPay.mockResolvedValue(answer as Record<string, unknown>)
    const fake = withPayment({ kind: 'success' })
    await expect(payWineOrder(order)).resolves.toEqual({ ok: false, cancel: false, msg: '支付参数不完整，请联系客服', raw: answer })
    expect(fake.calls).toEqual([])
  })

  it('rejects before paying when the phone has no payment module or the backend refuses', async () => {
    withPayment({ kind: 'noProviders' })
    await expect(payWineOrder(order)).rejects.toThrow('当前环境不支持微信支付')
    // Providers are asked before the backend. This check must precede the second half, whose call
    // does reach the mock.
    expect(unifiedPay).not.toHaveBeenCalled()

    const fake = withPayment({ kind: 'success' })
    const envelope = { code: 500, msg: '订单已关闭' }
    unifiedPay.mockRejectedValue(envelope)
    await expect(payWineOrder(order)).rejects.toBe(envelope)
    expect(fake.calls).toEqual([])
  })

  it('in a browser ends as a phone without WeChat', async () => {
    // This text comes from payFailureOutcome, so the provider query has to succeed and the payment
    // request itself fail; a failed query would reject instead.
    await expect(payWineOrder(order)).resolves.toMatchObject({ ok: false, cancel: false, msg: '未安装微信客户端' })
  })
})

describe('launchWineOrderInMiniProgram', () => {
  function withShare(outcome: FakeShareOutcome) {
    const fake = createFakeShare(outcome)
    shareService.use(fake.service)
    return fake
  }

  it('opens the pay page of the mini-program with the order id encoded', async () => {
    const fake = withShare('opened')
    await expect(launchWineOrderInMiniProgram('A B&c=1', 2)).resolves.toBe(true)
    // Unencoded, the & would end the value: orderId would read "A B" and c=1 would become a second
    // parameter.
    expect(fake.launches).toEqual([{ id: settings.miniProgramId, path: 'pages/appPay/appPay?orderId=A%20B%26c%3D1', type: 2 }])
    const query = new URLSearchParams(fake.launches[0]!.path.split('?')[1])
    expect(query.get('orderId')).toBe('A B&c=1')
  })

  // A value that is not a finite number falls back to 0, and the text '1' is not converted.
  it.each([undefined, '1', Number.NaN])('opens the released version for the program type %s', async (type) => {
    const fake = withShare('opened')
    await launchWineOrderInMiniProgram(5, type as number | undefined)
    expect(fake.launches[0]!.type).toBe(0)
  })

  it.each(['launchFails', 'noClient', 'noWeixin', 'listFails'] as const)('resolves false when %s', async (outcome) => {
    withShare(outcome)
    await expect(launchWineOrderInMiniProgram(5)).resolves.toBe(false)
  })

  it('resolves false without an order id or in a browser', async () => {
    const fake = withShare('opened')
    // The empty id returns before the share service is asked, so nothing is launched.
    await expect(launchWineOrderInMiniProgram('')).resolves.toBe(false)
    expect(fake.launches).toEqual([])
    shareService.reset()
    await expect(launchWineOrderInMiniProgram(5)).resolves.toBe(false)
  })
})
