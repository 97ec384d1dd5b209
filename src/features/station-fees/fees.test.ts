/*
 * Checks how backend answers become the texts of the fee pages: month headings, list rows, year
 * choices and detail cards. The functions are pure, so a test passes a raw answer and compares the
 * whole result, including what null, missing and zero values turn into.
 */
import { feeRows, monthAlone, rewardRows, statementCards, yearChoices, yearMonth } from './fees'

describe('fee texts', () => {
  it('heads a month alone and describes it with year and month', () => {
    expect([monthAlone('2024-03'), yearMonth('2024-03')]).toEqual(['3月', '2024年03月'])
    expect([monthAlone(undefined), yearMonth('')]).toEqual(['', ''])
  })

  // The first record also carries the reward fields, which kind 0 must ignore. 1.005 is stored
  // slightly below its decimal value, so plain toFixed(2) would give 1.00; the expected 1.01 needs
  // rounding by the decimal digits.
  it('builds each kind of row from its own fields, amounts with two decimals', () => {
    const answer = [{ id: 1, nodeStatementMonth: '2024-03', settleMonth: '2099-01', finalNodeSettleAmount: 1.005, rewardAmount: 7, updateTime: 't' }]
    expect(feeRows(0, answer)).toEqual([{ kind: 0, id: 1, month: '3月', title: '2024年03月份服务费', amount: '1.01', updateTime: 't' }])
    expect(feeRows(1, [{ id: 2, settleMonth: '2024-12', rewardAmount: null }])).toEqual([
      { kind: 1, id: 2, month: '12月', title: '2024年12月份奖励', amount: '0.00', updateTime: '' },
    ])
    expect(feeRows(0, null)).toEqual([])
  })

  it('offers 2000 to this year, rising', () => {
    const years = yearChoices(2026)
    expect(years[0]).toEqual({ text: '2000年', value: 2000 })
    expect(years.at(-1)).toEqual({ text: '2026年', value: 2026 })
    // Both ends count: 2026 - 2000 + 1 = 27.
    expect(years).toHaveLength(27)
  })
})

describe('detail rows', () => {
  const labels = (rows: { label: string }[]) => rows.map((r) => r.label)
  // Only an amount that is present and equals zero hides its tax row; a missing or null one stays
  // visible as 0.00, so absent data is not mistaken for no tax.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['0 and "0" hide the two taxes', { incrementTax: 0, attachTax: '0' }, [], []],
    ['missing and null show 0.00', { attachTax: null }, ['增值税', '附加税'], ['0.00', '0.00']],
    ['other amounts show', { incrementTax: '12.5', attachTax: 0.015 }, ['增值税', '附加税'], ['12.50', '0.02']],
  ])('%s', (_, taxes, shown, amounts) => {
    const { detail } = statementCards({ otherFee: [{ name: '存款业务服务费', amount: 100 }], nodeSettleAmount: 100, taxAmount: 6, finalNodeSettleAmount: 94, ...taxes })
    expect(labels(detail)).toEqual(['存款业务服务费', '应发服务费', '当月预扣个税', ...shown, '实发服务费'])
    expect(detail.filter((r) => shown.includes(r.label)).map((r) => r.amount)).toEqual(amounts)
  })

  it('before an answer every amount is 0.00 and there are no items', () => {
    expect(statementCards(null).basic).toEqual([
      { label: '应发服务费', amount: '0.00' },
      { label: '实发服务费', amount: '0.00' },
    ])
    expect(rewardRows(undefined)).toEqual([{ label: '当月奖励合计', amount: '0.00' }])
  })

  // Object.entries keeps insertion order for names like these; keys that look like whole numbers
  // would come first, in ascending order.
  it('lists reward items in the order of their keys', () => {
    expect(rewardRows({ rewardAmount: 650, amountDetail: { 乙: 1, 甲: '2', 丙: null } })).toEqual([
      { label: '当月奖励合计', amount: '650.00' },
      { label: '乙', amount: '1.00' },
      { label: '甲', amount: '2.00' },
      { label: '丙', amount: '0.00' },
    ])
  })
})
