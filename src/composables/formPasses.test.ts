/*
 * Runs `formPasses` on stub forms to show that a resolved `validate`, a rejected one and a missing
 * form all end in a plain boolean.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FormInstance } from 'vant'
import { formPasses } from './formPasses'

describe('formPasses', () => {
  const form = (validate: () => Promise<void>) => ({ validate: vi.fn(validate) }) as unknown as FormInstance

  it.each([
    ['a passing form', form(() => Promise.resolve()), true],
    ['a failing form', form(() => Promise.reject([{ message: '请输入' }])), false],
    ['no form yet', undefined, false],
  ])('%s gives %s', async (_, f, expected) => {
    await expect(formPasses(f)).resolves.toBe(expected)
  })

  it('checks only the fields named', async () => {
    const f = form(() => Promise.resolve())
    await formPasses(f, ['bankName'])
    // The names must reach `validate` unchanged, or the wrong set of fields would be checked.
    expect(f.validate).toHaveBeenCalledWith(['bankName'])
  })
})
