/*
 * Mounts the customer row and checks its texts and its note button. The rows go through
 * customerRow first, so the component gets prepared text, with null counts and amounts already
 * turned into 0 and 0.00.
 */
import { mount } from '@vue/test-utils'
import { customerRow } from '../tavernTrade'
import TradeCustomerRow from './TradeCustomerRow.vue'

const FULL = customerRow({ userId: 7, nickname: '王建华', mobile: '135****3100', orderCount: 3, orderAmount: 88.5, remark: '老王' })
// A customer the backend sent with nothing but its id.
const BARE = customerRow({ userId: 8, nickname: null, mobile: null, orderCount: null, orderAmount: null, remark: null } as never)

const lines = (w: ReturnType<typeof mount>) => w.findAll('.trade-card__pair').map((p) => p.text())

describe('TradeCustomerRow', () => {
  // The full row has both a name and a note, and the note is the title; with neither, the title is
  // empty.
  it.each([
    ['a full row', FULL, '老王', ['手机号码135****3100', '订单数量3', '消费金额88.50 元']],
    ['a row with null fields', BARE, '', ['手机号码', '订单数量0', '消费金额0.00 元']],
  ])('%s', (_, row, title, expected) => {
    const w = mount(TradeCustomerRow, { props: { row } })
    expect(w.find('.trade-card__title').text()).toBe(title)
    expect(lines(w)).toEqual(expected)
  })

  // noteInHead moves the button rather than adding one, so the other place's button must be
  // absent.
  it.each([
    ['in the foot', false, '.trade-card__btn', '修改客户备注', '.trade-card__link'],
    ['in the head', true, '.trade-card__link', '客户备注', '.trade-card__btn'],
  ])('the note button %s asks for the note', async (_, noteInHead, shown, text, absent) => {
    const w = mount(TradeCustomerRow, { props: { row: FULL, noteInHead } })
    expect(w.find(absent).exists()).toBe(false)
    expect(w.find(shown).text()).toBe(text)
    await w.find(shown).trigger('click')
    expect(w.emitted('note')).toHaveLength(1)
  })
})
