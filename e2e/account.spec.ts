import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'
import type { BackendClient } from '../src/test/backend'
import { SAVED_SESSION_KEY } from '../src/test/backend'
import { fillSmsLogin } from './sign-in'

const TAVERN = '/pages/tavernIndex/tavernIndex'
const STATION = '/pages/index/index'
const MINE = '/pages/mine/mine'
const LOGIN = '/pages/mine/login/login'
const PROMPT = '/components/changePassModal/changePassModal'
const WEB_VIEW = '/pages/webView/webView'

/** Start signed in as the station manager with the user record a login stores. */
async function signInAsManager(page: Page, backend: BackendClient) {
  const { token } = await backend.scenario('station-manager')
  const session = { token, tokenExpires: '', appUserInfo: { id: 10086, phone: '13800138000', loginName: '13800138000' }, appNodeInfo: { id: 501 } }
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [SAVED_SESSION_KEY, JSON.stringify(session)])
}

test('from the 我的 tab: captcha, SMS, sign in with the code, back signed in', async ({ page, app, backend }) => {
  const logLines: string[] = []
  page.on('console', (m) => logLines.push(m.text()))
  await app.open(MINE)
  await app.page(MINE).getByText('点击登录').click()
  await expect(app.page(LOGIN)).toBeVisible()
  const login = await fillSmsLogin(page, '13800138000')
  await page.screenshot({ path: test.info().outputPath('login.png') })
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  await expect.poll(() => app.stack()).toEqual([MINE])
  await expect(app.page(MINE).getByText('建国', { exact: true })).toBeVisible()

  const [sms] = await backend.requests('/auth/app/sms/login')
  expect(sms.query).toMatchObject({ phone: '13800138000', verifyCode: '123456', isExam: '1' })
  expect(sms.query.msgId).toMatch(/^msg-/)
  // The token goes to the backend only: not into the address bar, not into a log line.
  const [info] = await backend.requests('/app/appUser/getInfo')
  const token = String(info.headers.authorization).replace(/^Bearer /, '')
  expect(token.length).toBeGreaterThan(8)
  expect(page.url()).not.toContain(token)
  expect(logLines.filter((l) => l.includes(token))).toEqual([])
})

test('a failed send shows a new captcha and starts no count-down', async ({ page, app }) => {
  await app.open(LOGIN)
  const login = app.page(LOGIN)
  const first = await login.getByRole('img', { name: '图形验证码' }).getAttribute('src')
  await login.getByPlaceholder('手机号', { exact: true }).fill('13800138000')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('请输入图形验证码')).toBeVisible()
  await login.getByPlaceholder('验证码', { exact: true }).fill('0000')
  await login.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('图形验证码错误')).toBeVisible()
  await expect(login.getByPlaceholder('验证码', { exact: true })).toHaveValue('')
  await expect(login.getByRole('img', { name: '图形验证码' })).not.toHaveAttribute('src', first ?? '')
  await expect(login.getByRole('button', { name: '获取验证码' })).toBeVisible()
})

test('a new number: the registration dialog, 确定注册, signed in on the station home', async ({ page, app, backend }) => {
  await app.open(LOGIN)
  const login = await fillSmsLogin(page, '13600136000')
  await login.getByRole('button', { name: '登录', exact: true }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '该手机号尚未注册' })
  await expect(dialog).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('register.png') })
  await dialog.getByRole('button', { name: '确定注册' }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
  // Started alone on the stack, the login page ends on the station home tab.
  await expect.poll(() => app.stack()).toEqual([STATION])
  const logins = await backend.requests('/auth/app/sms/login')
  expect(logins.map((r) => r.query.isExam)).toEqual(['1', '0'])
  expect(new Set(logins.map((r) => r.query.msgId)).size).toBe(1)
})

