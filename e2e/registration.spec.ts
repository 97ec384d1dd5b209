/*
 * Takes a new owner through the whole registration wizard, then edits the data of a store that
 * already exists. The helpers find a form field by its label and fill it, read it or pick an
 * option for it, so the tests read like the form itself. What was typed or picked on the way is
 * compared at the end with the body of the request the backend received. The wizard is one long
 * test because each step opens after the one before it has been completed.
 */
import { test, expect, type AppDriver } from './fixtures'
import { dragMapLeftUp } from './map-drag'
import type { Locator, Page } from '@playwright/test'
import { mockBackendUrl, SAVED_SESSION_KEY } from '../src/test/backend'

// A small PNG (1x1) stands in for the photographed licence; the double recognises any picture.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

/** Signed in as after a login: the session holds the user record the login stores (name, id number, phone). */
async function signInWithUser(page: Page, app: AppDriver, scenario: string) {
  // The token from `signIn` is used straight away to fetch the user record from the backend,
  // outside the browser. The saved session is then written again with that record in it, which the
  // wizard needs to fill in its first step.
  const { token } = await app.signIn(scenario)
  const res = await fetch(`${mockBackendUrl()}/stage-api/app/appUser/getInfo`, { headers: { Authorization: `Bearer ${token}` } })
  const appUserInfo = ((await res.json()) as { result: { appUserInfo: unknown } }).result.appUserInfo
  const session = JSON.stringify({ token, tokenExpires: '', appUserInfo, appNodeInfo: {} })
  // An init script runs before the page's own scripts, so this must be registered before
  // `app.open`. It runs in frames too, and the `window.top` test keeps the session out of them.
  await page.addInitScript(([key, value]) => window === window.top && localStorage.setItem(key, value), [SAVED_SESSION_KEY, session])
}

/**
 * The exact label matters: a loose 营业执照 would also match 营业执照号. The inner locator starts from the
 * page because `has` is resolved relative to each field, not to `scope`.
 */
const field = (scope: Locator, label: string) => scope.locator('.van-field', { has: scope.page().getByText(label, { exact: true }) })
/** A value of the store card outside edit mode: its field, disabled. */
const shown = (scope: Locator, label: string) => field(scope, label).locator('input, textarea')

async function type(scope: Locator, label: string, value: string) {
  // Both tags are listed because long values such as the address sit in a textarea. `fill`
  // replaces the old value and does not append to it.
  await field(scope, label).locator('input, textarea').fill(value)
}

async function choose(page: Page, scope: Locator, label: string, option: string) {
  await field(scope, label).click()
  // `:visible` picks the open sheet when others are still in the DOM. Waiting for it to hide at
  // the end keeps the next `choose` from catching a sheet that is still closing.
  const sheet = page.locator('.van-action-sheet:visible')
  await sheet.getByRole('button', { name: option, exact: true }).click()
  await expect(sheet).toBeHidden()
}

