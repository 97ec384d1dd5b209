/*
 * Hands in fake CSS objects, so both ways of growing are tested whatever the test environment
 * supports.
 */
import { describe, expect, it } from 'vitest'
import { growingTextarea } from './growingText'

describe('a one-line text box that grows with its text', () => {
  // The class and `autosize` exclude each other; a missing `supports` counts as no support.
  it.each([
    ['sized by the browser where it can', { supports: (p: string, v: string) => p === 'field-sizing' && v === 'content' }, { autosize: false, class: 'x-grows' }],
    ['measured by the kit where it cannot', { supports: () => false }, { autosize: true, class: undefined }],
    ['measured by the kit without CSS.supports', {}, { autosize: true, class: undefined }],
  ])('is %s', (_, css, expected) => {
    expect(growingTextarea(css)).toEqual({ type: 'textarea', rows: 1, ...expected })
  })
})
