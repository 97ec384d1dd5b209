/*
 * Follows the mine tab and the pages reached from it, signed out and signed in: settings, account
 * cancellation, identity certification, the avatar maker and phone recovery. A scenario is chosen
 * with signIn before the app opens, and openMine then goes through the home to the tab. Checks
 * pair what the screen shows with the backend double's request log or the app's page stack, so a
 * page that looks right but sent the wrong thing, or left entries behind it, still fails.
 */
import { test, expect } from './fixtures'
import type { Page } from '@playwright/test'

const MINE = '/pages/mine/mine'
const SETTINGS = '/pages/personalsetting/personalsetting'
const WRITTEN_OFF = '/pages/personalsetting/writtenOff/writtenOff'
const REMOVE_ERROR = '/pages/personalsetting/removeError/removeError'
const AVATAR = '/pages/makeAvatar/makeAvatar'

/**
 * Opens the app at its default page and taps the tab as a user does. Any sign-in or queued answer
 * has to be set before this call, because the tab loads its data on the way. The pattern ends in
 * `$`, so a longer address that merely begins with the tab's path does not pass.
 */
async function openMine(page: Page, app: { open: (u?: string) => Promise<void> }) {
  await app.open()
  await page.getByRole('tab', { name: '我的' }).click()
  await expect(page).toHaveURL(new RegExp(`#${MINE}$`))
}

/**
 * Looks inside the mine page by its data attributes, so the same badge text on another page in the
 * stack is not picked up.
 */
const badge = (page: Page, name: string) => page.locator(`[data-page="${MINE}"] [data-badge="${name}"]`)

