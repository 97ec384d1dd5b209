/*
 * Checks the pure helpers behind signing for a delivery, passing values straight in: the typed
 * quantity is tidied, the receipt's first failed check is named, and the order row is read from
 * query text.
 */
import { describe, expect, it } from 'vitest'
import { cleanQuantity, parseOrderItem, receiptProblem } from './wineOrderSign.logic'

describe('the receipt', () => {
  it.each([
    ['12.345', '12.34'],
    ['1..5', '1.5'],
    ['-3a', '3'],
    ['1.2.3', '1.2.3'],
    ['20', '20'],
  ])('cleans %s to %s', (typed, kept) => {
    expect(cleanQuantity(typed)).toBe(kept)
  })

  // The delivered amount is judged before the typed one, so -1 is reported although "1" is a fine
  // entry. An undefined delivery counts 0, and 1 > 0 gives the 0L text.
  it.each<[unknown, string, string | null]>([
    [20, '20', null],
    [20, '0', null],
    [20, '20.01', '签收数量不能超过到货数量(20L)'],
    [undefined, '1', '签收数量不能超过到货数量(0L)'],
    [20, '', '请输入签收数量'],
    [20, '1.2.3', '请输入签收数量'],
    [-1, '1', '到货数量异常，无法签收'],
  ])('delivered %s, typed "%s": %s', (delivered, typed, problem) => {
    expect(receiptProblem(delivered, typed)).toBe(problem)
  })

  it('reads the row as JSON, also when the caller encoded it once more; anything else is no row', () => {
    const row = { orderId: 'W301', productName: '青禾浓香 52度', receiveVolume: 20 }
    expect(parseOrderItem(JSON.stringify(row))).toEqual(row)
    expect(parseOrderItem(encodeURIComponent(JSON.stringify(row)))).toEqual(row)
    expect(parseOrderItem('{oops')).toBeNull()
    expect(parseOrderItem('[1]')).toBeNull()
    expect(parseOrderItem(undefined)).toBeNull()
  })
})
