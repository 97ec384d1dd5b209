import { get, LOADING, path, post } from '../helpers'
import type { Acknowledged, Id, LogisticsTrace, NoQuery, NumLike, PageQuery, PageResult, SelfPurchasePreview, SelfPurchaseSpecs, WineOrderRecord, WineProduct } from '../types'

// Most rows are written without a leading "/"; the pipeline joins them to the same URL.
/** The tavern's wine purchase orders. */
export const wineOrder = {
  getStoreList: (query?: { supplyMode?: NumLike }) => get<WineProduct[]>('/pub/nodeManager/wine/product/store-list', { supplyMode: 1, ...query }),
  wineOrderCreate: (body: { storeId: Id; wineOrderType: NumLike; products: { productCode: string; orderVolume: NumLike }[] }) =>
    post<Acknowledged>('pub/nodeManager/wine/order/create', body),
  getSelfPurchaseStoreList: (query: NoQuery = {}) => get<WineProduct[]>('pub/nodeManager/wine/product/self-purchase/store-list', query),
  getSelfPurchaseSpecs: (productCode: string) => get<SelfPurchaseSpecs>(path`pub/nodeManager/wine/product/${productCode}/self-purchase/specs`),
  selfPurchasePreview: (body: { productCode: string; specL: NumLike; packageCount: NumLike }) =>
    post<SelfPurchasePreview>('pub/nodeManager/wine/order/self-purchase/preview', body),
  selfPurchaseCreate: (body: { storeId: Id; wineOrderType: NumLike; productCode: string; specL: NumLike; packageCount: NumLike }) =>
    post<{ orderId: Id }>('pub/nodeManager/wine/order/self-purchase/create', body),
  getWineOrderPage: (query: PageQuery & { statusGroup?: NumLike | null }) => get<PageResult<WineOrderRecord>>('pub/nodeManager/wine/order/page', query, LOADING),
  getWineOrderDetail: (orderId: Id) => get<WineOrderRecord>(path`pub/nodeManager/wine/order/${orderId}`),
  wineOrderCancel: (body: { orderId: Id }) => post<Acknowledged>('pub/nodeManager/wine/order/cancel', body),
  wineOrderFill: (body: { orderId: Id; fillVolume: number; fillPhotoUrls: string }) => post<Acknowledged>('pub/nodeManager/wine/order/fill', body),
  getLogistics: (query: { logisticCode: string }) => get<LogisticsTrace>('/pub/app/kdn/logistics', query),
}
