import { describe, expect, it } from 'vitest'
import type { WineOrderRecord } from '@/apis/types'
import { detailView } from './wineOrderDetail.logic'

const view = (over: Partial<WineOrderRecord>) => detailView({ orderId: 'O1', ...over })

describe('the detail values', () => {
  it('an empty record: consignment, dashes and 未知状态', () => {
    expect(detailView({} as WineOrderRecord)).toMatchObject({
      isSelfPurchase: false,
      group: -1,
      productName: '—',
      specText: '规格 —',
      volumeText: '—',
      giftLitres: 0,
      timeText: '—',
      orderTypeText: '—',
      statusText: '未知状态',
      amount: '0.00',
      orderNo: '—',
    })
  })

  it.each<[string, Partial<WineOrderRecord>, boolean]>([
    ['supply mode 2', { supplyMode: 2 }, true],
    ['no supply mode, a barrel size', { specL: 20 }, true],
    ['supply mode 1 whatever its size', { supplyMode: 1, specL: 20, packageCount: 1 }, false],
    ['a count alone', { packageCount: 1 }, false],
  ])('self-purchase: %s', (_name, over, self) => {
    expect(view(over).isSelfPurchase).toBe(self)
  })

  it.each<[Partial<WineOrderRecord>, Partial<ReturnType<typeof detailView>>]>([
    [{ giftVolumeMl: 1234 }, { giftLitres: 1.23 }],
    [{ giftVolumeMl: 1500 }, { giftLitres: 1.5 }],
    [{ giftVolumeMl: 0 }, { giftLitres: 0 }],
    [{ wineOrderType: 1 }, { orderTypeText: '开业订酒' }],
    [{ wineOrderType: '2' }, { orderTypeText: '常规订酒' }],
    [{ wineOrderType: 3 }, { orderTypeText: '—' }],
    [{ statusGroup: 6, orderStatus: 1 }, { group: 6, waiting: true, statusText: '待支付' }],
    [{ statusGroup: null, orderStatus: '4' }, { group: 4, statusText: '已签收' }],
    [{ specL: 20, packageCount: 2, orderVolume: 40 }, { specText: '20L/桶 × 2 桶', volumeText: '40L' }],
    [{ createTime: '2025-11-20 08:01:02' }, { timeText: '2025-11-20 08:01:02' }],
    [{ prepayAmount: '1196.005' }, { amount: '1196.01' }],
  ])('%o', (over, expected) => {
    expect(view(over)).toMatchObject(expected)
  })
})
