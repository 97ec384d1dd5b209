/*
 * Walks a station manager through signing target letters and pledges, from the home page's tile to
 * the signed row in the list. `openTile` signs in and opens a list, `row` finds a document in it,
 * and `fillCodes` completes the code fields both signing pages share, leaving the submit to the
 * test. The tests then check the screen, the requests the backend double recorded and the page
 * stack, whose last entry is the page on top.
 */
import type { Page } from '@playwright/test'
import { test, expect, type AppDriver } from './fixtures'

const STATION = '/pages/index/index'
const LIST = '/pages/claim/claimList/claimList'
const FORM = '/pages/claim/claimForm/claimForm'
const PREVIEW = '/pages/claim/claimDetail/claimDetail'
const CONFIRM = '/pages/claim/claimConfirm/claimConfirm'
const COMPLETE = '/pages/claim/claimComplete/claimComplete'
const PLEDGES = '/pages/nodeManagerTools/promise/promiseList/promiseList'
const PLEDGE = '/pages/nodeManagerTools/promise/promiseDetail/promiseDetail'
const PLEDGE_CONFIRM = '/pages/nodeManagerTools/promise/promiseConfirm/promiseConfirm'

/** Signed in as the station manager, through the station home's tile (whose gate stores the records). */
async function openTile(app: AppDriver, name: string) {
  await app.signIn('station-manager')
  await app.open(STATION)
  await app.page(STATION).getByRole('region', { name: '站长工具箱' }).getByText(name, { exact: true }).click()
}

/** The picture code, the SMS send and the typed SMS code on the signing page on top. */
async function fillCodes(page: Page, app: AppDriver, path: string, smsCode = '123456') {
  const confirm = app.page(path)
  await expect(confirm.getByRole('img', { name: '图形验证码' })).toBeVisible()
  await confirm.getByPlaceholder('验证码', { exact: true }).fill('1234')
  // The SMS is asked for after the picture code is typed, and its own code is filled once the
  // countdown has begun.
  await confirm.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText('验证码已发送至站长手机号')).toBeVisible()
  await expect(confirm.getByRole('button', { name: /秒后重新获取/ })).toBeVisible()
  await confirm.getByPlaceholder('短信验证码').fill(smsCode)
  return confirm
}

/**
 * `hasText` matches a part of the row's text, so one name can find several rows; where that
 * matters the caller adds `.first()`.
 */
const row = (app: AppDriver, path: string, name: string) => app.page(path).locator('.send-row').filter({ hasText: name })

test('a letter: list, form, preview, SMS signing, and back on the list as signed', async ({ page, app, backend }) => {
  await openTile(app, '目标确认书')
  const list = app.page(LIST)
  await expect(list.locator('.send-row')).toHaveCount(20)
  const letter = row(app, LIST, '2025年第4季度目标确认书').first()
  await expect(letter).toContainText('未签署')
  await expect(letter).toContainText('发起日期2025-11-20')
  // A letter in another state shows no status and opens its progress.
  await expect(list.locator('.send-row').nth(5).locator('dd').first()).toHaveText('')
  await expect(list.locator('.send-row').nth(5).getByRole('button')).toHaveText('查看详情')
  await page.screenshot({ path: test.info().outputPath('claim-list.png') })

  await letter.getByRole('button', { name: '签署' }).click()
  const form = app.page(FORM)
  await expect(form.getByText('您本季度业绩的最低目标为3600万')).toBeVisible()
  await form.getByRole('button', { name: '确认' }).click()
  // The first tap comes with both targets empty and must end in this message, with the form still
  // there to be filled.
  await expect(page.getByText('请输入季度存款余额目标（万元）').last()).toBeVisible()
  await form.getByPlaceholder('请输入季度存款余额目标（万元）').fill('1')
  await form.getByPlaceholder('请输入新增客户目标（户）').fill('25')
  await page.screenshot({ path: test.info().outputPath('claim-form.png') })
  await form.getByRole('button', { name: '确认' }).click()

  const preview = app.page(PREVIEW)
  // The 1 and 25 typed in the form come back inside the letter's text, so the preview was built
  // from this form's values.
  await expect(preview.getByText('本季度存款余额目标 1 万元，新增客户目标 25 户。')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('claim-preview.png') })
  await preview.getByRole('button', { name: '确认无误，立即认领' }).click()

  const confirm = await fillCodes(page, app, CONFIRM)
  await expect(confirm.getByText(/注：开门红活动需要为站长生成确认书/)).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('claim-confirm.png') })
  await confirm.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功！')).toBeVisible()
  const [signed] = await backend.requests('/biz/bizNewTempletSend/signTemplate')
  expect(signed.body).toMatchObject({ id: '7100', phone: '13800138000', verifyCode: '123456', msgId: expect.stringMatching(/^msg-/) })
  // `toMatchObject` above lets extra fields pass; this pins the exact set of keys and their order,
  // since `Object.keys` follows insertion order.
  expect(Object.keys(signed.body as object)).toEqual(['id', 'msgId', 'phone', 'verifyCode', 'templateSendContent'])
  // After a signing the stored letter text must be gone: `getItem` gives null only for a key that
  // doesn't exist.
  expect(await page.evaluate(() => localStorage.getItem('claim_templateSendContent'))).toBeNull()

  // The form, preview and signing pages all have to leave the stack. The return may come some time
  // after the success message, so the poll gets 5 seconds.
  await expect.poll(() => app.stack(), { timeout: 5000 }).toEqual([STATION, LIST])
  await expect(row(app, LIST, '2025年第4季度目标确认书').first()).toContainText('已签署')
})

