/*
 * Checks the parser's form test first, then what it derives from a number that passes. Most cases
 * share one helper that supplies the division table and a fixed day, so ages stay put; the last
 * loads the table through the async factory. Getters build on each other, county on city on
 * province, so an invalid number empties them all.
 */
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { IdCardParser, createIdCardParser } from './idCardParser'

/**
 * Takes the month as written, 1 to 12, and returns a function because the parser asks for today at
 * each age reading.
 */
const on = (y: number, m: number, d: number) => () => new Date(y, m - 1, d)
const parser = (no = '', today = on(2026, 12, 20)) => new IdCardParser(no, areaList, { today })

// 110101 is Dongcheng, Beijing; the check character is not verified.
const VALID = '11010119901221123X'

describe('IdCardParser validity', () => {
  it.each([
    ['a well-formed number', VALID, true],
    ['a lower-case x', '11010119901221123x', true],
    ['a wrong check character', '110101199012211239', true],
    ['17 characters', VALID.slice(0, 17), false],
    ['19 characters', `${VALID}1`, false],
    ['a leading 0', '01010119901221123X', false],
    ['year 17xx', '11010117901221123X', false],
    ['month 13', '11010119901321123X', false],
    ['day 00', '11010119901200123X', false],
    ['day 32', '11010119901232123X', false],
    ['day 31 of February', '11010119900231123X', true],
    ['day 30', '11010119900630123X', true],
    ['a letter inside', '1101011990122112AX', false],
  ])('%s → %s', (_, no, valid) => {
    expect(parser().idCardValidator(no)).toBe(valid)
  })

  // Each getter goes through `getSpecifiedCode`, whose null becomes an empty record, so callers
  // can spread the result without a check.
  it('gives empty records and null codes for an invalid number', () => {
    const p = parser(VALID.slice(0, 17))
    expect(p.getIdCardInfo()).toEqual({})
    expect(p.getGender()).toEqual({})
    expect(p.getAge()).toEqual({})
    expect(p.getProvinceCode()).toBeNull()
    expect(p.getSpecifiedCode([0, 6])).toBeNull()
  })
})

describe('IdCardParser derivations', () => {
  it('reads the area, birthday, age and gender of a valid number', () => {
    expect(parser(VALID).getIdCardInfo()).toEqual({
      province: '北京市',
      proviceCode: '110000',
      city: '北京市',
      cityCode: '110100',
      county: '东城区',
      countyCode: '110101',
      birthday: '1990-12-21',
      age: 35,
      genderCode: '0',
      gender: '男',
    })
  })

  // Dates are subtracted as YYYYMMDD numbers: 20261220 - 19901221 = 359999, which truncates to 35
  // in ten-thousands; a day later it is 360000, giving 36.
  it.each([
    ['the day before the birthday', on(2026, 12, 20), 35],
    ['the birthday itself', on(2026, 12, 21), 36],
    ['early in the next year', on(2027, 1, 5), 36],
  ])('age on %s', (_, today, age) => {
    expect(parser(VALID, today).getAge()).toEqual({ birthday: '1990-12-21', age })
  })

  // The 17th character decides: odd is '0', even, with 0 among them, is '1'.
  it.each([
    ['1', '男', '0'],
    ['2', '女', '1'],
    ['0', '女', '1'],
    ['9', '男', '0'],
  ])('sequence digit %s is %s', (digit, gender, genderCode) => {
    expect(parser(`1101011990122112${digit}X`).getGender()).toEqual({ gender, genderCode })
  })

  // A name is looked up only when the level above has one, but the codes are always built from the
  // digits.
  it('gives codes without names for an area the table lacks', () => {
    expect(parser('99010119901221123X').getCounty()).toEqual({ proviceCode: '990000', cityCode: '990100', countyCode: '990101' })
    // a known province with an unknown city: the province's name only
    expect(parser('11990119901221123X').getCounty()).toEqual({ province: '北京市', proviceCode: '110000', cityCode: '119900', countyCode: '119901' })
  })

  it('takes a given number in place of its own, and x like X', () => {
    const p = parser('')
    expect(p.getBirthday(VALID)).toEqual({ birthday: '1990-12-21' })
    expect(p.getIdCardInfo('11010119901221123x')).toEqual(p.getIdCardInfo(VALID))
    // Negative positions count from the end, and the second is exclusive, so the check character
    // stays out.
    expect(p.getSpecifiedCode([-4, -1], VALID)).toBe('123')
    // These are the bare two-digit parts, unlike the padded six-digit codes in the records.
    expect([p.getProvinceCode(VALID), p.getCityCode(VALID), p.getCountyCode(VALID)]).toEqual(['11', '01', '01'])
  })

  it('loads the shipped table on demand', async () => {
    const p = await createIdCardParser('44030519851001002X', { today: on(2026, 1, 1) })
    expect(p.getCounty()).toMatchObject({ province: '广东省', city: '深圳市', county: '南山区' })
  })
})
