/*
 * Checks the ledger's display and filter helpers: how a row names its customer and signs its
 * amount, when sharing is offered, and what the date range, the kind choice and the detail page
 * receive.
 */
import { describe, expect, it } from 'vitest'
import { orderedDayPair } from '@/lib/dateRange'
import { canShare, customerText, detailQuery, figure, kindChoice, kindColumns, signedAmount } from './useTransactionRecord'

describe('ledger rows', () => {
  it.each([
    ['黄春花', '15827625140', '黄春花(15827625140)'],
    ['', '15827625140', '匿名(15827625140)'],
    ['', '', '匿名'],
    [null, undefined, '匿名'],
  ])('customer %j / %j → %s', (name, phone, shown) => {
    // A missing name becomes "匿名"; the brackets appear only when there is a phone.
    expect(customerText(name, phone)).toBe(shown)
  })

  it.each([
    [12.5, '+12.5'],
    ['300', '+300'],
    [0, '0'],
    ['-45', '-45'],
  ])('amount %j → %s', (money, shown) => {
    // Only amounts above zero gain a "+"; zero stays bare and a negative amount keeps its own
    // sign.
    expect(signedAmount(money)).toBe(shown)
  })

  it.each([
    [3, '3'],
    ['0.12', '0.12'],
    [undefined, '0'],
    ['', '0'],
  ])('summary figure %j → %s, not formatted', (v, shown) => {
    expect(figure(v)).toBe(shown)
  })

  it.each([
    [{ inRecordMoney: 0.01 }, true],
    [{ inRecordMoney: '12' }, true],
    [{ inRecordMoney: 0 }, false],
    [{ inRecordMoney: -3 }, false],
    [{}, false],
  ])('share button for %j: %s', (summary, shown) => {
    // The income must be strictly above zero, and a numeric string counts as well; a missing
    // figure hides the button.
    expect(canShare(summary)).toBe(shown)
  })
})

describe('the ledger filters', () => {
  it.each([
    [{ before: '2025-05-03', after: '2025-05-09' }, ['2025-05-03', '2025-05-09']],
    [{ before: '2025-05-09', after: '2025-05-03' }, ['2025-05-03', '2025-05-09']],
    [{ before: '2025-05-03', after: '' }, ['2025-05-03', '2025-05-03']],
    [{ before: '', after: '2025-05-04' }, ['2025-05-04', '2025-05-04']],
    [{ before: '', after: '' }, null],
  ])('range %j → %j', (range, sent) => {
    // A single end is used for both days, reversed ends are swapped, and an empty range gives null
    // instead of a pair.
    expect(orderedDayPair(range)).toEqual(sent)
  })

  it('offers "全部" first and sends it as an empty kind', () => {
    // The null entry must be dropped, leaving one dictionary kind after "全部".
    const columns = kindColumns([{ dictValue: '1', dictLabel: '转入' }, null])
    expect(columns.map((c) => c.dictLabel)).toEqual(['全部', '转入'])
    // Choosing "全部" puts the filter's own title back as the label.
    expect(kindChoice(columns[0])).toEqual({ typeName: '交易类型', type: '' })
    expect(kindChoice(columns[1])).toEqual({ typeName: '转入', type: '1' })
  })

  it('hands the detail page the bill with its kind label, "匿名" and empty texts for what is missing', () => {
    const columns = kindColumns([{ dictValue: '1', dictLabel: '转入' }])
    // The bill's kind is the number 1 and the dictionary's is the text "1"; the label must be
    // found all the same.
    expect(detailQuery({ money: 66.6, tradeTime: '2025-11-18', type: 1 }, columns)).toEqual({
      customerName: '匿名',
      customerPhone: '',
      money: '66.6',
      type: '1',
      typeName: '转入',
      tradeTime: '2025-11-18',
      tradeVoucher: '',
    })
    // Before the dictionary has come, the label is empty.
    expect(detailQuery({ type: '1' }, kindColumns(undefined)).typeName).toBe('')
  })
})
