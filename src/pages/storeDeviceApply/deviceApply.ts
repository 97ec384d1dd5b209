import type { DeviceApplyDefaults, DictData, NumLike, TavernDeviceApplyBody, WineProduct } from '@/apis/types'
import { isRecord, isTruthFlag, textOf } from '@/lib/records'
import type { ActionSheetEntry } from '@/components/x-action-sheet'

/** The two pay ways of the deposit. */
export const PAY_WAYS: readonly ActionSheetEntry[] = [
  { name: '预缴押金', key: 1 },
  { name: '货到付款', key: 2 },
]
export const PREPAID = 1

export function payWayLabel(value: unknown): string {
  return PAY_WAYS.find((w) => String(w.key) === textOf(value))?.name ?? ''
}

/** A wine without volume choices orders this many litres. */
export const DEFAULT_VOLUME = 10

export interface GiftItem {
  typeName?: string
  url?: string
  qty?: NumLike | null
}

export interface GiftPackage {
  giftSpec: string
  openingGiftPackageInfo?: GiftItem[]
}

export interface DeviceRow {
  id?: unknown
  typeName?: string
  qty?: NumLike
  unitPrice?: NumLike
  totalPrice?: NumLike
  isDefault?: NumLike
}

export interface WineRow {
  product: WineProduct
  ticked: boolean
  volume: NumLike
  enabled: boolean
  choices: ActionSheetEntry[]
}

export interface ProductChoice {
  productCode: string
  productName: string
  orderVolume: NumLike
}

/** The application form; every field of the defaults answer is merged into it. */
export interface DeviceApplyForm {
  applyCount: number
  deviceInfo: DeviceRow[]
  deviceDeposit: NumLike
  openingGiftPackageDeposit: NumLike
  openingGiftPackageInfo: GiftPackage[]
  depositPayWay: NumLike
  depositPayWayLable: string
  receiverId: unknown
  receiverName: string
  receiverPhone: string
  address: string
  vestSize: string
  productInfo: ProductChoice[]
  userId: unknown
  [key: string]: unknown
}

export function emptyApplyForm(): DeviceApplyForm {
  return {
    applyCount: 0,
    deviceInfo: [],
    deviceDeposit: 0,
    openingGiftPackageDeposit: 0,
    openingGiftPackageInfo: [],
    depositPayWay: 0,
    depositPayWayLable: '',
    receiverId: '',
    receiverName: '',
    receiverPhone: '',
    address: '',
    vestSize: '',
    productInfo: [],
    userId: '',
  }
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? v.filter(isRecord) : []) as T[]

/**
 * Merges a defaults answer into the form: fields the answer lacks keep their values. The packages
 * an answer brings come last first and the first of them is chosen (packages kept from an earlier
 * answer are in that order already); the ticks and the chosen wines start again.
 */
export function mergeDefaults(form: DeviceApplyForm, answer: DeviceApplyDefaults | null | undefined): { chosenGift: string } {
  if (isRecord(answer)) Object.assign(form, answer)
  form.deviceInfo = listOf<DeviceRow>(form.deviceInfo)
  const brought = isRecord(answer) && Array.isArray(answer.openingGiftPackageInfo)
  form.openingGiftPackageInfo = listOf<GiftPackage>(form.openingGiftPackageInfo)
  if (brought) form.openingGiftPackageInfo.reverse()
  form.depositPayWayLable = payWayLabel(form.depositPayWay)
  const bought = form.deviceInfo.filter((d) => !isDefaultDevice(d))
  const qty = Number(bought[0]?.qty)
  form.applyCount = bought.length && Number.isFinite(qty) ? qty : 0
  form.productInfo = []
  return { chosenGift: form.openingGiftPackageInfo[0]?.giftSpec ?? '' }
}

export const isDefaultDevice = (d: DeviceRow) => textOf(d.isDefault) === '1'

/** Each product a row, in the answer's order; anything but a list gives none. */
export function wineRows(answer: unknown): WineRow[] {
  return listOf<WineProduct>(answer).map((product) => {
    const volumes = Array.isArray(product.openingWineOrderLimit) ? product.openingWineOrderLimit : []
    return {
      product,
      ticked: false,
      volume: volumes[0] ?? DEFAULT_VOLUME,
      enabled: isTruthFlag(product.isAllowCheck),
      choices: volumes.map((v) => ({ name: String(v), key: v })),
    }
  })
}

export function chosenProducts(rows: readonly WineRow[]): ProductChoice[] {
  return rows.filter((r) => r.ticked).map((r) => ({ productCode: r.product.productCode, productName: r.product.productName, orderVolume: r.volume }))
}

/**
 * With as many wines chosen as machines, the unticked rows close (the ticked ones stay open to be
 * unticked); below that, a row is open exactly when the product may be chosen at all.
 */
export function applyLimitRule(rows: WineRow[], chosen: number, applyCount: number): void {
  const full = chosen >= applyCount
  for (const r of rows) r.enabled = full ? r.ticked : isTruthFlag(r.product.isAllowCheck)
}

export const vestSizeEntries = (entries: unknown): ActionSheetEntry[] =>
  listOf<DictData>(entries).map((e) => ({ name: String(e.dictLabel ?? ''), key: e.dictValue }))

/** The form rules, each required; `vest` only where a gift package comes with the application. */
export const APPLY_RULES = {
  vestSize: '请选择马甲尺寸',
  depositPayWayLable: '请选择押金支付方式',
  address: '收货地址不能为空',
} as const

export function ruleFailures(form: DeviceApplyForm, needsVest: boolean): string[] {
  const failed: string[] = []
  if (needsVest && !String(form.vestSize ?? '').trim()) failed.push(APPLY_RULES.vestSize)
  if (!String(form.depositPayWayLable ?? '').trim()) failed.push(APPLY_RULES.depositPayWayLable)
  if (!String(form.address ?? '').trim()) failed.push(APPLY_RULES.address)
  return failed
}

export type GiftState = 'closed' | 'playing' | 'open'

export interface SubmitState {
  form: DeviceApplyForm
  gift: GiftState
  /** The chosen package's name; "" when the application offers none. */
  giftSpec: string
  hasPackages: boolean
  userId: unknown
}

/** The checks before sending, in order: the first failing one's message, or the body to send. */
export function checkSubmit(s: SubmitState): { message: string; byRule?: true } | { body: TavernDeviceApplyBody } {
  if (s.hasPackages && s.gift !== 'open') return { message: '您还有开业礼包未领取哦！' }
  const chosen = s.form.productInfo
  if (!chosen.length) return { message: '请选择酒品！' }
  if (chosen.length !== Number(s.form.applyCount)) return { message: '酒品数量与酒机数量需一致！' }
  const failed = ruleFailures(s.form, s.hasPackages)
  // Each failing rule's toast replaces the one before: the last one stays on screen.
  if (failed.length) return { message: failed[failed.length - 1], byRule: true }
  return {
    body: {
      depositPayWay: s.form.depositPayWay,
      productInfo: chosen,
      giftSpec: s.giftSpec,
      userId: s.userId as TavernDeviceApplyBody['userId'],
      address: s.form.address,
      vestSize: s.form.vestSize ?? '',
    },
  }
}