test('a certified owner registers through the four-step wizard and sees the contract waiting', async ({ page, app, backend, context }) => {
  await context.grantPermissions(['geolocation'])
  // This position comes back in step 2, where the map opens on it. The browser takes named
  // latitude and longitude, while the form writes longitude first: 114.361245,30.982316.
  await context.setGeolocation({ latitude: 30.982316, longitude: 114.361245 })
  await signInWithUser(page, app, 'certified-owner')
  await app.open()

  await page.getByText('馆主注册', { exact: true }).click()
  const state = app.page('/pages/createTavern/createTavernIndex')
  await expect(state.getByText('您还未成为青禾小馆馆主')).toBeVisible()
  await page.screenshot({ path: 'test-results/registration-state-new.png' })
  await state.getByRole('button', { name: '注册青禾小馆' }).click()

  const wizard = app.page('/pages/createTavern/createTavern')
  await expect(page).toHaveURL(/createTavern\/createTavern\?isReSubmit=0/)
  // Step 1: the owner, from the signed-in user and the id number
  await expect(field(wizard, '馆主姓名:').locator('input')).toHaveValue('王秀英')
  await expect(field(wizard, '出生日期:').locator('input')).toHaveValue('1988年03月15日')
  await expect(field(wizard, '性别:').locator('input')).toHaveValue('女')
  // The first tap is made with the e-mail still empty, to see that the wizard stays on step 1 and
  // asks for it. `first()` allows the message to appear in more than one place.
  await wizard.getByRole('button', { name: '下一步' }).click()
  await expect(page.getByText('请输入联系邮箱').first()).toBeVisible()
  await type(wizard, '联系邮箱:', 'xiuying@tongcun.net')
  await field(wizard, '是否经营过桐村小站:').getByRole('radio', { name: '否' }).click()
  await field(wizard, '是否是村干部:').getByRole('radio', { name: '否' }).click()
  await type(wizard, '联系人姓名:', '李小红')
  await type(wizard, '联系人手机号:', '13307150001')
  await page.screenshot({ path: 'test-results/registration-step1.png' })
  await wizard.getByRole('button', { name: '下一步' }).click()

  // Step 2: area, licence recognition, choices, map position
  await expect(field(wizard, '行政位置:')).toBeVisible()
  await field(wizard, '行政位置:').click()
  const area = page.locator('.area-select')
  // The five names go from province down to village, and each tap brings up the rows of the next
  // level. The last one closes the picker.
  for (const name of ['湖北省', '武汉市', '黄陂区', '李家集街道', '杨湾村']) {
    await area.locator('.area-select__row', { hasText: name }).first().click()
  }
  await expect(area).toBeHidden()
  // The name is filled in from the area: district 黄陂区, village 杨湾村, then 小酒馆.
  await expect(field(wizard, '酒馆名称:').locator('input')).toHaveValue('黄陂区杨湾村小酒馆')

  await field(wizard, '营业执照').getByRole('button', { name: '上传营业执照' }).click()
  // The wait starts before the tap and is awaited after it. Started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册中选择' }).click()
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: PNG })
  // Neither value is typed by the test. Both come from the recognition that follows the upload,
  // and the number is expected again in the submitted `shopInfo`.
  await expect(field(wizard, '营业执照号').locator('input')).toHaveValue('92420116MA4K8XQ21B')
  await expect(field(wizard, '法人姓名').locator('input')).toHaveValue('王秀英')

  await choose(page, wizard, '营业场所类型:', '餐饮')
  await choose(page, wizard, '经营场所性质:', '自有')
  await choose(page, wizard, '酒馆地域属性:', '村口主路')
  await type(wizard, '实际经营地址:', '湖北省武汉市黄陂区李家集街道杨湾村杨湾路18号')
  await type(wizard, '实际经营人姓名:', '王秀英')
  await type(wizard, '实际经营人电话:', '13900139000')
  await choose(page, wizard, '实际经营人与法人关系:', '本人')

  await field(wizard, '酒馆GPS位置:').click()
  const map = page.locator('.x-map-modal')
  await expect(map.getByText('酒馆GPS位置')).toBeVisible()
  // Nothing is dragged here, so the confirmed value must equal the position set at the start of
  // the test.
  await expect(map.locator('[data-test="coords"] span').first()).toHaveText('114.361245,30.982316')
  await map.getByRole('button', { name: '确定' }).click()
  await expect(field(wizard, '酒馆GPS位置:').locator('input')).toHaveValue('114.361245,30.982316')
  await choose(page, wizard, '酒机数量:', '2套')
  await page.screenshot({ path: 'test-results/registration-step2.png', fullPage: true })
  await wizard.getByRole('button', { name: '下一步' }).click()

  // Step 3: the village
  await expect(field(wizard, '村总户数:')).toBeVisible()
  await type(wizard, '村总户数:', '420')
  await type(wizard, '村总人数:', '1560')
  await type(wizard, '常住人口数:', '980')
  await field(wizard, '集贸市场:').getByRole('radio', { name: '有' }).click()
  await choose(page, wizard, '本村饮酒习惯:', '酱香型')
  await wizard.getByRole('button', { name: '下一步' }).click()

  // Step 4: the referral code finds its referrer when the field is left
  await type(wizard, '推荐人编号:', '100233')
  // `fill` leaves the focus in the field, and the lookup waits for the field to lose it, so the
  // blur has to be made by hand.
  await field(wizard, '推荐人编号:').locator('input').blur()
  await expect(field(wizard, '责任人姓名:').locator('input')).toHaveValue('周志强')
  await expect(field(wizard, '责任人手机号:').locator('input')).toHaveValue('13307150233')
  await page.screenshot({ path: 'test-results/registration-step4.png' })
  const submit = wizard.getByRole('button', { name: '提交' })
  await submit.click()
  await expect(page.getByText('提交成功')).toBeVisible()
  // The button must stay disabled after success, so that a second tap cannot register the store
  // twice. The single logged request below confirms it.
  await expect(submit).toBeDisabled()

  // The wizard closes by itself after the success message, so this check gets ten seconds to see
  // the page below it.
  await expect(state.getByText('您的青禾小馆合作协议还未完成签署流程')).toBeVisible({ timeout: 10_000 })
  // The wizard must be gone from the stack; otherwise going back would return the owner to a form
  // already sent.
  expect(await app.stack()).toEqual(['/pages/tavernIndex/tavernIndex', '/pages/createTavern/createTavernIndex'])
  const sent = await backend.requests('/pub/nodeManager/createStore')
  expect(sent).toHaveLength(1)
  const body = sent[0].body as Record<string, Record<string, unknown>>
  // Answers are sent as codes: 否 for a former station becomes the string '0', while 女 becomes the
  // number 2. The types matter, since `toMatchObject` does not treat '2' and 2 as equal.
  expect(body.nodeManagerInfo).toMatchObject({ businessType: '2', profitShare: '40', realName: '王秀英', sex: 2, isOperateTCNode: '0' })
  // The one text 114.361245,30.982316 from the form is split here into two numbers. Fields not
  // named in this object are not checked.
  expect(body.shopInfo).toMatchObject({
    districtCode: '420116107201',
    shopName: '黄陂区杨湾村小酒馆',
    gpsLong: 114.361245,
    gpsLat: 30.982316,
    businessLicenseNo: '92420116MA4K8XQ21B',
    referralCode: '100233',
    recommenderName: '周志强',
    foodBusinessLicenseUrl: '',
  })
  // `toEqual` allows no further fields with a value. The counts stay strings as typed, such as
  // '420', and the market answer 有 is sent as '1'.
  expect(body.villageInfo).toEqual({ drinkHabit: '2', household: '420', isMarket: '1', residentPopulation: '980', totalPopulation: '1560' })
})