test('a password login answered "changePassword": the advice over the home tab, 退出登录 relaunches on login', async ({ page, app }) => {
  await app.open()
  await page.getByText('设备管理', { exact: true }).click()
  await page.getByRole('button', { name: '确定' }).click()
  const login = app.page(LOGIN)
  await expect(login).toBeVisible()
  await login.getByText('密码登录').click()
  await login.getByPlaceholder('手机号', { exact: true }).fill('13700137000')
  await login.getByPlaceholder('密码').fill('Tc123456')
  await login.getByText('我已阅读并同意').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()

  const advice = app.page(PROMPT)
  await expect(advice.getByText('为了保证账户安全，建议您立即去设置修改登录密码')).toBeVisible()
  // The page below stays visible through the prompt.
  await expect(app.page(TAVERN)).toBeVisible()
  expect(await app.stack()).toEqual([TAVERN, PROMPT])
  await page.screenshot({ path: test.info().outputPath('advice.png') })

  await advice.getByRole('button', { name: '退出登录' }).click()
  await expect.poll(() => app.stack()).toEqual([LOGIN])
  await expect(app.page(LOGIN).getByText('手机号登录/注册')).toBeVisible()
})

test('a code-203 answer opens the forced upgrade, and the home tab opens it again until 升级', async ({ page, app, backend, context }) => {
  await backend.queue({ path: '/pub/appMenu/appGetAppMenuPage', code: 203, msg: 'upgrade' })
  await app.open()
  const upgrade = app.page(PROMPT)
  await expect(upgrade.getByText('当前版本过低，需要立即升级!')).toBeVisible()
  await expect(upgrade.getByRole('button', { name: '关闭' })).toHaveCount(0)
  await page.screenshot({ path: test.info().outputPath('upgrade.png') })

  // Back closes it, and the home tab's next show brings it back.
  await page.goBack()
  await expect.poll(() => app.stack()).toEqual([TAVERN, PROMPT])
  await expect(upgrade.getByText('当前版本过低，需要立即升级!')).toBeVisible()

  await context.route('https://h5.tongcun.net/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>download</title>' }))
  const popup = context.waitForEvent('page')
  await upgrade.getByRole('button', { name: '升级' }).click()
  const browser = await popup
  await expect.poll(() => browser.url()).toContain('/fieldloom/downloadApp')
  await browser.close()

  await page.goBack()
  await expect.poll(() => app.stack()).toEqual([TAVERN])
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('tab', { name: '青禾小馆' }).click()
  await expect(app.page(TAVERN)).toBeVisible()
  expect(await app.stack()).toEqual([TAVERN])
})

test('the web-page host refuses a javascript: address and shows an https: one', async ({ page, app }) => {
  await page.route('https://h5.tongcun.net/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><meta charset="utf-8"><h1 style="font:20px sans-serif">软件许可及服务协议</h1>' }),
  )
  await app.open(`${WEB_VIEW}?url=${encodeURIComponent('javascript:alert(document.cookie)')}&isNotPdf=1`)
  await expect(app.page(WEB_VIEW).getByText('该地址无法在应用内打开')).toBeVisible()
  await expect(app.page(WEB_VIEW).locator('iframe')).toHaveCount(0)

  const url = 'https://h5.tongcun.net/fieldloom/appAgreement?from=app&lang=zh'
  await app.open(`${WEB_VIEW}?url=${encodeURIComponent(url)}&isNotPdf=true&title=${encodeURIComponent('服务协议')}`)
  const frame = app.page(WEB_VIEW).locator('iframe')
  await expect(frame).toHaveAttribute('src', url)
  await expect(page.frameLocator(`[data-page="${WEB_VIEW}"] iframe`).getByText('软件许可及服务协议')).toBeVisible()
  await expect(app.page(WEB_VIEW).locator('.van-nav-bar__title')).toHaveText('服务协议')
  await page.screenshot({ path: test.info().outputPath('webview.png') })
})

