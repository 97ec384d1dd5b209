import { get, LOADING, path, post } from '../helpers'
import type {
  Acknowledged,
  BindDeviceBody,
  DispenseOrder,
  Id,
  NoQuery,
  NumLike,
  OrderPeriodQuery,
  PageResult,
  ProfitRecord,
  ProfitSummary,
  StoreCustomer,
  TavernDevice,
  TavernMachine,
} from '../types'

/** Consumer orders, profit, customers, machine stock and remote actions of the tavern. */
export const tavernManagement = {
  getOrderPage: (query: OrderPeriodQuery & { nodeManagerOrderStatus?: NumLike | null }) =>
    get<PageResult<DispenseOrder>>('/pub/nodeManager/order/page', query, LOADING),
  getProfitPage: (query: OrderPeriodQuery) => get<PageResult<ProfitRecord>>('/pub/nodeManager/order/profit/page', query, LOADING),
  getProfitSummary: (query: OrderPeriodQuery) => get<ProfitSummary | null>('/pub/nodeManager/order/profit/summary', query, LOADING),
  getCustomerList: (query?: NoQuery) => get<StoreCustomer[] | null>('/pub/nodeManager/store/customer/list', query, LOADING),
  remarkChange: (body: { userId: Id; remark: string }) => post<Acknowledged>('pub/nodeManager/store/customer/remark/update', body),
  forceUnlockAndSettle: (orderNo: string) => post<Acknowledged>(path`pub/nodeManager/force-unlock-and-settle/${orderNo}`, { orderNo }, LOADING),
  remoteDispense: (body: { orderNo: string; dispenseAmount: number }) => post<Acknowledged>('pub/nodeManager/remote-dispense', body, LOADING),
  manualChange: (body: { deviceId: Id; changeAmount: number }) => post<Acknowledged>('pub/nodeManager/device/stock/manual-change', body),
  getTavernDeviceList: (a: { nodeId: Id; businessType: NumLike; type: NumLike }) =>
    post<TavernMachine[]>(path`/device/devDevice/getNodeDeviceList?nodeId=${a.nodeId}&businessType=${a.businessType}&type=${a.type}`, {}),
  bindTavernDevice: (body: BindDeviceBody) => post<Acknowledged>('/pub/admin/devices/bind', body, LOADING),
  unlockTavernMachineById: (id: Id) => post<Acknowledged>(path`/pub/admin/devices/unlockById/${id}`, id, LOADING),
  // Endpoint of our choosing: the tavern's machines with their stock.
  getDeviceList: () => get<TavernDevice[] | null>('/pub/nodeManager/device/list'),
}