test('the owner of a store edits its address and saves it', async ({ page, app, backend }) => {
  await app.signIn('contract-signed')
  await app.open('/pages/createTavern/createTavernIndex')
  const state = app.page()
  await expect(state.getByText('酒馆信息')).toBeVisible()
  await expect(shown(state, '经营地址:')).toHaveValue('湖北省武汉市黄陂区李家集街道杨湾村杨湾路18号')
  // Outside edit mode the same fields are shown disabled, so the values can be read but not
  // changed.
  await expect(shown(state, '经营地址:')).toBeDisabled()
  await expect(shown(state, '营业时间:')).toHaveValue('08:30-21:00')
  await expect(state.getByRole('img', { name: '图片' })).toHaveCount(4)
  await page.screenshot({ path: 'test-results/registration-store.png', fullPage: true })

  await state.getByRole('button', { name: '编辑' }).click()
  const address = field(state, '经营地址:').locator('textarea')
  await expect(address).toHaveValue('湖北省武汉市黄陂区李家集街道杨湾村杨湾路18号')
  await expect(field(state, '营业时间:').locator('input')).toHaveValue('08:30-21:00')
  await expect(state.getByText('*输入示例：XX省XX市XX县XX镇XX村XX路XX号')).toBeVisible()
  // An empty address must be stopped on the page. As the log later holds exactly one save, this
  // first tap on 保存 cannot have sent a request.
  await address.fill('')
  await state.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('请输入经营地址').first()).toBeVisible()
  await address.fill('湖北省武汉市黄陂区李家集街道杨湾村杨湾路20号')
  await page.screenshot({ path: 'test-results/registration-store-edit.png', fullPage: true })
  await state.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功！')).toBeVisible()
  await expect(state.getByRole('button', { name: '编辑' })).toBeVisible()

  const saves = await backend.requests('/pub/nodeManager/editStore')
  expect(saves).toHaveLength(1)
  // The position was not touched, and it goes back as strings. After a new choice on the map it is
  // sent as numbers, as the next test expects.
  expect(saves[0].body).toMatchObject({
    storeId: '880012',
    businessHours: '08:30-21:00',
    addressDetail: '湖北省武汉市黄陂区李家集街道杨湾村杨湾路20号',
    longitude: '114.361245',
    latitude: '30.982316',
  })
  // The four pictures seen before editing must all be sent along, although only the address
  // changed.
  expect((saves[0].body as { albumImages: unknown[] }).albumImages).toHaveLength(4)

  // Opened again, the page reads the saved address back from the backend.
  await page.reload()
  await expect(shown(app.page(), '经营地址:')).toHaveValue('湖北省武汉市黄陂区李家集街道杨湾村杨湾路20号')
})

test('in edit mode the store GPS row opens the map, and 保存 sends the position chosen there', async ({ page, app, backend }) => {
  await app.signIn('contract-signed')
  await app.open('/pages/createTavern/createTavernIndex')
  const state = app.page()
  await expect(shown(state, '酒馆GPS位置:')).toHaveValue('114.361245,30.982316')
  await state.getByRole('button', { name: '编辑' }).click()
  await expect(state.getByText('编辑中')).toHaveCount(0)
  await field(state, '酒馆GPS位置:').click()
  const map = page.locator('.x-map-modal')
  const coords = map.locator('[data-test="coords"] span').first()
  await expect(coords).toHaveText('114.361245,30.982316')
  await page.screenshot({ path: 'test-results/registration-store-gps.png' })

  await dragMapLeftUp(page, map)
  // This check retries until the map has settled on another position. `textContent` below reads
  // once, so without the wait it could pick up the old coordinates.
  await expect(coords).not.toHaveText('114.361245,30.982316')
  const picked = (await coords.textContent())!
  await map.getByRole('button', { name: '确定' }).click()
  await expect(map).toBeHidden()
  await expect(field(state, '酒馆GPS位置:').locator('input')).toHaveValue(picked)

  await state.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功！')).toBeVisible()
  // The text holds longitude first, so swapping the two names would send the store to the wrong
  // place.
  const [lon, lat] = picked.split(',')
  const saves = await backend.requests('/pub/nodeManager/editStore')
  // Mapping the whole log to a list of one also proves that a single save was sent.
  expect(saves.map((s) => s.body)).toEqual([expect.objectContaining({ longitude: Number(lon), latitude: Number(lat) })])
})
