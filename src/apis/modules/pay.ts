import { flags, get, post } from '../helpers'
import type { Acknowledged, Id, NumLike, PageResult, PassedOn, UnifiedPayParams, WithdrawOrder } from '../types'

/** Withdrawals and the acquirer's unified payment. */
export const pay = {
  lklUnifiedPay: (a: { orderId: Id; orderNo: string; orderType?: NumLike; paySubChannel?: NumLike }) =>
    post<UnifiedPayParams | null>('/pub/app/orders/pay/lklUnified', { orderId: a.orderId, orderNo: a.orderNo, orderType: a.orderType ?? 4, paySubChannel: a.paySubChannel ?? 2 }, flags({ loading: '正在发起支付' })),
  getWithdrawList: (q: { pageNum?: NumLike; pageSize?: NumLike; completeTimeStart: string; createdTimeEnd: string }) =>
    get<PageResult<WithdrawOrder>>('/pay/lklWithdrawOrder/queryAppPage', { pageNum: q.pageNum ?? 1, pageSize: q.pageSize ?? 100, completeTimeStart: q.completeTimeStart, createdTimeEnd: q.createdTimeEnd }),
  createPayOrder: (body: PassedOn) => post<Acknowledged>('/pay/payOrder/createOrder', body),
}
