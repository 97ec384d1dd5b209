import { ref } from 'vue'
import { hideLoading, showLoading } from '@/apis'
import { toast } from '@/common/toast'
import type { WxpayParams } from '@/apis/types'
import { isEmptyRecord, isRecord } from '@/lib/records'
import { paymentService, WX_PAY_ERR, type PaymentFailure, type WxAppPayParams } from '@/platform/payment'
import { isPageOnTop, navigateBack, onUnload, usePageContext } from '@/runtime'
import { useTimeouts } from '@/composables/useTimeouts'

/** How a deposit payment ended once WeChat was asked; nothing when it stopped before (guard, provider, parameters). */
export type DepositPayOutcome = { paid: true } | { paid: false; errCode?: number }

/** What the owner is told for a failed payment; nothing for a cancel in WeChat. */
export function payFailureMessage(errCode: number | undefined): string | null {
  if (errCode === WX_PAY_ERR.cancel) return null
  if (errCode === WX_PAY_ERR.noClient) return '未安装微信客户端'
  if (errCode === WX_PAY_ERR.network) return '无法连接到网络'
  return '支付失败'
}

/** The backend's parameters under the names the WeChat SDK takes; every value as it came. */
export function wxOrderInfo(p: WxpayParams): WxAppPayParams {
  return {
    appid: p.appid,
    noncestr: p.noncestr,
    package: p.packageValue,
    partnerid: p.partnerId,
    prepayid: p.prepayId,
    timestamp: p.timestamp as string,
    sign: p.sign,
  }
}

/**
 * A device deposit paid with WeChat app payment. `isPaying` guards from the tap until the
 * parameters are in (or their request failed), so a second tap meanwhile starts nothing; it is
 * clear again while WeChat is in front. The outcome is the page's to show.
 */
export function useDepositPayment() {
  const isPaying = ref(false)

  async function pay(fetchParams: () => Promise<WxpayParams | null | undefined>): Promise<DepositPayOutcome | null> {
    if (isPaying.value) return null
    isPaying.value = true
    const payment = paymentService.get()
    let params: WxpayParams | null | undefined
    try {
      await payment.getProviders()
      params = await fetchParams()
    } catch {
      // A provider failure says nothing; a parameter failure has been shown by the pipeline.
      return null
    } finally {
      isPaying.value = false
    }
    if (!isRecord(params) || isEmptyRecord(params)) return null
    try {
      await payment.requestPayment('wxpay', wxOrderInfo(params))
      return { paid: true }
    } catch (e) {
      const code = (e as PaymentFailure | undefined)?.errCode
      return { paid: false, errCode: typeof code === 'number' ? code : undefined }
    }
  }

  return { isPaying, pay }
}

/** The device application's ending: it always leaves. */
export const APPLY_PAY_TIMES = { success: 1500, submitting: 3500, cancelling: 2000 } as const
/** The bills page waits this long after a payment before it reads the tab again. */
export const BILLS_RELOAD_AFTER = 5000

/** Call in the page's setup: an indicator these steps raised goes with the page, and so do their timers. */
function usePageIndicator() {
  const { later } = useTimeouts()
  let raised = false
  let gone = false
  onUnload(() => {
    gone = true
    if (raised) hideLoading()
    raised = false
  })
  return {
    /** A step `ms` from now, unless the page has gone by then. */
    later: (ms: number, fn: () => void) => later(ms, () => !gone && fn()),
    show(message: string) {
      // The indicator takes the place of a message toast on screen, as the phone shows one at a time.
      toast.close()
      raised = true
      showLoading(message, true)
    },
    hide() {
      if (raised) hideLoading()
      raised = false
    },
  }
}

/**
 * The application page after its payment: success thanks the owner and goes back after 5 s (the
 * steps die with the page); a failure or cancel goes back after 2 s, on a timer that outlives the
 * page but steps back only while its page is still on top.
 */
export function useApplyPayOutcome() {
  const ctx = usePageContext()
  const indicator = usePageIndicator()
  const later = indicator.later

  return function onOutcome(outcome: DepositPayOutcome): void {
    if (outcome.paid) {
      toast.ok('支付成功！', { duration: APPLY_PAY_TIMES.success })
      later(APPLY_PAY_TIMES.success, () => {
        indicator.show('正在提交设备申请...')
        later(APPLY_PAY_TIMES.submitting, () => {
          indicator.hide()
          if (isPageOnTop(ctx)) void navigateBack()
        })
      })
      return
    }
    const message = payFailureMessage(outcome.errCode)
    if (message) toast.text(message, { duration: 1500 })
    indicator.show('支付失败，正在取消设备申请...')
    setTimeout(() => {
      // The indicator goes in any case (at once, should the page go first); the back step only
      // while this page is the one on top.
      indicator.hide()
      if (isPageOnTop(ctx)) void navigateBack()
    }, APPLY_PAY_TIMES.cancelling)
  }
}

/** The bills page after a payment: success reads the tab again after 5 s (not once the page is gone); a failure says why. */
export function useBillsPayOutcome(reload: () => void) {
  const indicator = usePageIndicator()
  const later = indicator.later

  return function onOutcome(outcome: DepositPayOutcome): void {
    if (outcome.paid) {
      indicator.show('支付确认中...')
      later(BILLS_RELOAD_AFTER, () => {
        indicator.hide()
        reload()
      })
      return
    }
    const message = payFailureMessage(outcome.errCode)
    if (message) toast.text(message)
  }
}
