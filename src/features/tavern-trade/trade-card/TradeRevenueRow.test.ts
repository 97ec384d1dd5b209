/*
 * Mounts the profit row in its joined and labelled layouts and checks the texts, with null or
 * absent amounts shown as 0.00 and other empty fields as empty text.
 */
import { mount } from '@vue/test-utils'
import type { ProfitRecord } from '@/apis/types'
import TradeRevenueRow from './TradeRevenueRow.vue'

const FULL: ProfitRecord = {
  orderNo: 'P2001',
  userName: '王建华',
  userPhoneNo: '135****3100',
  productName: '清香原浆',
  skuName: '500ml',
  actualPayAmount: 39.9,
  payAmount: 45,
  storeManagerProfit: 6.5,
  payTime: '2026-05-02 10:00:00',
}
const BARE = { orderNo: 'P2002', productName: null, skuName: null, actualPayAmount: null, storeManagerProfit: null, payTime: null } as unknown as ProfitRecord

const lines = (w: ReturnType<typeof mount>) => w.findAll('.trade-card__body p').map((p) => p.text())

describe('TradeRevenueRow', () => {
  // The layouts read different amounts: the joined one shows actualPayAmount, 39.90, and the
  // labelled one payAmount, 45.00. FULL holds both with different values, so a mix-up of the two
  // fields fails here.
  it.each([
    ['a full row', false, FULL, ['清香原浆/500ml', '实付39.90元（收益6.50）', '2026-05-02 10:00:00']],
    ['a row with null fields', false, BARE, ['/', '实付0.00元（收益0.00）', '']],
    ['a full row, labelled', true, FULL, ['用户王建华', '手机号135****3100', '产品清香原浆', '规格500ml', '订单金额45.00 元', '收益金额+¥6.50', '下单时间2026-05-02 10:00:00']],
    ['a row with null fields, labelled', true, BARE, ['用户', '手机号', '产品', '规格', '订单金额0.00 元', '收益金额+¥0.00', '下单时间']],
  ])('%s', (_, labelled, row, expected) => {
    const w = mount(TradeRevenueRow, { props: { row, labelled } })
    expect(w.find('.trade-card__title').text()).toBe(`订单编号：${row.orderNo}`)
    expect(lines(w)).toEqual(expected)
    expect(w.find('.trade-card__red').exists()).toBe(true)
  })
})
