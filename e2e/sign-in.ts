import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { SAVED_SESSION_KEY } from '../src/test/backend'

const LOGIN = '/pages/mine/login/login'

/** The sign-in the app saved for its next start, or null when none is saved. */
export function savedSignIn(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key)
    return raw ? (JSON.parse(raw) as Record<string, unknown>) : null
  }, SAVED_SESSION_KEY)
}

/** Phone, picture code, SMS send, SMS code and consent, on the login page on top; 登录 is the caller's. */
export async function fillSmsLogin(page: Page, phone: string) {
  const login = page.locator(`[data-page="${LOGIN}"][data-top]`)
  await login.getByPlaceholder('手机号', { exact: true }).fill(phone)
  await expect(login.getByRole('img', { name: '图形验证码' })).toBeVisible()
  await login.getByPlaceholder('验证码', { exact: true }).fill('1234')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送至手机')).toBeVisible()
  await expect(login.getByRole('button', { name: /秒后重新获取/ })).toBeVisible()
  await login.getByPlaceholder('手机验证码').fill('123456')
  await login.getByText('我已阅读并同意').click()
  return login
}