test('signed out: the welcome block, no station, guarded links ask to sign in', async ({ page, app }) => {
  await openMine(page, app)
  const mine = app.page(MINE)
  await expect(mine.getByText('点击登录')).toBeVisible()
  await expect(mine.getByText('HI，欢迎使用桐村APP！')).toBeVisible()
  for (const b of ['identity', 'manager', 'employee']) await expect(badge(page, b)).toContainText('未认证')
  // An absence check passes at once on an empty page, so it comes after the welcome block and
  // badges have been seen.
  await expect(mine.getByText('小站信息')).toHaveCount(0)

  await mine.getByText('个人设置').click()
  await expect(page.getByText('您当前还未登录')).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  // The dialog has to be gone before the next link is tapped, so that the second dialog is the one
  // whose button is pressed.
  await expect(page.getByText('您当前还未登录')).toBeHidden()

  await mine.getByText('个人信息').click()
  await page.getByRole('button', { name: '前往登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/login\/login$/)
})

test('signed in: badges, station card and the renewal button by its state', async ({ page, app, backend }) => {
  await app.signIn('station-manager')
  // Queued before the tab opens, so that the first load already gets state 6. The answer is
  // withdrawn by clearQueue further down.
  await backend.queue({ path: '/contractBusiness/bizNodeContract/renewButton', code: 200, result: { show: true, renewalStatus: 6 }, times: 0 })
  await openMine(page, app)
  const mine = app.page(MINE)
  await expect(mine.getByText('建国', { exact: true })).toBeVisible()
  // The number is masked on screen: its first three and last four digits stay, with four stars
  // between.
  await expect(mine.getByText('138****8000')).toBeVisible()
  await expect(badge(page, 'identity')).toContainText('已认证')
  await expect(badge(page, 'manager')).toContainText('已认证')
  await expect(badge(page, 'employee')).toContainText('未认证')
  await expect(mine.getByText('小站信息')).toBeVisible()
  await expect(mine.getByText('黄陂区杨湾村桐村小站')).toBeVisible()
  await expect(mine.getByText('已签约')).toBeVisible()
  await mine.getByRole('button', { name: '续签终止说明' }).click()
  await expect(page).toHaveURL(/#\/pages\/renewalContract\/renewCancelDes\/renewCancelDes$/)
  // Has to come before going back: the return itself reloads the button, and with the answer still
  // queued it could show state 6 again.
  await backend.clearQueue()
  await page.goBack()
  // Every show reloads: the double's own state 1 now.
  await expect(mine.getByRole('button', { name: '发起续约' })).toBeVisible()
})

test('settings: sign-out returns to a signed-out mine tab', async ({ page, app }) => {
  await app.signIn('station-manager')
  await openMine(page, app)
  const mine = app.page(MINE)
  await expect(mine.getByText('建国', { exact: true })).toBeVisible()
  await mine.getByText('个人设置').click()
  const settings = app.page(SETTINGS)
  await expect(settings.getByText('清理缓存')).toBeVisible()
  await expect(settings.getByText('客服电话')).toBeVisible()
  await settings.getByRole('button', { name: '退出登录' }).click()
  await expect(page.getByText('确定要退出吗？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(new RegExp(`#${MINE}$`))
  await expect(mine.getByText('点击登录')).toBeVisible()
  await expect(mine.getByText('小站信息')).toHaveCount(0)
  // Sign-out must take the settings page off the stack too, so that back can't lead into it.
  expect(await app.stack()).toEqual([MINE])
})

test('cancellation refused with code 202: the refusal page, "我知道了" returns to the settings', async ({ page, app, backend }) => {
  await app.signIn('station-manager')
  await openMine(page, app)
  await app.page(MINE).getByText('个人设置').click()
  await app.page(SETTINGS).getByText('注销账号').click()
  await page.getByRole('button', { name: '申请注销账号' }).click()
  await expect(page).toHaveURL(new RegExp(`#${WRITTEN_OFF}$`))
  const form = app.page(WRITTEN_OFF)
  // The phone number is filled in from the signed-in user, not typed by the test.
  await expect(form.locator('input[placeholder="手机号"]')).toHaveValue('13800138000')
  // An exact match is needed, since this placeholder is also part of the SMS field's '请输入验证码'. The
  // field is filled before the SMS code is asked for.
  await form.getByPlaceholder('验证码', { exact: true }).fill('1234')
  await form.getByText('获取验证码').click()
  await expect(page.getByText('验证码已发送至手机')).toBeVisible()
  await form.getByPlaceholder('请输入验证码').fill('123456')
  await form.getByRole('button', { name: '立即提交' }).click()
  await expect(page).toHaveURL(new RegExp(`#${REMOVE_ERROR}$`))
  await expect(page.getByText('当前账户已经实名认证，不能进行注销，可联系业管处理！')).toBeVisible()
  // One tap must send one request, so a refusal is not followed by a silent retry.
  expect((await backend.requests('/app/appUser/removeAccount')).length).toBe(1)
  await page.getByRole('button', { name: '我知道了' }).click()
  await expect(page).toHaveURL(new RegExp(`#${SETTINGS}$`))
  // Both the form and the refusal page have to be gone from the stack; a plain step back from the
  // refusal would land on the form again.
  expect(await app.stack()).toEqual([MINE, SETTINGS])
})

test('certification success refreshes the user on the mine tab', async ({ page, app }) => {
  await app.signIn('new-owner')
  await openMine(page, app)
  const mine = app.page(MINE)
  await expect(badge(page, 'identity')).toContainText('未认证')
  await badge(page, 'identity').click()
  await expect(page.getByText('敏感信息授权')).toBeVisible()
  // The consent comes first: the certification form opens only after it is confirmed.
  await page.getByRole('button', { name: '确认授权' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/certification\/certification$/)
  await page.getByPlaceholder('请输入您身份证上的姓名').fill('王秀英')
  await page.getByPlaceholder('请输入您的身份证号码').fill('420116198803150028')
  await page.getByRole('button', { name: '立即认证' }).click()
  await expect(page.getByText('信息认证成功')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(new RegExp(`#${MINE}$`))
  // The tab was loaded with the old status, so the badge changes only if returning brings in the
  // new one; the test does not reload the page.
  await expect(badge(page, 'identity')).toContainText('已认证')
  // The same tap now has to take the other path, a message that the user is certified in place of
  // the consent dialog.
  await badge(page, 'identity').click()
  await expect(page.getByText('您已经通过认证！')).toBeVisible()
  await expect(mine.getByText('敏感信息授权')).toHaveCount(0)
})

test('the avatar maker saves a framed avatar to the album and the profile shows it', async ({ page, app, backend }) => {
  await app.signIn('station-manager')
  await openMine(page, app)
  await expect(app.page(MINE).getByText('小站信息')).toBeVisible()
  // Goes to the page by setting the hash, with no link tapped. The address is passed as an
  // argument because the function runs in the browser, where the constants of the test are out of
  // reach.
  await page.evaluate((url) => (location.hash = `#${url}`), AVATAR)
  const maker = app.page(AVATAR)
  await expect(maker.getByText('通用模板')).toBeVisible()
  await expect(maker.getByText('定制模板')).toBeVisible()
  await expect(maker.getByAltText('头像预览')).toBeVisible()

  // Saving with no photo must be refused with a message, and the maker stays usable for the steps
  // that follow.
  await maker.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请先上传照片！')).toBeVisible()

  await maker.getByText('定制模板').click()
  await maker.getByRole('button', { name: '上传照片' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册中选择').click()
  // An SVG written as text gives a photo with a real size, 358 by 294, and visible shapes, with no
  // picture file to keep beside the test.
  const photo = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="358" height="294"><rect width="358" height="294" fill="#7b61ff"/><circle cx="179" cy="147" r="80" fill="#ffd27a"/></svg>',
  )
  await (await chooser).setFiles({ name: 'me.svg', mimeType: 'image/svg+xml', buffer: photo })
  // The button being enabled again is taken as the sign that the photo is in; saving waits for it.
  await expect(maker.getByRole('button', { name: '上传照片' })).toBeEnabled()

  // Set up before the save, as the download may start before the message shows.
  const download = page.waitForEvent('download')
  await maker.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功！')).toBeVisible()
  expect((await download).suggestedFilename()).toMatch(/\.png$/)
  const [update] = await backend.requests('/app/appUser/updateNicknameAvatar')
  // The address is kept to be compared with the picture on the tab. If no update was sent,
  // `update` is undefined and this line throws, which fails the test here.
  const headImgUrl = String((update!.body as { headImgUrl: string }).headImgUrl)
  expect(headImgUrl).toMatch(/\/mock-files\/upload\//)

  await page.evaluate((url) => (location.hash = `#${url}`), MINE)
  // The tab must show the very address that was sent to the backend, so a local preview of the
  // picture would not pass.
  await expect(app.page(MINE).getByAltText('头像')).toHaveAttribute('src', headImgUrl)
})

test('account recovery sends one multipart form without a token and goes back on success', async ({ page, app, backend }) => {
  // Signed in on purpose: with a token saved, its absence from the recovery request further down
  // means something.
  await app.signIn('station-manager')
  await app.open('/pages/mine/login/login')
  await page.getByText('手机号停用，更换手机号').click()
  await expect(page).toHaveURL(/#\/pages\/missPhone\/missPhone$/)
  const form = app.page('/pages/missPhone/missPhone')
  await form.getByPlaceholder('请输入您的姓名').fill('李建国')
  await form.getByPlaceholder('请输入身份证号码').fill('420116197906120031')
  await form.getByPlaceholder('请输入原手机号码').fill('13800138000')
  await form.getByPlaceholder('请输入新手机号码').fill('13600136000')
  // Matched exactly because '短信验证码', the SMS field below, contains the same characters.
  await form.getByPlaceholder('验证码', { exact: true }).fill('abcd')
  await form.getByText('获取验证码').click()
  await expect(page.getByText('验证码已发送至新手机号')).toBeVisible()
  await form.getByPlaceholder('短信验证码').fill('123456')
  await form.getByRole('button', { name: '提交' }).click()
  // The first submit has all the text fields but no screenshot, and must stop at this message. The
  // single request read at the end is the later, complete one.
  await expect(form.getByText('请上传运营商截图')).toBeVisible()

  await form.getByRole('button', { name: '选择运营商截图' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册中选择').click()
  // Sixteen hex digits make 8 bytes, the size expected for the file part below.
  await (await chooser).setFiles({ name: 'carrier.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') })
  await expect(form.getByAltText('运营商截图')).toBeVisible()
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功，请等待审核')).toBeVisible()

  const [sent] = await backend.requests('/app/appUser/submitUpdatePhoneApply')
  expect(sent!.headers.authorization).toBeUndefined()
  expect(sent!.headers['client-device']).toBe('tongcunApp')
  const { parts } = sent as unknown as { parts: { name: string; value?: string; size: number }[] }
  // Turns the parts into one object by name. A text part gives its value and a part without one
  // gives its size: smsCode becomes '123456', file becomes 8.
  const fields = Object.fromEntries(parts.map((p) => [p.name, p.value ?? p.size]))
  expect(fields).toMatchObject({ name: '李建国', idCard: '420116197906120031', oldPhone: '13800138000', newPhone: '13600136000', smsCode: '123456', file: 8 })
  // The id differs from run to run as far as this check goes, so only its prefix is compared.
  expect(String(fields.msgId)).toMatch(/^msg-/)
  await expect(page).toHaveURL(/#\/pages\/mine\/login\/login$/)
})
