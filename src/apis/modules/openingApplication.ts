import { baseUrlOf } from '@/config/env'
import { storeValue } from '@/store'
import { get, LOADING, path, post, type RowOptions } from '../helpers'
import type {
  Acknowledged,
  ConfigValue,
  CouponTemplate,
  Id,
  IssuedCoupon,
  OpeningApplyBody,
  OpeningApplyRecord,
  PageQuery,
  PageResult,
  StoreDetail,
  TavernOwnerInfo,
} from '../types'

/** The owner's onboarding record, the opening application and its coupons. */
export const openingApplication = {
  getUserInfo: () => get<TavernOwnerInfo | null>('/pub/nodeManager/user/getUserInfo'),
  getNodeManagerDetail: () => get<StoreDetail | null>('/pub/nodeManager/detail'),
  getApply: () => get<OpeningApplyRecord | null>('/pub/nodeManager/opening/getApply'),
  getCouponTemplatesAvailable: () => get<CouponTemplate[]>('/pub/nodeManager/opening/coupon/templates/available'),
  openingApply: (body: OpeningApplyBody) => post<Acknowledged>('/pub/nodeManager/opening/apply', body, LOADING),
  getConfigKey: (configKey: string) => get<ConfigValue>(path`/system/config/configKey/${configKey}`),
  getCouponBatchDetailPage: (query: PageQuery & { batchId: Id }) =>
    get<PageResult<IssuedCoupon>>('/pub/nodeManager/opening/coupon/batch/detail/page', query),
  getCouponQrcodeBatchUrl: (batchId: Id) => get<string>(path`/pub/nodeManager/opening/coupon/qrcode/batch/url/${batchId}`),
  getCouponQrcode: (couponId: Id) => get<Acknowledged>(path`/pub/nodeManager/opening/coupon/qrcode/${couponId}`),
  getCouponQrcodeBatch: (batchId: Id, options: RowOptions = {}) => get<Acknowledged>(path`/pub/nodeManager/opening/coupon/qrcode/batch/${batchId}`, undefined, options),
  // Endpoint of our choosing: withdraws the application by its id.
  cancelApply: (id: Id) => post<Acknowledged>('/pub/nodeManager/opening/cancelApply', { id }),
}

/**
 * Address of one issued coupon's QR picture in the current environment; the page downloads it as a
 * file, outside the pipeline. The id is percent-encoded like every value put into a path.
 */
export function couponQrcodeAddress(couponId: Id): string {
  return `${baseUrlOf(storeValue('currentEvn'))}${path`/pub/nodeManager/opening/coupon/qrcode/${couponId}`}`
}
