import { defineService } from './service'
import { phoneDoubleOn, phoneDoubleScript } from './phone-double'

/** The seven WeChat app-payment parameters under the names the WeChat SDK takes. */
export interface WxAppPayParams {
  appid: string
  timestamp: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  sign: string
}

/** A failed or cancelled payment as the WeChat SDK reports it (errCode -2 cancel, -8 no client). */
export interface PaymentFailure {
  errCode?: number
  errMsg: string
}

export const WX_PAY_ERR = {
  cancel: -2,
  network: -6,
  noClient: -8,
  failed: -1,
} as const

export interface PaymentService {
  /** The payment providers of the phone (["wxpay"] where the SDK is built in); rejects when it cannot tell. */
  getProviders: () => Promise<string[]>
  /** Resolves with the SDK's result when paid; rejects with a `PaymentFailure` otherwise. */
  requestPayment: (provider: string, params: WxAppPayParams) => Promise<unknown>
}

/**
 * A browser has the payment module but never a WeChat client: every payment ends as the SDK ends
 * it on a phone without WeChat installed.
 */
function createBrowserPayment(): PaymentService {
  return {
    getProviders: async () => ['wxpay'],
    requestPayment: async () => {
      throw { errCode: WX_PAY_ERR.noClient, errMsg: 'requestPayment:fail WeChat is not installed' } satisfies PaymentFailure
    },
  }
}

// The browser tests' build pays as the road scripted it; anything unscripted ends as a browser does.
function createDoublePayment(): PaymentService {
  const browser = createBrowserPayment()
  return {
    getProviders: browser.getProviders,
    requestPayment: async (provider, params) => {
      const outcome = phoneDoubleScript().payment
      if (outcome === 'success') return { errMsg: 'requestPayment:ok' }
      if (typeof outcome === 'number') throw { errCode: outcome, errMsg: 'requestPayment:fail' } satisfies PaymentFailure
      return browser.requestPayment(provider, params)
    },
  }
}

export const paymentService = defineService<PaymentService>('payment', () => (phoneDoubleOn() ? createDoublePayment() : createBrowserPayment()))

export type FakePaymentOutcome =
  | { kind: 'success'; result?: unknown }
  | { kind: 'cancel' }
  | { kind: 'fail'; errCode?: number; errMsg?: string }
  | { kind: 'noClient' }
  | { kind: 'noProviders' }

/** A scripted payment service: `outcome` decides how the next payment ends. */
export function createFakePayment(initial: FakePaymentOutcome = { kind: 'success' }) {
  const calls: { provider: string; params: WxAppPayParams }[] = []
  const state = { outcome: initial }
  const service: PaymentService = {
    getProviders: async () => {
      if (state.outcome.kind === 'noProviders') throw new Error('getProvider:fail')
      return ['wxpay']
    },
    requestPayment: async (provider, params) => {
      calls.push({ provider, params })
      const o = state.outcome
      switch (o.kind) {
        case 'success':
          return o.result ?? { errMsg: 'requestPayment:ok' }
        case 'cancel':
          throw { errCode: WX_PAY_ERR.cancel, errMsg: 'requestPayment:fail cancel' } satisfies PaymentFailure
        case 'noClient':
          throw { errCode: WX_PAY_ERR.noClient, errMsg: 'requestPayment:fail WeChat is not installed' } satisfies PaymentFailure
        case 'fail':
          throw { errCode: o.errCode ?? WX_PAY_ERR.failed, errMsg: o.errMsg ?? 'requestPayment:fail' } satisfies PaymentFailure
        default:
          throw new Error('no payment provider')
      }
    },
  }
  return {
    service,
    calls,
    setOutcome: (o: FakePaymentOutcome) => void (state.outcome = o),
  }
}