test('a signed letter shows its progress and its ranking by 县域', async ({ page, app, backend }) => {
  await openTile(app, '目标确认书')
  await app.page(LIST).locator('.send-row').nth(3).getByRole('button', { name: '查看详情' }).click()
  const complete = app.page(COMPLETE)
  await expect(complete.getByRole('tab', { selected: true })).toHaveText('确认书详情')
  await complete.getByRole('tab', { name: '完成进度', exact: true }).click()
  // Progress reads as done/target: 50 of 100 here, while a target of 0 is printed as (0/0) rather
  // than hidden.
  await expect(complete.getByText('季度存款余额目标（万元）(50/100)')).toBeVisible()
  await expect(complete.getByText('缴费笔数目标（笔）(0/0)')).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('claim-progress.png') })

  await complete.getByRole('tab', { name: '完成进度排名' }).click()
  await expect(complete.getByText('第3名')).toBeVisible()
  // Five rows but three medals: the rows beyond the medals must still be listed, without one.
  await expect(complete.locator('.rank__medal')).toHaveCount(3)
  await expect(complete.locator('.rank__row')).toHaveCount(5)
  await page.screenshot({ path: test.info().outputPath('claim-rank.png') })
  await complete.getByRole('button', { name: '省级' }).click()
  const picker = page.locator('.van-picker')
  await picker.getByText('县域', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(complete.getByText('暂无排名')).toBeVisible()
  // The new level replaces the old rows, five becoming two, instead of adding to them.
  await expect(complete.locator('.rank__row')).toHaveCount(2)
  // Opening the tab has already asked for a ranking, so the last request is the one the picker
  // caused.
  const asked = await backend.requests('/biz/bizNewTempletSendReportNode/nodeRank')
  expect(asked.at(-1)!.query).toMatchObject({ level: '3', orderBy: '1' })
})

test('a template without parameters previews with an empty parameter list', async ({ app, backend }) => {
  await openTile(app, '目标确认书')
  await row(app, LIST, '2025年第2季度服务规范确认书').getByRole('button', { name: '签署' }).click()
  const form = app.page(FORM)
  await expect(form.getByText('请点击右下角确认按钮，进入目标确认书签署页面')).toBeVisible()
  await form.getByRole('button', { name: '确认' }).click()
  await expect(app.page(PREVIEW).getByText('本站承诺按照桐村小站服务规范开展业务。')).toBeVisible()
  const [preview] = await backend.requests('/biz/bizNewTempletSend/getPreviewDetails')
  // `toEqual` on the whole body requires the empty list to be sent; a body with the field left out
  // would fail.
  expect(preview.body).toEqual({ id: '7102', bizNewTempletParams: [] })
})

