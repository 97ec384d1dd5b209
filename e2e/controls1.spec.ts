import { test, expect } from './fixtures'
import { harnessUrl } from './harness'

// The harness page places the dialogs, choices, calendars and pickers, apart from the app's routes.
const HARNESS = harnessUrl('controls1')

test.beforeEach(async ({ page }) => {
  await page.goto(HARNESS)
  await expect(page.getByRole('button', { name: '打开提示' })).toBeVisible()
})

test('the alert runs its right button once while pending and the page closes it', async ({ page }) => {
  await page.getByRole('button', { name: '打开提示' }).click()
  const alert = page.getByRole('alertdialog', { name: '温馨提示' })
  await expect(alert.getByText('您还未完成门店注册，是否前往注册？')).toBeVisible()
  await page.screenshot({ animations: 'disabled', path: 'test-results/controls1-alert.png' })
  const ok = alert.getByRole('button', { name: '确定' })
  await ok.click()
  await ok.click({ force: true })
  await expect(page.locator('[data-test="submits"]')).toHaveText('提交 1 次')
  // Still open while the request runs: closing is the page's job once it answers.
  await expect(alert).toBeVisible()
  await page.evaluate(() => (window as unknown as { answerAlert: () => void }).answerAlert())
  await expect(alert).toBeHidden()
  await expect(page.locator('[data-test="submits"]')).toHaveText('提交 1 次')

  await page.getByRole('button', { name: '打开提示' }).click()
  await alert.getByRole('button', { name: '取消' }).click()
  await expect(alert).toBeHidden()
  await page.getByRole('button', { name: '打开提示' }).click()
  await page.getByRole('button', { name: '关闭' }).click()
  await expect(alert).toBeHidden()
})

test('the dialog reports confirm and the page closes it', async ({ page }) => {
  await page.getByRole('button', { name: '打开对话框' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('您当前还未登录')).toBeVisible()
  await page.screenshot({ animations: 'disabled', path: 'test-results/controls1-modal.png' })
  await dialog.getByRole('button', { name: '前往登录' }).click()
  await expect(dialog).toBeHidden()
  await expect(page.locator('[data-test="modal"]')).toHaveText('确认')
})

test('the range calendar confirms one day as a one-day range and closes', async ({ page }) => {
  await page.getByRole('button', { name: '选择日期' }).click()
  const calendar = page.locator('.uni-calendar')
  await expect(calendar.locator('.van-calendar__day').first()).toBeVisible()
  await calendar.locator('.van-calendar__day', { hasText: /^1$/ }).first().click()
  await page.screenshot({ animations: 'disabled', path: 'test-results/controls1-calendar.png' })
  await calendar.getByRole('button', { name: '确定' }).click()
  await expect(calendar).toBeHidden()
  await expect(page.locator('[data-test="range"]')).toHaveText(/日期：(\d{4}\/\d{2})\/01 - \1\/01/)

  // Closed through `close`, so it opens again.
  await page.getByRole('button', { name: '选择日期' }).click()
  await expect(calendar).toBeVisible()
})

test('the time-range picker opens on the stored hours and reports them', async ({ page }) => {
  await page.getByRole('button', { name: '营业时间' }).click()
  const picker = page.locator('.x-time-range')
  const selected = picker.locator('.van-picker-column__item--selected')
  await expect(selected).toHaveText(['08', '00', '-', '22', '00'])
  await page.screenshot({ animations: 'disabled', path: 'test-results/controls1-time-range.png' })
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  await expect(page.locator('[data-test="hours"]')).toHaveText('08:00-22:00')
})

test('the date-range list pages by 10 and starts again for a new preset', async ({ page }) => {
  const rows = page.locator('.van-list .van-cell')
  const finished = page.getByText('没有更多了')
  // Each scroll to the end asks for the next page until the short one ends the list.
  const scrollToEnd = async () => {
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 4000)
        return finished.isVisible()
      })
      .toBe(true)
  }
  await scrollToEnd()
  await expect(rows).toHaveCount(23)
  await page.getByRole('tab', { name: '本月' }).click()
  await expect(page.locator('[data-test="range"]')).toHaveText(/日期：(\d{4}\/\d{2})\/01 - \1\/\d{2}/)
  await scrollToEnd()
  await expect(rows).toHaveCount(23)
  await expect(rows.first()).toContainText('-01~')
})
