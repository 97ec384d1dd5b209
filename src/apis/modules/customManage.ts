import { get, LOADING, post } from '../helpers'
import type { Acknowledged, BillSummary, CustomerBill, Id, NodeCustomer, NumLike, PageQuery, PageResult } from '../types'

/** The station's customers and bookkeeping. */
export const customManage = {
  getNodeCustomerPage: (query: PageQuery & { queryStr?: string; type?: NumLike | null; nodeCode: string }) =>
    get<PageResult<NodeCustomer>>('/biz/bizNodeCustomer/getNodeCustomerPage', query, LOADING),
  getSum: (query: { nodeCode: string }) => get<{ today?: NumLike; total?: NumLike }>('/biz/bizNodeCustomer/getSum', query),
  getNodeCustomerList: (query: { nodeCode: string }) => get<NodeCustomer[]>('/biz/bizNodeCustomer/getNodeCustomerList', query),
  addNodeCustomer: (body: { name: string; phone: string; type: NumLike; nodeId: Id }) => post<Acknowledged>('/biz/bizNodeCustomer/addNodeCustomer', body),
  addBill: (body: { tradeVoucher: string; customerId: Id; money: NumLike; tradeTime: string; type: NumLike; nodeId: Id }) =>
    post<Acknowledged>('/biz/bizNodeCustomerBill/addBill', body, LOADING),
  getCustomerBillPage: (query: PageQuery & { queryStr?: string; type?: NumLike | null; startTime?: string; endTime?: string; nodeCode: string }) =>
    get<PageResult<CustomerBill>>('/biz/bizNodeCustomerBill/getCustomerBillPage', query, LOADING),
  getNodeCustomerBillSummary: (query: { nodeCode: string }) => get<BillSummary>('/biz/bizNodeCustomerBill/getNodeCustomerBillSummary', query, LOADING),
}