test('a letter whose HTML carries a script runs none of it; a wrong SMS code leaves the codes in place', async ({ page, app, backend }) => {
  await openTile(app, '目标确认书')
  await row(app, LIST, '2025年第2季度服务规范确认书').getByRole('button', { name: '签署' }).click()
  // The answer is queued before the tap that requests it, and replaces the double's usual letter
  // with one carrying an `onerror` handler and a script tag.
  await backend.queue({
    path: '/biz/bizNewTempletSend/getPreviewDetails',
    code: 200,
    result: { templateSendContent: '<p>确认书正文</p><img src="x" onerror="window.__letterRan = 1"><script>window.__letterRan = 2</script>' },
  })
  await app.page(FORM).getByRole('button', { name: '确认' }).click()
  await expect(app.page(PREVIEW).getByText('确认书正文')).toBeVisible()
  // Either route would set the marker, to 1 or 2, so undefined covers both. The read comes after
  // the letter's text is visible, as before that there is nothing to run.
  expect(await page.evaluate(() => (window as unknown as { __letterRan?: number }).__letterRan)).toBeUndefined()
  await app.page(PREVIEW).getByRole('button', { name: '确认无误，立即认领' }).click()

  const confirm = await fillCodes(page, app, CONFIRM, '000000')
  await confirm.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('短信验证码错误')).toBeVisible()
  // After the refusal both codes keep their values and the stack keeps its five pages, so the
  // manager can correct one field and submit again.
  await expect(confirm.getByPlaceholder('短信验证码')).toHaveValue('000000')
  await expect(confirm.getByPlaceholder('验证码', { exact: true })).toHaveValue('1234')
  expect(await app.stack()).toEqual([STATION, LIST, FORM, PREVIEW, CONFIRM])
})

test('a pledge: list, text, SMS check, signing by id, and the list shows it signed', async ({ page, app, backend }) => {
  await openTile(app, '经营承诺书')
  const list = app.page(PLEDGES)
  await expect(list.locator('.send-row')).toHaveCount(4)
  await expect(list.getByText('没有更多了')).toBeVisible()
  await expect(row(app, PLEDGES, '诚信经营承诺书')).toContainText('待签署')
  await expect(row(app, PLEDGES, '反洗钱工作承诺书')).toContainText('已签署')
  await expect(row(app, PLEDGES, '安全生产承诺书').locator('dd').first()).toHaveText('')
  // All four rows came with one request: showing the end-of-list text must not ask for a further
  // page.
  expect(await backend.requests('/biz/bizCommonTemplate/getTemplateByUser')).toHaveLength(1)
  await page.screenshot({ path: test.info().outputPath('pledge-list.png') })

  await row(app, PLEDGES, '诚信经营承诺书').getByRole('button', { name: '签署' }).click()
  const text = app.page(PLEDGE)
  await expect(text.getByRole('heading', { name: '诚信经营承诺书' })).toBeVisible()
  // The row carried a name and a phone; an unsigned pledge shows neither.
  await expect(text.locator('.pledge-signer dd')).toHaveText(['', '', ''])
  await page.screenshot({ path: test.info().outputPath('pledge-text.png') })
  await text.getByRole('button', { name: '立即签署' }).click()

  const confirm = await fillCodes(page, app, PLEDGE_CONFIRM)
  await confirm.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功！')).toBeVisible()
  const [verify] = await backend.requests('/biz/sms/verify')
  expect(verify.query).toMatchObject({ phone: '13800138000', verifyCode: '123456', msgId: expect.stringMatching(/^msg-/) })
  const [sign] = await backend.requests('/biz/bizCommonTemplate/signTemplate')
  expect(sign.body).toEqual({ id: '7300' })
  // `seq` gives the order of the two requests. The signing body carries just the id, so the SMS
  // code has to be verified by the request before it.
  expect(sign.seq).toBeGreaterThan(verify.seq)

  await expect.poll(() => app.stack(), { timeout: 5000 }).toEqual([STATION, PLEDGES])
  await expect(row(app, PLEDGES, '诚信经营承诺书')).toContainText('已签署')
})

test('a signed pledge without a signing time shows today', async ({ app }) => {
  await openTile(app, '经营承诺书')
  await row(app, PLEDGES, '客户信息保密承诺书').getByRole('button', { name: '查看详情' }).click()
  const text = app.page(PLEDGE)
  const now = new Date()
  // `getMonth()` counts from 0, so 1 is added, and both parts are padded to two digits: month 2
  // and day 7 give `03-07`.
  const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
  await expect(text.locator('.pledge-signer dd')).toHaveText(['李建国', '13800138000', today])
  await expect(text.getByRole('button', { name: '立即签署' })).toHaveCount(0)
})
