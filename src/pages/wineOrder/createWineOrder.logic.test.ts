import { describe, expect, it } from 'vitest'
import type { WineProduct } from '@/apis/types'
import { consignmentProblem, consignmentProducts, consignmentTotal, quoteFigures, selfPurchaseBlocked, sizeRangeText, startPriceText, subLine } from './createWineOrder.logic'

const wine = (code: string, over: Partial<WineProduct> = {}): WineProduct => ({ productCode: code, productName: code, ...over })

describe('consignment orders', () => {
  const products = [wine('A'), wine('B'), wine('C')]

  it('sends the wines in product-list order with their whole litres', () => {
    // Ticked B then A; B 20 L, A 40 L.
    const ticked = ['B', 'A']
    const volumes = { B: '20L', A: '40L' }
    expect(consignmentProblem(ticked, volumes, 88)).toBeNull()
    expect(consignmentProducts(products, ticked, volumes)).toEqual([
      { orderVolume: 40, productCode: 'A' },
      { orderVolume: 20, productCode: 'B' },
    ])
    expect(consignmentTotal(ticked, volumes)).toBe(60)
  })

  it.each<[string, string[], Record<string, string>, unknown, string]>([
    ['nothing ticked', [], {}, 88, '请至少选择一款酒品'],
    ['a ticked wine without a volume (one that offers none)', ['A', 'B'], { A: '20L' }, 88, '请完善已选酒品的订货数量'],
    ['15 L', ['C'], { C: '15L' }, 88, '订酒量仅支持10/20/40L规格'],
    ['no store in the owner record', ['A'], { A: '10L' }, '', '用户信息中未获取到酒馆ID'],
  ])('stops at %s', (_name, ticked, volumes, storeId, message) => {
    expect(consignmentProblem(ticked, volumes, storeId)).toBe(message)
  })
})

describe('self-purchase keys', () => {
  it.each<[Partial<WineProduct>, string, string]>([
    [{ minSpecL: 20, maxSpecL: 30 }, '20L – 30L', ''],
    [{ specLMin: '20', specLMax: '20' }, '20L', ''],
    [{ endSpecL: 50 }, '50L', ''],
    [{ minSpecL: '', minSpec: 10, bigSpecL: 20, startPrice: 300 }, '10L – 20L', '¥300.00 起 / 桶'],
    [{ startBarrelPrice: null, barrelPrice: 'n/a' }, '', '¥0.00 起 / 桶'],
  ])('%o', (over, range, price) => {
    expect(sizeRangeText(wine('X', over))).toBe(range)
    expect(startPriceText(wine('X', over))).toBe(price)
  })

  it('greys a wine with canOrder false and joins the two texts', () => {
    expect(subLine(wine('X', { canOrder: false, minSpecL: 10 }))).toBe('暂未开通自采，未配置规格价')
    expect(subLine(wine('X', { minSpecL: 10, maxSpecL: 50, startPrice: 300 }))).toBe('10L – 50L · ¥300.00 起 / 桶')
  })
})

describe('quote figures', () => {
  const spec = { specL: 20, giftVolume: 1, barrelPrice: 1196 }

  it.each<[string, Parameters<typeof quoteFigures>, { volumeText: string; giftText: string; amountText: string }]>([
    ['30 + 5', [{ orderVolume: 30, giftVolume: 5, prepayAmount: 1196 }, spec, false], { volumeText: '35L', giftText: '5L', amountText: '¥1196.00' }],
    ['orderVolume 0 falls back to the chosen barrel size', [{ orderVolume: 0, giftVolume: 0 }, spec, false], { volumeText: '21L', giftText: '无', amountText: '—' }],
    ['while quoting', [{ orderVolume: 30, prepayAmount: 1 }, spec, true], { volumeText: '30L', giftText: '无', amountText: '试算中…' }],
    ['nothing chosen', [null, null, false], { volumeText: '—', giftText: '无', amountText: '—' }],
  ])('%s', (_name, args, expected) => {
    expect(quoteFigures(...args)).toEqual(expected)
  })

  it('blocks submission over the limit, without an amount, while quoting or without a spec', () => {
    const ok = { submitting: false, spec, quoting: false, quote: { prepayAmount: 1196 } }
    expect(selfPurchaseBlocked(ok)).toBe(false)
    expect(selfPurchaseBlocked({ ...ok, quote: { prepayAmount: 2890, amountLimit: true } })).toBe(true)
    expect(selfPurchaseBlocked({ ...ok, quote: {} })).toBe(true)
    expect(selfPurchaseBlocked({ ...ok, quoting: true })).toBe(true)
    expect(selfPurchaseBlocked({ ...ok, spec: null })).toBe(true)
  })
})
