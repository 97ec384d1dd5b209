import { flags, get, LOADING, path, post } from '../helpers'
import type {
  Acknowledged,
  DeviceApplyDefaults,
  DeviceApplyStatus,
  DeviceBill,
  Id,
  LogisticsTrace,
  MonitorDevice,
  NoQuery,
  NumLike,
  PassedOn,
  ReceiverInfo,
  TavernDeviceApplyBody,
  WineProduct,
  WxpayParams,
} from '../types'

/** Machine applications and deposits, out-stock bills, cameras and parcel traces. */
export const device = {
  checkMachineApplyInfo: (query: { userId: Id }) => get<Acknowledged>('/pub/devDeviceApply/checkApplyInfo', query),
  getDefaultDeviceList: (query: { businessType?: NumLike; userId: Id }) =>
    get<DeviceApplyDefaults>('/pub/devDeviceApply/queryApplyInfo', { businessType: query.businessType ?? 5, userId: query.userId }),
  queryReceiveInfo: (query: { userId: Id; depositPayWay: NumLike }) => get<ReceiverInfo>('/pub/devDeviceApply/queryReceiveInfo', query),
  queryWineList: (query: NoQuery = {}) => get<WineProduct[]>('/pub/nodeManager/wine/product/list', query),
  tavernDeviceApply: (body: TavernDeviceApplyBody) => post<Id>('/pub/devDeviceApply', body),
  payTavernDevice: (body: { id: Id }) => post<WxpayParams>('/pub/devDeviceApply/payGoods', body, LOADING),
  payTavernDeviceJsapi: (body: PassedOn) => post<Acknowledged>('/pub/devDeviceApply/payGoodsJsapi', body, LOADING),
  getTavernDeviceApplyStatus: (query: { userId: Id }) => get<DeviceApplyStatus>('/pub/devDeviceApply/getStatus', query, LOADING),
  getMyPubBillList: (a: { businessType?: NumLike; nodeId: Id; billSignStatus: NumLike }) =>
    post<DeviceBill[]>('/device/devOutStock/getMyPubBillList', { businessType: a.businessType ?? 5, nodeId: a.nodeId, billSignStatus: a.billSignStatus }, LOADING),
  getMyPubBillDelivery: (logisticCode: string) => get<LogisticsTrace | null>(path`/pub/admin/orderLogistics/getByLogisticCode/${logisticCode}`, undefined, LOADING),
  getMyPubGoodsList: () => post<Acknowledged>('/device/devOutStock/getMyPubGoodsList', {}, LOADING),
  getBillList: (body: { nodeId: Id; billSignStatus: NumLike }) => post<DeviceBill[]>('/device/devOutStock/getMyBillList', body, LOADING),
  getGoodsList: ({ nodeId }: { nodeId: Id }) => post<DeviceBill[]>(path`/device/devOutStock/getMyGoodsList?nodeId=${nodeId}`, {}, LOADING),
  payGoods: (body: { billNo: string }) => post<WxpayParams>('/device/devOutStock/payGoods', body),
  payGoodsJsapi: (body: PassedOn) => post<Acknowledged>('/device/devOutStock/payGoodsJsapi', body),
  /** `loadingText`: the indicator, with its mask, while the receipt is confirmed. */
  confirmGoods: (body: { billNo: string }, loadingText?: string) =>
    post<Acknowledged>('/device/devOutStock/confirmGoods', body, loadingText ? flags({ loading: loadingText }) : {}),
  getNodeMonitorList: (query: { nodeId: Id }) => get<MonitorDevice[]>('/device/devMonitor/getNodeMonitorList', query),
  getPubMonitorList: (query: { nodeId: Id }) => get<MonitorDevice[]>('/device/devMonitor/getPubMonitorList', query),
  getHKH5Url: (query: { deviceNo: string; validCode: string; type: NumLike }) => get<string>('/device/devMonitor/getHKH5Url', query),
}
