/*
 * Mounts the dispensing-order row in its two layouts, joined lines and labelled lines, and with
 * each foot action. The row takes the backend's order as it is, so empty fields must be handled by
 * the component. The action prop decides whether there is a foot, what it says and which event its
 * button emits.
 */
import { mount } from '@vue/test-utils'
import type { DispenseOrder } from '@/apis/types'
import TradeOrderRow from './TradeOrderRow.vue'

const FULL: DispenseOrder = {
  orderNo: 'D1001',
  userName: '王建华',
  userPhoneNo: '135****3100',
  productName: '清香原浆',
  skuName: '500ml',
  payAmount: 39.9,
  refundAmount: '10',
  payTime: '2026-05-02 10:00:00',
  status: 5,
  actualDispenseVolume: 120,
}
// Fields the backend left out or sent as null or an object show as empty text.
const BARE = { orderNo: 'D1002', userName: null, userPhoneNo: undefined, productName: null, skuName: null, payAmount: {}, payTime: null } as unknown as DispenseOrder

const lines = (w: ReturnType<typeof mount>) => w.findAll('.trade-card__body p').map((p) => p.text())

describe('TradeOrderRow', () => {
  // Amounts are shown as sent, 39.9 and not 39.90. An object as payAmount prints as empty text,
  // and without a refundAmount the refund note is left out.
  it.each([
    ['a full row', FULL, ['王建华/135****3100', '清香原浆/500ml', '实付39.9元（已退款10元）', '2026-05-02 10:00:00']],
    ['a row with null fields', BARE, ['/', '/', '实付元', '']],
  ])('on the list page, %s shows four joined lines', (_, row, expected) => {
    const w = mount(TradeOrderRow, { props: { row, action: null } })
    expect(w.find('.trade-card__title').text()).toBe(`订单编号：${row.orderNo}`)
    expect(lines(w)).toEqual(expected)
    // The second class names the line's role, so this also fixes the order of the four lines.
    expect(w.findAll('.trade-card__line').map((p) => p.classes()[1])).toEqual(['is-user', 'is-product', 'is-amount', 'is-time'])
  })

  it.each([
    ['a full row', FULL, ['用户王建华', '手机号135****3100', '产品清香原浆', '规格500ml', '实付款39.9 元', '下单时间2026-05-02 10:00:00']],
    ['a row with null fields', BARE, ['用户', '手机号', '产品', '规格', '实付款 元', '下单时间']],
  ])('labelled, %s shows six label lines and never the refund', (_, row, expected) => {
    const w = mount(TradeOrderRow, { props: { row, action: null, labelled: true } })
    expect(lines(w)).toEqual(expected)
    expect(w.find('.trade-card__line').exists()).toBe(false)
  })

  // The state text follows the action and not the row: FULL has status 5 in all three cases, yet
  // settle reads as still dispensing. refillText replaces just the button's text.
  it.each([
    ['settle', '强制结算', '出酒中（实际出酒120ml）', {}],
    ['refill', '补酒', '出酒异常（实际出酒120ml）', {}],
    ['refill', '补 酒', '出酒异常（实际出酒120ml）', { refillText: '补 酒' }],
  ] as const)('the action %s shows its state and button "%s" and tells the page', async (action, button, state, extra) => {
    const w = mount(TradeOrderRow, { props: { row: FULL, action, ...extra } })
    expect(w.find('.dispense-foot').text()).toBe(state)
    const btn = w.find('.trade-card__btn')
    expect(btn.text()).toBe(button)
    await btn.trigger('click')
    expect(Object.keys(w.emitted())).toContain(action)
    expect(w.emitted(action)).toHaveLength(1)
  })

  it('has no foot without an action', () => {
    expect(mount(TradeOrderRow, { props: { row: FULL, action: null } }).find('.trade-card__foot').exists()).toBe(false)
  })
})