test('document mode shows a signed PDF in the bundled viewer', async ({ page, app }) => {
  await app.open()
  const base = new URL(page.url()).origin
  const signed = `${base}/prod-api/mock-files/doc/contract.pdf?Expires=1700000000&OSSAccessKeyId=LTAI5&Signature=ab%2Bc%2F%3D`
  await app.open(`${WEB_VIEW}?url=${encodeURIComponent(signed)}`)
  await expect(app.page(WEB_VIEW).getByLabel('第1页')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('pdf.png') })
})

test.describe('first start on Android', () => {
  test.use({ firstStart: true })

  test('the consent dialog, its links, 暂不同意 → 确认提示, then 同意 once for good', async ({ page, app }) => {
    await app.open()
    const consent = page.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' })
    await expect(consent).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('consent.png') })

    await consent.getByRole('link', { name: '《隐私政策》' }).click()
    await expect(app.page(WEB_VIEW)).toBeVisible()
    await expect(consent).toBeHidden()
    await page.goBack()
    await expect(consent).toBeVisible()

    await consent.getByRole('button', { name: '暂不同意' }).click()
    const confirm = page.getByRole('dialog').filter({ hasText: '确认提示' })
    await expect(confirm.getByRole('button', { name: '退出应用' })).toBeVisible()
    await confirm.getByRole('button', { name: '查看协议' }).click()
    await consent.getByRole('button', { name: '同意', exact: true }).click()
    await expect(consent).toBeHidden()

    await page.reload()
    await expect(app.page(TAVERN)).toBeVisible()
    await expect(page.getByRole('dialog').filter({ hasText: '服务协议和隐私政策' })).toBeHidden()
  })
})

test('password change: SMS to the own phone, rules under the fields, then sign in again', async ({ page, app, backend }) => {
  await signInAsManager(page, backend)
  await app.open('/pages/personalsetting/changePass/changePass')
  const form = app.page('/pages/personalsetting/changePass/changePass')
  await expect(form.getByPlaceholder('手机号')).toHaveValue('13800138000')
  await form.getByPlaceholder('验证码').first().fill('1234')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送至手机')).toBeVisible()
  await form.getByPlaceholder('验证码').nth(1).fill('123456')
  await form.getByPlaceholder('请输入您的新密码').fill('abcd1234')
  await form.getByPlaceholder('请再次输入您的新密码').fill('abcd1235')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(form.getByText('密码需要为8-16位数字字母特殊符号组合')).toBeVisible()
  await expect(form.getByText('两次密码输入不一样')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('change-pass.png') })
  await form.getByPlaceholder('请输入您的新密码').fill('abcd123!')
  await form.getByPlaceholder('请再次输入您的新密码').fill('abcd123!')
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('修改成功，请重新登录')).toBeVisible()
  await expect.poll(() => app.stack()).toEqual([LOGIN])
  const [change] = await backend.requests('/app/appUser/changePassword')
  expect(change.body).toMatchObject({ phone: '13800138000', newPassword: 'abcd123!', verifyCode: '123456' })
})

test('phone change: SMS to the new number, then sign in again', async ({ page, app, backend }) => {
  await signInAsManager(page, backend)
  await app.open('/pages/personalsetting/changePhone/changePhone')
  const form = app.page('/pages/personalsetting/changePhone/changePhone')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('请输入新手机号', { exact: true })).toBeVisible()
  await form.getByPlaceholder('请输入新手机号码').fill('13600136000')
  await form.getByPlaceholder('验证码', { exact: true }).fill('1234')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送至新手机')).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await page.screenshot({ path: test.info().outputPath('change-phone.png') })
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('修改成功，请重新登录')).toBeVisible()
  await expect.poll(() => app.stack()).toEqual([LOGIN])
  const [sent] = await backend.requests('/biz/sms/sendAppSmsCode')
  expect(sent.query.phone).toBe('13600136000')
  const [update] = await backend.requests('/app/appUser/updatePhoneBySelf')
  expect(update.query).toMatchObject({ oldPhone: '13800138000', newPhone: '13600136000', smsCode: '123456' })
})
