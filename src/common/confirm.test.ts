import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { confirm } from './confirm'

// Vant keeps one dialog instance and hides it after use: look inside the one showing.
const shown = (box = '.van-dialog') => [...document.body.querySelectorAll<HTMLElement>(box)].find((d) => d.style.display !== 'none')
const button = (sel: string, box?: string) => shown(box)?.querySelector<HTMLElement>(sel) ?? null
// The dialog kit is fetched on first use, which can take a while on a busy machine.
const waitShown = (sel: string, box?: string) => vi.waitFor(() => expect(button(sel, box)).not.toBeNull(), { timeout: 8000 })

describe('confirm', () => {
  it.each([
    ['.van-dialog__confirm', true],
    ['.van-dialog__cancel', false],
  ])('tapping %s resolves %s, with the texts given', async (sel, expected) => {
    const answer = confirm({ message: '确定退出吗', confirmButtonText: '确定退出', cancelButtonText: '继续签署' })
    await waitShown(sel)
    expect(shown()!.textContent).toContain('确定退出吗')
    expect(button('.van-dialog__cancel')!.textContent).toContain('继续签署')
    button(sel)!.click()
    await flushPromises()
    await expect(answer).resolves.toBe(expected)
    await vi.waitFor(() => expect(shown()).toBeUndefined(), { timeout: 8000 })
  }, 20_000)

  it('asks a plain text in the system dialog, titled 提示, with 确定 and 取消', async () => {
    const answer = confirm('是否确认取消该订单？')
    await waitShown('.van-dialog__confirm')
    expect(shown()!.querySelector('.van-dialog__header')?.textContent).toBe('提示')
    expect(shown()!.querySelector('.van-dialog__message')?.textContent).toBe('是否确认取消该订单？')
    expect([button('.van-dialog__cancel')!.textContent, button('.van-dialog__confirm')!.textContent]).toEqual(['取消', '确定'])
    button('.van-dialog__confirm')!.click()
    await expect(answer).resolves.toBe(true)
    await vi.waitFor(() => expect(shown()).toBeUndefined(), { timeout: 8000 })
  }, 20_000)

  it.each([
    ['confirm', '.van-dialog__confirm', true],
    ['cancel', '.van-dialog__cancel', false],
  ])("draws the app's modal and resolves %s", async (_, sel, expected) => {
    const answer = confirm({ look: 'modal', message: '确定要清理缓存吗？' })
    await waitShown(sel, '.x-modal')
    expect(shown('.x-modal')!.querySelector('.x-modal__text')?.textContent).toBe('确定要清理缓存吗？')
    expect(button('.van-dialog__confirm', '.x-modal')!.textContent).toBe('确定')
    button(sel, '.x-modal')!.click()
    await expect(answer).resolves.toBe(expected)
    await vi.waitFor(() => expect(document.querySelector('.x-modal')).toBeNull(), { timeout: 8000 })
  }, 20_000)

  it.each([
    [undefined, 'calc(470 * var(--rpx))'],
    [650, 'calc(650 * var(--rpx))'],
  ])("draws the modal at width %s as %s", async (width, css) => {
    const answer = confirm({ look: 'modal', message: '确定是否提交答卷？', width })
    await waitShown('.van-dialog__confirm', '.x-modal')
    expect(shown('.x-modal')!.style.width).toBe(css)
    button('.van-dialog__confirm', '.x-modal')!.click()
    await expect(answer).resolves.toBe(true)
    await vi.waitFor(() => expect(document.querySelector('.x-modal')).toBeNull(), { timeout: 8000 })
  }, 20_000)

  it.each([
    ['确定', true],
    ['取消', false],
  ])('draws the alert and resolves its %s as %s', async (text, expected) => {
    const answer = confirm({ look: 'alert', message: '确认是否签收' })
    await vi.waitFor(() => expect(document.querySelector('[role="alertdialog"]')).not.toBeNull(), { timeout: 8000 })
    const alert = document.querySelector<HTMLElement>('[role="alertdialog"]')!
    expect(alert.getAttribute('aria-label')).toBe('提示')
    expect(alert.querySelector('.zr-alert__content')?.textContent).toBe('确认是否签收')
    ;[...alert.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)!.click()
    await expect(answer).resolves.toBe(expected)
    await vi.waitFor(() => expect(document.querySelector('[role="alertdialog"]')).toBeNull(), { timeout: 8000 })
  }, 20_000)

  it('a notice without cancel shows only its confirm', async () => {
    const answer = confirm({ look: 'alert', message: '已提交', showCancelButton: false })
    await vi.waitFor(() => expect(document.querySelector('[role="alertdialog"]')).not.toBeNull(), { timeout: 8000 })
    const buttons = [...document.querySelectorAll('[role="alertdialog"] button')].map((b) => b.textContent?.trim())
    expect(buttons).toEqual(['确定'])
    document.querySelector<HTMLElement>('[role="alertdialog"] button')!.click()
    await expect(answer).resolves.toBe(true)
  }, 20_000)
  it('a second question in a look answers the first one no and stands alone', async () => {
    const first = confirm({ look: 'alert', message: '您还未提交审核，是否确认退出页面？' })
    await vi.waitFor(() => expect(document.querySelector('[role="alertdialog"]')).not.toBeNull(), { timeout: 8000 })
    const second = confirm({ look: 'alert', message: '确认是否签收' })
    await expect(first).resolves.toBe(false)
    await vi.waitFor(() => expect(document.querySelectorAll('[role="alertdialog"]')).toHaveLength(1), { timeout: 8000 })
    const alert = document.querySelector<HTMLElement>('[role="alertdialog"]')!
    expect(alert.querySelector('.zr-alert__content')?.textContent).toBe('确认是否签收')
    ;[...alert.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === '确定')!.click()
    await expect(second).resolves.toBe(true)
  }, 20_000)
})
