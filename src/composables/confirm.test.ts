/*
 * Drives the real dialog in the document body: the dialog cases start `confirm` without awaiting
 * it, wait until its button is rendered, tap that button and then read the settled promise. Vant
 * reuses one dialog element, so these cases also wait for it to hide before they end. The
 * `formPasses` cases need no dialog and pass in a stub whose `validate` resolves or rejects.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FormInstance } from 'vant'
import { confirm, formPasses } from './confirm'

// Vant keeps one dialog instance and hides it after use: look inside the one showing.
const shown = () => [...document.body.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none')
/**
 * Searches afresh on each call and gives null while no dialog is showing, so `vi.waitFor` can poll
 * it before the kit has loaded.
 */
const button = (sel: string) => shown()?.querySelector<HTMLElement>(sel) ?? null

describe('confirm', () => {
  it.each([
    ['.van-dialog__confirm', true],
    ['.van-dialog__cancel', false],
  ])('tapping %s resolves %s, with the texts given', async (sel, expected) => {
    // Kept as a promise: it settles only after the tap below, so awaiting it here would hang the
    // case.
    const answer = confirm({ message: '确定退出吗', confirmButtonText: '确定退出', cancelButtonText: '继续签署' })
    // The dialog kit is fetched on first use, which can take a while on a busy machine.
    await vi.waitFor(() => expect(button(sel)).not.toBeNull(), { timeout: 8000 })
    expect(shown()!.textContent).toContain('确定退出吗')
    expect(button('.van-dialog__cancel')!.textContent).toContain('继续签署')
    button(sel)!.click()
    await flushPromises()
    await expect(answer).resolves.toBe(expected)
    // A dialog still visible at this point would be found by `shown()` in the next case, which
    // could then tap the old buttons.
    await vi.waitFor(() => expect(shown()).toBeUndefined(), { timeout: 8000 })
  }, 20_000)

  it('reads 确定 and 取消 when the caller sets no texts', async () => {
    const answer = confirm({ message: '确定取消订单吗' })
    await vi.waitFor(() => expect(button('.van-dialog__confirm')).not.toBeNull(), { timeout: 8000 })
    // The defaults are spread before the caller's options, so keys left out keep them.
    expect([button('.van-dialog__confirm')!.textContent, button('.van-dialog__cancel')!.textContent]).toEqual(['确定', '取消'])
    button('.van-dialog__cancel')!.click()
    await expect(answer).resolves.toBe(false)
    await vi.waitFor(() => expect(shown()).toBeUndefined(), { timeout: 8000 })
  }, 20_000)
})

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
    expect(f.validate).toHaveBeenCalledWith(['bankName'])
  })
})
