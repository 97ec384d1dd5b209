import { LOADING, post } from '../helpers'
import type { CustomerRankRow, TransactionChart, TransactionChartQuery, TypeChart } from '../types'

/** Bookkeeping charts. */
export const transactionAnalysis = {
  getTransactionChartData: (body: TransactionChartQuery) => post<TransactionChart>('/biz/bizNodeCustomerBill/getTransactionChart', body, LOADING),
  getTypeChartData: (body: TransactionChartQuery) => post<TypeChart>('/biz/bizNodeCustomerBill/getTypeChart', body, LOADING),
  getCustomerRank: (body: { nodeCode: string; orderBy: string }) => post<CustomerRankRow[]>('/biz/bizNodeCustomerBill/getCustomerRank', body, LOADING),
}
