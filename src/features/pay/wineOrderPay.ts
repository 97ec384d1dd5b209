import { pay } from '@/apis'
import { settings } from '@/config/settings'
import { paymentService, WX_PAY_ERR, type PaymentFailure, type WxAppPayParams } from '@/platform/payment'
import { shareService } from '@/platform/share'

export interface WineOrderPayArgs {
  orderId: string | number
  orderNo: string
}

export interface WineOrderPayOutcome {
  ok: boolean
  cancel: boolean
  /** Text to show; empty when paid or cancelled. */
  msg?: string
  raw: unknown
  payInfo?: unknown
}

export const PAY_MESSAGES = {
  unsupported: '当前环境不支持微信支付',
  incomplete: '支付参数不完整，请联系客服',
  noClient: '未安装微信客户端',
  network: '无法连接到网络',
  failed: '支付失败',
} as const

type Answer = Record<string, unknown>

// The acquirer answers each parameter under one of two spellings; the first non-empty one wins.
function read(answer: Answer, first: string, second: string): string {
  for (const key of [first, second]) {
    const v = answer[key]
    if (v !== undefined && v !== null && v !== '') return String(v)
  }
  return ''
}

/** The payment parameters of an acquirer answer, under the names the WeChat SDK takes. */
export function readWxPayParams(answer: unknown): WxAppPayParams {
  const a: Answer = answer && typeof answer === 'object' ? (answer as Answer) : {}
  return {
    appid: read(a, 'appId', 'appid'),
    timestamp: read(a, 'timeStamp', 'timestamp'),
    noncestr: read(a, 'nonceStr', 'noncestr'),
    package: read(a, 'packageValue', 'package'),
    partnerid: read(a, 'partnerId', 'partnerid'),
    prepayid: read(a, 'prepayId', 'prepayid'),
    sign: read(a, 'paySign', 'sign'),
  }
}

/** How a failed payment reads to the user. */
export function payFailureOutcome(failure: unknown): WineOrderPayOutcome {
  const f = (failure && typeof failure === 'object' ? failure : {}) as Partial<PaymentFailure>
  const errCode = Number(f.errCode)
  const cancel = errCode === WX_PAY_ERR.cancel || /cancel/i.test(String(f.errMsg ?? ''))
  let msg = ''
  if (!cancel) {
    if (errCode === WX_PAY_ERR.noClient) msg = PAY_MESSAGES.noClient
    else if (errCode === WX_PAY_ERR.network) msg = PAY_MESSAGES.network
    else msg = PAY_MESSAGES.failed
  }
  return { ok: false, cancel, msg, raw: failure }
}

/**
 * Pays a wine order in the app with WeChat. Rejects only before a payment is requested
 * (no payment module, or the backend refused); every end of the payment itself resolves.
 */
export async function payWineOrder({ orderId, orderNo }: WineOrderPayArgs): Promise<WineOrderPayOutcome> {
  const payment = paymentService.get()
  try {
    await payment.getProviders()
  } catch {
    throw new Error(PAY_MESSAGES.unsupported)
  }
  // The catalogue adds orderType 4 and paySubChannel 2 and shows "正在发起支付".
  const answer = await pay.lklUnifiedPay({ orderId, orderNo })
  const params = readWxPayParams(answer ?? {})
  if (!params.prepayid || !params.partnerid) {
    return { ok: false, cancel: false, msg: PAY_MESSAGES.incomplete, raw: answer }
  }
  try {
    const result = await payment.requestPayment('wxpay', params)
    return { ok: true, cancel: false, raw: result, payInfo: answer }
  } catch (failure) {
    return payFailureOutcome(failure)
  }
}

export const MINI_PROGRAM_PAY_PATH = 'pages/appPay/appPay'

/** Sends the user to the maker's mini-program to pay; true when it opened. Never rejects. */
export async function launchWineOrderInMiniProgram(orderId: string | number | null | undefined, miniProgramType?: number): Promise<boolean> {
  if (orderId === undefined || orderId === null || orderId === '') return false
  const type = typeof miniProgramType === 'number' && Number.isFinite(miniProgramType) ? miniProgramType : 0
  try {
    const providers = await shareService.get().getProviders()
    const weixin = providers.find((p) => p.id === 'weixin')
    if (!weixin || !weixin.nativeClient) return false
    await weixin.launchMiniProgram({
      id: settings.miniProgramId,
      path: `${MINI_PROGRAM_PAY_PATH}?orderId=${encodeURIComponent(String(orderId))}`,
      type,
    })
    return true
  } catch {
    return false
  }
}
