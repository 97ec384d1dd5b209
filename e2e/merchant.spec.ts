/*
 * Walks an owner through the merchant opening wizard as a user would, from the tavern home to the
 * submitted application. The long test goes through four form steps with uploads that fill fields,
 * area sheets and a contract page in an iframe, then reads the body that was sent and follows the
 * same tile to the detail page. It runs on a controlled clock, so that waiting for the signature
 * costs no real time. The short test covers leaving a half-filled form. Small helpers do the
 * uploads, the area choice and the field lookup for the steps.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'

const TAVERN = '/pages/tavernIndex/tavernIndex'
const WIZARD = '/pages/merchantActivation/merchantActivation'
const DETAIL = '/pages/merchantActivation/merchantActivationDetail'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

async function upload(page: Page, wizard: Locator, slot: string) {
  await wizard.getByRole('button', { name: slot }).click()
  // The file chooser opens on the next click, so the wait for it has to be set up first; awaiting
  // it here would block the click.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册中选择' }).click()
  await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG })
  await expect(page.getByText('上传成功')).toBeVisible()
  // The message must be gone before returning. Otherwise the next upload would find the old one
  // still showing and take it for its own success.
  await expect(page.getByText('上传成功')).toBeHidden()
}

/**
 * Names go from the widest area inwards, and the sheet has to close by itself after the last. The
 * merchant's area takes three names, the bank's two; a name too few would leave the sheet open and
 * fail the last check.
 */
async function pickArea(page: Page, names: string[]) {
  const sheet = page.locator('.lkl-sheet:visible')
  for (const name of names) await sheet.locator('.lkl-sheet__row', { hasText: name }).click()
  await expect(sheet).toBeHidden()
}

const field = (wizard: Locator, placeholder: string) => wizard.getByPlaceholder(placeholder, { exact: true })

