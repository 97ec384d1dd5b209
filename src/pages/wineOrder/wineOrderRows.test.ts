import { describe, expect, it } from 'vitest'
import type { WineOrderRecord } from '@/apis/types'
import { countdownText, secondsUntil } from './wineOrder.logic'
import { paymentBanner, toRow } from './wineOrderRows'

const row = (over: Partial<WineOrderRecord>) => toRow({ orderId: 'O1', orderNo: 'WO1', ...over }, 1_000_000)

describe('the display row of an order', () => {
  it.each<[string, Partial<WineOrderRecord>, { group: number; statusText: string; canCancel: boolean; showLogistics: boolean; opens: boolean }]>([
    ['group from statusGroup', { statusGroup: 2, orderStatus: 2 }, { group: 2, statusText: '待发货', canCancel: false, showLogistics: false, opens: false }],
    ['group from orderStatus when statusGroup is missing', { orderStatus: 3, logisticsNo: 'SF1' }, { group: 3, statusText: '待签收', canCancel: false, showLogistics: true, opens: false }],
    ['neither: grey unknown, not opened, cancel only with canCancel true', { canCancel: true }, { group: -1, statusText: '未知状态', canCancel: true, showLogistics: false, opens: false }],
    ['0 counts as no group', { statusGroup: 0 }, { group: -1, statusText: '未知状态', canCancel: false, showLogistics: false, opens: false }],
    ['text of orderStatus, look and actions of statusGroup', { statusGroup: 1, orderStatus: 5 }, { group: 1, statusText: '已关闭', canCancel: true, showLogistics: false, opens: false }],
    ['group 1 without a true/false canCancel may cancel', { statusGroup: 1, canCancel: 'yes' as unknown as boolean }, { group: 1, statusText: '已下单', canCancel: true, showLogistics: false, opens: false }],
    ['group 1 with canCancel false may not', { statusGroup: 1, canCancel: false }, { group: 1, statusText: '已下单', canCancel: false, showLogistics: false, opens: false }],
    ['group 4 with canCancel true may', { statusGroup: 4, canCancel: true, logisticsNo: '' }, { group: 4, statusText: '已签收', canCancel: true, showLogistics: false, opens: false }],
    ['group 6 opens the detail, no cancel of its own', { statusGroup: 6 }, { group: 6, statusText: '待支付', canCancel: false, showLogistics: false, opens: true }],
    ['group 5 never shows the parcel', { statusGroup: 5, logisticsNo: 'SF1' }, { group: 5, statusText: '已关闭', canCancel: false, showLogistics: false, opens: false }],
  ])('%s', (_name, over, expected) => {
    expect(row(over)).toMatchObject(expected)
  })

  it.each<[string, Partial<WineOrderRecord>, { isSelfPurchase: boolean; metaText: string; rightValue: string; rightLabel: string }]>([
    ['consignment: litres, no meta, no label', { statusGroup: 1, supplyMode: 1, orderVolume: 40, prepayAmount: 100 }, { isSelfPurchase: false, metaText: '', rightValue: '40L', rightLabel: '' }],
    ['self-purchase by supply mode, waiting: 应付', { statusGroup: 6, supplyMode: 2, specL: 20, packageCount: 1, orderVolume: 20, prepayAmount: 1196 }, { isSelfPurchase: true, metaText: '20L/桶 × 1 桶 · 共 20L', rightValue: '¥1196.00', rightLabel: '应付' }],
    ['self-purchase by size and count, paid: 货款', { statusGroup: 2, specL: 10, packageCount: 1, orderVolume: 0, prepayAmount: '598.5' }, { isSelfPurchase: true, metaText: '10L/桶 × 1 桶', rightValue: '¥598.50', rightLabel: '货款' }],
    ['a size with a null count is not self-purchase', { statusGroup: 2, specL: 10, packageCount: null, orderVolume: 0 }, { isSelfPurchase: false, metaText: '', rightValue: '—', rightLabel: '' }],
    ['self-purchase without an amount shows its litres', { statusGroup: 2, supplyMode: 2, orderVolume: 20, prepayAmount: '' }, { isSelfPurchase: true, metaText: '共 20L', rightValue: '20L', rightLabel: '' }],
  ])('%s', (_name, over, expected) => {
    expect(row(over)).toMatchObject(expected)
  })

  it('formats the order time and counts down from the expiry instant', () => {
    const r = row({ statusGroup: 6, orderTime: '2025-11-20 09:05:33', payRemainSeconds: 3600 })
    expect(r.timeText).toBe('2025/11/20 09:05')
    expect(r.expiresAt).toBe(1_000_000 + 3_600_000)
    expect(row({ statusGroup: 6, payRemainSeconds: 0 }).expiresAt).toBeNull()
    expect(row({ statusGroup: 1, payRemainSeconds: 60 }).expiresAt).toBeNull()
  })
})

describe('the countdown text', () => {
  it.each([
    [3600, '60:00'],
    [900, '15:00'],
    [61, '01:01'],
    [0, '00:00'],
    [-5, '00:00'],
    [6000.9, '100:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })

  it('runs from the expiry instant, drops the fraction, and reads 00:00 without one', () => {
    expect(countdownText(secondsUntil(10_000, 1_500))).toBe('00:08')
    expect(countdownText(secondsUntil(1_000, 5_000))).toBe('00:00')
    expect(countdownText(secondsUntil(null, 5_000))).toBe('00:00')
  })
})

describe('the waiting banner', () => {
  const held = Array.from({ length: 20 }, (_, i) => row({ orderId: i, statusGroup: 6, supplyMode: 2, prepayAmount: 62500 }))

  it('counts the backend total and sums only the rows held, with separators', () => {
    expect(paymentBanner(held, 25)).toBe('25 笔订单待支付，合计 ¥1,250,000.00')
  })

  it('counts the rows held when the total is 0, skips amounts that are not numbers, sums in cents', () => {
    const rows = [row({ prepayAmount: 0.1 }), row({ prepayAmount: 0.2 }), row({ prepayAmount: 'x' }), row({})]
    expect(paymentBanner(rows, 0)).toBe('4 笔订单待支付，合计 ¥0.30')
    expect(paymentBanner([], 0)).toBe('')
  })
})
