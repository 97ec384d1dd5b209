/*
 * Checks how the record readers sort odd values: ids, plain objects, emptiness, envelope codes and
 * messages. The tables mix valid shapes with null, arrays and bare texts, since the readers must
 * answer for these without throwing.
 */
import { describe, expect, it } from 'vitest'
import { codeOf, hasId, isEmptyRecord, isRecord, msgOf } from './records'

describe('records', () => {
  // Id 0 counts as present; a plain truthiness test would lose it.
  it.each([
    [{ id: 7 }, true],
    [{ id: 0 }, true],
    [{ id: 'u-1' }, true],
    [{ id: '' }, false],
    [{ id: null }, false],
    [{}, false],
    [null, false],
    [undefined, false],
  ])('hasId(%j) is %s', (record, expected) => {
    expect(hasId(record)).toBe(expected)
  })

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
    [undefined, false],
  ])('isRecord(%j) is %s', (value, expected) => {
    expect(isRecord(value)).toBe(expected)
  })

  // Own keys decide, not their values: `{ a: undefined }` has one key and `[0]` has the index key
  // "0", so neither is empty.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['x', true],
    [0, true],
    [1, true],
    [false, true],
    [{}, true],
    [[], true],
    [{ a: undefined }, false],
    [[0], false],
  ])('isEmptyRecord(%j) is %s', (value, expected) => {
    expect(isEmptyRecord(value)).toBe(expected)
  })

  // `[202]` must give undefined, although `Number([202])` would be 202.
  it.each([
    [{ code: 202, msg: '未注册' }, 202],
    [{ code: '401' }, 401],
    [{ code: undefined }, undefined],
    [{ code: [202] }, undefined],
    [{ code: '20 2' }, undefined],
    [{ msg: 'no code' }, undefined],
    [new Error('network'), undefined],
    ['500', undefined],
    [null, undefined],
  ])('codeOf(%j) is %s', (value, expected) => {
    expect(codeOf(value)).toBe(expected)
  })

  // An array passes the object check but has no `msg`, so it ends as "".
  it.each([
    [{ code: 500, msg: '服务器繁忙' }, '服务器繁忙'],
    [{ code: 500, msg: 42 }, ''],
    [{ code: 500 }, ''],
    [[], ''],
    ['服务器繁忙', ''],
    [undefined, ''],
  ])('msgOf(%j) is "%s"', (value, expected) => {
    expect(msgOf(value)).toBe(expected)
  })
})
