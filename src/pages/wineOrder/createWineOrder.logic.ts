import type { SelfPurchasePreview, SelfPurchaseSpec, WineProduct } from '@/apis/types'
import { formatMoney } from '@/lib/money'
import { isPresent } from './wineOrder.logic'

// ---- consignment ----

/** The volume label of a picker option: 20 → "20L". */
export const volumeLabel = (litres: unknown) => `${litres}L`

/** The whole litres in a label ("20L" → 20); null when it does not read as a number. */
export function litresOf(label: string | undefined): number | null {
  if (!label) return null
  const n = parseInt(label, 10)
  return Number.isFinite(n) ? n : null
}

/** The picker's options for a wine: its regular volumes in their order (none when it lists none). */
export function volumeOptions(product: WineProduct): { text: string; value: number }[] {
  const limits = Array.isArray(product.regularWineOrderLimit) ? product.regularWineOrderLimit : []
  return limits.map((v) => ({ text: volumeLabel(v), value: Number(v) }))
}

/** The bar's total: the litres of every ticked wine with a volume. */
export function consignmentTotal(ticked: readonly string[], volumes: Readonly<Record<string, string>>): number {
  let sum = 0
  for (const code of ticked) sum += litresOf(volumes[code]) ?? 0
  return sum
}

const ORDER_VOLUMES = ['10', '20', '40']

/** The first check a consignment order fails, in the order the owner is told; null when it passes. */
export function consignmentProblem(ticked: readonly string[], volumes: Readonly<Record<string, string>>, storeId: unknown): string | null {
  if (!ticked.length) return '请至少选择一款酒品'
  if (ticked.some((code) => !volumes[code])) return '请完善已选酒品的订货数量'
  if (ticked.some((code) => !ORDER_VOLUMES.includes(volumes[code].replace('L', '')))) return '订酒量仅支持10/20/40L规格'
  if (!isPresent(storeId)) return '用户信息中未获取到酒馆ID'
  return null
}

/** The ordered wines in the order of the product list, not of ticking. */
export function consignmentProducts(products: readonly WineProduct[], ticked: readonly string[], volumes: Readonly<Record<string, string>>) {
  return products
    .filter((p) => ticked.includes(p.productCode) && volumes[p.productCode])
    .map((p) => ({ orderVolume: litresOf(volumes[p.productCode]) ?? 0, productCode: p.productCode ?? '' }))
}

// ---- self-purchase ----

const SMALLEST = ['minSpecL', 'specLMin', 'minSpec', 'smallSpecL', 'startSpecL']
const LARGEST = ['maxSpecL', 'specLMax', 'maxSpec', 'bigSpecL', 'endSpecL']
const START_PRICE = ['startBarrelPrice', 'minBarrelPrice', 'lowestBarrelPrice', 'barrelPrice', 'startPrice']

/** The first of the keys whose value is present. */
export function firstPresent(record: Record<string, unknown>, keys: readonly string[]): unknown {
  for (const k of keys) if (isPresent(record[k])) return record[k]
  return undefined
}

export function sizeRangeText(p: WineProduct): string {
  const min = firstPresent(p, SMALLEST)
  const max = firstPresent(p, LARGEST)
  if (min === undefined && max === undefined) return ''
  if (min !== undefined && max !== undefined && String(min) !== String(max)) return `${min}L – ${max}L`
  return `${min ?? max}L`
}

export function startPriceText(p: WineProduct): string {
  const price = firstPresent(p, START_PRICE)
  return price === undefined ? '' : `¥${formatMoney(price)} 起 / 桶`
}

/** `canOrder` false only: absent or anything else is open. */
export const canSelfPurchase = (p: WineProduct) => p.canOrder !== false

export function subLine(p: WineProduct): string {
  if (!canSelfPurchase(p)) return '暂未开通自采，未配置规格价'
  return [sizeRangeText(p), startPriceText(p)].filter(Boolean).join(' · ')
}

export const SELF_PURCHASE_RULES = [
  '一单一款，逐单支付，不与其它酒品合并',
  '提交后 15 分钟内完成支付，超时订单自动关闭',
  '赠酒按所选规格赠送，每单一份、不叠加',
  '铺货商品请在「普通订酒」下单',
]

/** A litre count that is a number above 0, else 0. */
const positive = (v: unknown) => {
  const n = Number(v)
  return isPresent(v) && Number.isFinite(n) && n > 0 ? n : 0
}

export function specCell(spec: SelfPurchaseSpec) {
  const gift = positive(spec.giftVolume)
  return {
    size: `${spec.label || `${spec.specL}L`}/桶`,
    barrel: `¥${formatMoney(spec.barrelPrice)}`,
    unit: `约${formatMoney(spec.unitPrice)}元/升`,
    gift: gift > 0 ? spec.giftText || `送${spec.giftVolume}L` : '无赠酒',
    hasGift: gift > 0,
  }
}

export interface QuoteFigures {
  volumeText: string
  giftText: string
  amountText: string
}

export function quoteFigures(quote: SelfPurchasePreview | null, spec: SelfPurchaseSpec | null, quoting: boolean): QuoteFigures {
  const q = quote ?? {}
  let volumeText = '—'
  if (positive(q.orderVolume) > 0) volumeText = `${Number(q.orderVolume) + positive(q.giftVolume)}L`
  else if (spec) volumeText = `${(Number(spec.specL) || 0) + positive(spec.giftVolume)}L`
  return {
    volumeText,
    giftText: positive(q.giftVolume) > 0 ? `${q.giftVolume}L` : '无',
    amountText: quoting ? '试算中…' : isPresent(q.prepayAmount) ? `¥${formatMoney(q.prepayAmount)}` : '—',
  }
}

/** Submission waits for a spec and a quote that is in, within the limit and priced. */
export function selfPurchaseBlocked(o: { submitting: boolean; spec: SelfPurchaseSpec | null; quoting: boolean; quote: SelfPurchasePreview | null }): boolean {
  return o.submitting || !o.spec || o.quoting || o.quote?.amountLimit === true || !isPresent(o.quote?.prepayAmount)
}
