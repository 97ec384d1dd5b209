/*
 * Pins down the contract rules that depend on exact values: the look per status, the label lookup,
 * the tab list with its query, and the choice of browser. The functions are called directly with
 * plain data, without mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { contractLook, contractTabs, opensInSystemBrowser, statusLabel } from './contracts'
import { pageQuery } from './tavernContract.load'

const ORANGE = '#ff813c'
const GREEN = '#0dbf83'
const RED = '#ea1800'
const BLUE = '#2149ed'
const GREY = '#999999'
const DARK = '#666666'

describe('a contract by its status', () => {
  // Columns are status, edge, text colour, button label and button background. The rows "9" and
  // "1" show the difference in text handling: the first gets its button, the second falls to the
  // same neutral look as the unknown 13.
  it.each<[unknown, string | null, string, string | null, string | null]>([
    [1, ORANGE, ORANGE, '立即签署', ORANGE],
    [2, GREEN, ORANGE, null, null],
    [3, RED, RED, '重新发起', BLUE],
    [4, GREY, DARK, '重新发起', BLUE],
    [5, GREEN, ORANGE, null, null],
    [6, RED, RED, '重新发起', BLUE],
    [7, GREEN, ORANGE, null, null],
    [8, RED, RED, '重新发起', BLUE],
    [9, BLUE, BLUE, '查看合同', BLUE],
    ['9', BLUE, BLUE, '查看合同', BLUE],
    [10, null, DARK, '查看合同', '#efeff1'],
    [11, GREY, DARK, '重新发起', BLUE],
    [12, GREY, DARK, null, null],
    [13, null, DARK, null, null],
    ['1', null, DARK, null, null],
  ])('status %j: edge %s, text %s, button %s on %s', (status, edge, text, label, background) => {
    const look = contractLook(status)
    // A look without a button yields undefined here; `?? null` lets the table write it as null.
    expect([look.edge, look.text, look.button?.label ?? null, look.button?.background ?? null]).toEqual([edge, text, label, background])
  })

  it('labels by the dictionary, loosely; a status it lacks has an empty label', () => {
    const statuses = [{ dictValue: 9, dictLabel: '已生效' }]
    expect([statusLabel(statuses, '9'), statusLabel(statuses, 13)]).toEqual(['已生效', ''])
  })

  it('tabs are 全部 then the dictionary; 全部 and a failed dictionary ask without contractStatus', () => {
    expect(contractTabs([{ dictValue: 1, dictLabel: '待签署' }]).map((t) => t.dictLabel)).toEqual(['全部', '待签署'])
    // "-1" is included because the tab value is compared as text, so both spellings mean no
    // filter.
    for (const contractStatus of [-1, '-1', null]) expect(pageQuery({ pageNum: 1, pageSize: 20, filters: { contractStatus } })).toEqual({ pageNum: 1, pageSize: 20 })
    expect(pageQuery({ pageNum: 2, pageSize: 20, filters: { contractStatus: 9 } })).toEqual({ pageNum: 2, pageSize: 20, contractStatus: 9 })
  })
})

describe('where a contract document opens', () => {
  // The ios row with 9.3 shows that a low version alone is not enough, and the blank Android
  // version stays with the web-page host.
  it.each([
    ['android', '9', true],
    ['android', '8.1.0', true],
    ['android', '10', false],
    ['android', '', false],
    ['ios', '9.3', false],
    ['ios', '17.0', false],
  ])('%s %s: system browser %s', (osName, osVersion, browser) => expect(opensInSystemBrowser({ osName, osVersion })).toBe(browser))
})