test('a first-time owner fills the four steps, signs the e-contract and submits', async ({ page, app, backend }) => {
  test.setTimeout(90_000)
  // Installed before the app opens, so that the page's timers are the ones runFor drives further
  // down.
  await page.clock.install()
  await app.signIn('contract-signed')
  await app.open()
  await app.page(TAVERN).getByText('商户开通', { exact: true }).click()
  const wizard = app.page(WIZARD)
  await expect(wizard.getByText('执照信息').first()).toBeVisible()

  // Step 0: the licence and both ID card sides fill the form from what was recognised on them.
  await upload(page, wizard, '上传营业执照')
  await expect(field(wizard, '请输入营业执照号')).toHaveValue('92420116MA4K8XQ21B')
  await expect(field(wizard, '请选择执照生效时间')).toHaveValue('2024-03-18')
  await wizard.getByRole('checkbox', { name: '长期有效' }).first().click()
  // Ticking the box fills in the end date itself, so no date picker is opened for it.
  await expect(field(wizard, '请选择执照失效时间')).toHaveValue('9999-12-31')
  await upload(page, wizard, '上传身份证人像面')
  await upload(page, wizard, '上传身份证国徽面')
  await expect(field(wizard, '请输入法人姓名')).toHaveValue('王秀英')
  await expect(field(wizard, '请选择证件失效时间')).toHaveValue('2039-05-06')
  await page.screenshot({ path: 'test-results/merchant-step0.png' })
  await wizard.getByRole('button', { name: '下一步' }).click()

  // Step 1: the payee name is the licence's; the area comes from the acquirer's tree.
  await expect(field(wizard, '请输入经营名称')).toHaveValue('黄陂区李家集青禾小馆')
  await wizard.getByText('请选择商户经营地址').click()
  await pickArea(page, ['湖北省', '武汉市', '黄陂区'])
  await expect(wizard.getByText('湖北省武汉市黄陂区')).toBeVisible()
  await field(wizard, '请输入联系人姓名').fill('王秀英')
  await field(wizard, '请输入联系人手机号').fill('13900139000')
  await field(wizard, '请输入邮箱').fill('qinghe0812@163.com')
  await wizard.getByRole('button', { name: '下一步' }).click()

  // Step 2: the bank card's number is looked up for its bank.
  await upload(page, wizard, '上传银行卡照片')
  await expect(field(wizard, '请输入银行卡号')).toHaveValue('6217995210003318826')
  // The bank is not typed or picked here: it has to follow from the card number that the upload
  // filled in.
  await expect(field(wizard, '请选择开户银行')).toHaveValue('中国邮政储蓄银行')
  await wizard.getByText('请选择开户行地址').click()
  await pickArea(page, ['湖北省', '武汉市'])
  await expect(wizard.getByText('湖北省武汉市', { exact: true })).toBeVisible()
  await page.screenshot({ path: 'test-results/merchant-step2.png' })
  await wizard.getByRole('button', { name: '下一步' }).click()

  // Step 3: store photos, then the e-contract on the acquirer's page.
  await upload(page, wizard, '上传门头照')
  await upload(page, wizard, '上传内设照')
  await upload(page, wizard, '上传收银台照')
  await wizard.getByRole('button', { name: '提交' }).click()
  await expect(wizard.getByText('请签署协议').last()).toBeVisible()
  // Submitting without a signed contract must stop at the message. The log is read after the
  // message shows, when the tap has been handled.
  expect(await backend.requests('/pay/lklMerchantApply/createApply')).toEqual([])

  await wizard.getByText('请签署协议').first().click()
  await expect(wizard.locator('iframe[title="电子合同签署"]')).toBeVisible()
  await expect(wizard.frameLocator('iframe[title="电子合同签署"]').getByText('拉卡拉商户服务协议')).toBeVisible()
  await page.screenshot({ path: 'test-results/merchant-signing.png' })
  // Matches by prefix because the rest of the path varies, and reads the log afresh on each call,
  // so it can be used before and after the clock moves.
  const queries = async () => (await backend.requests()).filter((r) => r.path.startsWith('/pay/lklMerchantApply/ecContract/query/'))
  expect(await queries()).toEqual([])
  // Moves the page's clock on by 19 seconds, a 15-second wait and two rounds of 2 seconds. Two
  // status queries are expected by then, no more, and the signing frame has to close without a
  // tap.
  await page.clock.runFor(15_000 + 2 * 2_000)
  await expect(page.getByText('合同签署成功')).toBeVisible()
  await expect(wizard.locator('iframe[title="电子合同签署"]')).toHaveCount(0)
  await expect(wizard.getByText('已签署')).toBeVisible()
  expect(await queries()).toHaveLength(2)

  await wizard.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功，等待审核')).toBeVisible()
  await expect(wizard.locator('.channel-block__title')).toHaveText(['开户信息审核中', '开户信息审核中'])
  await page.screenshot({ path: 'test-results/merchant-result.png' })
  const [apply] = await backend.requests('/pay/lklMerchantApply/createApply')
  // The sheets were picked by name, but the body has to carry area codes. Only the listed fields
  // are compared, and the contract number by its prefix, as its remainder is not fixed here.
  expect(apply.body).toMatchObject({
    larName: '王秀英',
    merName: '黄陂区李家集青禾小馆',
    countyCode: '5216',
    settleCityCode: '5210',
    openningBankName: '中国邮政储蓄银行',
    contractNo: expect.stringMatching(/^LKL-EC/),
  })
  // One licence, two ID card sides, one bank card and three store photos: 1 + 2 + 1 + 3 = 7, one
  // attachment for each upload above.
  expect((apply.body as { attchments: unknown[] }).attchments).toHaveLength(7)

  // The result step lets the back key through; once the merchant is opened the tile leads to the detail page.
  await page.goBack()
  await expect(app.page(TAVERN)).toBeVisible()
  // The double changes its state while the app stays open, so the tile can lead elsewhere only if
  // the app works from an answer fetched after this point.
  await backend.scenario('merchant-open-authorized')
  await app.page(TAVERN).getByText('商户开通', { exact: true }).click()
  const detail = app.page(DETAIL)
  await expect(detail).toBeVisible()
  await expect(detail.getByRole('tab')).toHaveText(['执照信息', '商户信息', '结算信息', '门店信息', '支付授权'])
})

test('the back key on a form step asks first; "确定" leaves', async ({ page, app }) => {
  await app.signIn('merchant-unsubmitted')
  await app.open()
  await app.page(TAVERN).getByText('商户开通', { exact: true }).click()
  const wizard = app.page(WIZARD)
  // Waits for the saved draft to fill the form, so the back key is pressed on a loaded step.
  await expect(field(wizard, '请输入营业执照名称')).toHaveValue('黄陂区李家集青禾小馆')
  await wizard.locator('.rt-navbar .van-nav-bar__left').click()
  const alert = page.getByRole('alertdialog', { name: '温馨提示' })
  await expect(alert.getByText('您还未提交审核，是否确认退出页面？')).toBeVisible()
  await alert.getByRole('button', { name: '确定' }).click()
  await expect(app.page(TAVERN)).toBeVisible()
  // The wizard has to be taken off the stack; opening the home anew on top of it would leave more
  // than one entry.
  expect(await app.stack()).toEqual([TAVERN])
})
