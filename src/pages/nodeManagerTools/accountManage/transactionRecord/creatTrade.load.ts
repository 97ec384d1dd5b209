import { customManage, getDicts } from '@/apis'
import { nodeCode } from './transactionRecord.load'

/** The station's customers and the kinds, side by side. */
export function load() {
  return {
    customers: customManage.getNodeCustomerList({ nodeCode: nodeCode() }),
    types: getDicts('trade_type'),
  }
}
