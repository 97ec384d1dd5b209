/*
 * Runs the form validators over accepted and rejected values, calling each one directly. Many
 * rejected rows differ from a valid value in a single point, so a failing row points to the part
 * of the pattern that changed.
 */
import { describe, expect, it } from 'vitest'
import { isChinese, isDigits, isEmail, isIdCard, isMobile, isValidPassword } from './validators'

describe('isMobile', () => {
  // null is turned into the empty text before matching, so it fails like ''.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['', false],
    [null, false],
  ])('%s → %s', (value, ok) => expect(isMobile(value)).toBe(ok))
})

describe('isValidPassword', () => {
  // 'abcd 12!', 'abcd_12!' and 'abcd-12!' have eight characters and a letter, digit and mark each,
  // so only the allowed character set rejects them.
  it.each([
    ['abcd1234', false, 'letters and digits only'],
    ['abcd123!', true, 'a mark in place of a letter'],
    ['abc.1234', true, 'full stop counts as a mark'],
    ['a1~!@#$%', true, 'several marks'],
    ['Ab1!', false, 'too short'],
    ['Abcdefgh1234567!x', false, 'seventeen characters'],
    ['Abcdefg1234567!', true, 'fifteen characters'],
    ['abcd 12!', false, 'a blank'],
    ['abcd_12!', false, 'an underscore'],
    ['abcd-12!', false, 'a hyphen'],
    ['密码abcd12!', false, 'Chinese characters'],
    ['12345678!', false, 'no letter'],
    ['abcdefg!', false, 'no digit'],
    ['', false, 'empty'],
  ])('%s → %s (%s)', (value, ok) => expect(isValidPassword(value)).toBe(ok))
})

describe('form value tests', () => {
  // The validator is the first column, so one body serves all three.
  it.each([
    [isEmail, 'wang.xiuying@tongcun.net', true],
    [isEmail, 'a-b@mail.qq.com', true],
    [isEmail, 'wang@', false],
    [isEmail, '@tongcun.net', false],
    [isEmail, 'wang xy@tongcun.net', false],
    [isChinese, '王秀英', true],
    [isChinese, '王 秀英', false],
    [isChinese, 'Wang', false],
    [isChinese, '', false],
    [isDigits, '0420', true],
    [isDigits, '12.5', false],
    [isDigits, '-3', false],
    [isDigits, '', false],
  ])('%o(%s) → %s', (test, value, ok) => expect(test(value)).toBe(ok))
})

describe('isIdCard', () => {
  // The rejected rows break, in order, the leading digit, the century (17), the month (13), the
  // day (32) and the length. The first two rows share 17 characters but end in 1 and X; both pass,
  // as only the form is tested.
  it.each([
    ['420116197906120031', true],
    ['42011619790612003X', true],
    ['42011619790612003x', true],
    ['020116197906120031', false],
    ['420116170906120031', false],
    ['420116197913120031', false],
    ['420116197906320031', false],
    ['42011619790612003', false],
    ['', false],
  ])('%s → %s', (value, ok) => expect(isIdCard(value)).toBe(ok))
})
