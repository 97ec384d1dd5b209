/*
 * Runs raw machine records through toMachineCard and checks the title and stock text made from the
 * card.
 */
import { describe, expect, it } from 'vitest'
import { machineTitle, stockText, toMachineCard } from './useStoreMachines'

describe('a machine card', () => {
  // A stock of 0 turns into the non-empty text '0', so it shows 0ml, not --.
  it.each<[Record<string, unknown>, string, string]>([
    [{ deviceNo: 'Q1', currentStock: 12500, pubId: 'P1' }, '酒机（Q1）', '12500ml'],
    [{ deviceNo: '', currentStock: 0 }, '酒机', '0ml'],
    [{ deviceNo: 'Q2' }, '酒机（Q2）', '--'],
    [{ deviceNo: null, currentStock: null }, '酒机', '--'],
  ])('%o', (machine, title, stock) => {
    const card = toMachineCard(machine)
    expect(machineTitle(card)).toBe(title)
    expect(stockText(card)).toBe(stock)
  })
})
