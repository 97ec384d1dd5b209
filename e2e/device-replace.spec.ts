import type { Page } from '@playwright/test'
import zxing from '@zxing/library'
import { test, expect } from './fixtures'

const MACHINES = '/pages/storeMachine/storeMachine'
const REPLACE = '/pages/deviceReplace/deviceReplace'
const TRACE = '/pages/deviceReplace/deviceChangeLogistics'
const MP4 = Buffer.from('00000018667479706d703432000000006d703432', 'hex')

/** The camera shows a QR code of `text`: the browser's camera stream is a canvas with its modules drawn. */
async function cameraShowing(page: Page, text: string) {
  const matrix = new zxing.QRCodeWriter().encode(text, zxing.BarcodeFormat.QR_CODE, 0, 0, new Map())
  const modules: number[][] = []
  for (let y = 0; y < matrix.getHeight(); y++) for (let x = 0; x < matrix.getWidth(); x++) if (matrix.get(x, y)) modules.push([x, y])
  await page.addInitScript(
    ([size, dark]) => {
      navigator.mediaDevices.getUserMedia = async () => {
        const canvas = document.createElement('canvas')
        const scale = 8
        canvas.width = canvas.height = (size + 8) * scale
        const g = canvas.getContext('2d')!
        const draw = () => {
          g.fillStyle = '#fff'
          g.fillRect(0, 0, canvas.width, canvas.height)
          g.fillStyle = '#000'
          for (const [x, y] of dark) g.fillRect((x + 4) * scale, (y + 4) * scale, scale, scale)
        }
        draw()
        setInterval(draw, 100)
        return canvas.captureStream(10)
      }
    },
    [matrix.getWidth(), modules] as const,
  )
}

async function pickVideo(page: Page) {
  await app_page(page).getByRole('button', { name: '上传设备故障视频' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册中选择' }).click()
  await (await chooser).setFiles({ name: 'fault.mp4', mimeType: 'video/mp4', buffer: MP4 })
  await expect(page.getByText('上传成功')).toBeVisible()
}
const app_page = (page: Page) => page.locator(`.rt-page[data-page="${REPLACE}"]`)

test('machines → 设备更换 → video → draft → submit → cancel → apply again, filled', async ({ page, app, backend }) => {
  await app.signIn('devices-signed')
  await app.open(MACHINES)
  await app.page(MACHINES).locator('.machine-card', { hasText: 'QHJ300-20250612' }).getByRole('button', { name: '设备更换' }).click()
  const form = app.page(REPLACE)
  await expect(form.getByText('申请信息')).toBeVisible()
  await expect(form.getByText('QHJ300-20250612')).toBeVisible()
  await form.getByPlaceholder('请输入收件人姓名').fill('王秀英')
  await form.getByPlaceholder('请输入收件人手机号').fill('13900139000')
  await form.getByPlaceholder('请输入收件地址').fill('湖北省武汉市黄陂区杨湾村')
  await pickVideo(page)
  await form.getByPlaceholder('请描述设备故障情况').fill('出酒口滴漏')

  await form.getByRole('button', { name: '暂存草稿' }).click()
  await expect(page.getByText('暂存成功')).toBeVisible()
  const [draft] = await backend.requests('/pub/app/device/change/draft')
  expect(draft.body).toMatchObject({ deviceId: 'PUB880012-1', recipientPhone: '13900139000', deviceImage: expect.stringMatching(/^\[".*mock-files\/upload\/[0-9A-F]{32}\.mp4"\]$/) })

  await form.getByRole('button', { name: '提交申请' }).click()
  await expect(page.getByText('申请提交成功')).toBeVisible()
  await expect(form.getByText('您的申请已提交，请等待厂家确认。')).toBeVisible()

  await form.getByRole('button', { name: '取消申请' }).click()
  const dialog = page.locator('.van-dialog:visible', { hasText: '确定要取消该更换申请吗？' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('已取消', { exact: true })).toBeVisible()
  await expect(form.getByText('申请已取消')).toBeVisible()

  await form.getByRole('button', { name: '重新申请' }).click()
  await expect(form.getByText('申请信息')).toBeVisible()
  await expect(form.getByPlaceholder('请输入收件人姓名')).toHaveValue('王秀英')
  await expect(form.getByPlaceholder('请描述设备故障情况')).toHaveValue('出酒口滴漏')
  await expect(form.locator('.x-upload-preview')).toHaveCount(1)
})

test('a double tap on 提交申请 sends one application', async ({ page, app, backend }) => {
  await app.signIn('devices-signed')
  await backend.queue({ method: 'POST', path: '/pub/app/device/change/submit', delay: 800 })
  await app.open(`${REPLACE}?id=PUB880010&deviceNo=QHJ300-20250810`)
  const form = app.page(REPLACE)
  await expect(form.getByText('继续编辑申请')).toBeVisible()
  await form.getByRole('button', { name: '提交申请' }).dblclick()
  await expect(page.getByText('申请提交成功')).toBeVisible()
  expect(await backend.requests('/pub/app/device/change/submit')).toHaveLength(1)
})

test('a shipped machine: trace, sign, cover, scan, 京东物流, " SF1 ", 5 s, 操作成功', async ({ page, app, backend }) => {
  test.setTimeout(45_000)
  await app.signIn('devices-signed')
  await cameraShowing(page, 'https://qr.tongcun.net/device?deviceCode=QHJ300-20251201&deviceModel=QH-300')
  await app.open(MACHINES)
  await app.page(MACHINES).locator('.machine-card', { hasText: 'QHJ300-20250613' }).getByRole('button', { name: '设备更换' }).click()
  const replace = app.page(REPLACE)
  await replace.getByRole('button', { name: '点击查看物流进度' }).click()
  await expect(app.page(TRACE).getByText('顺丰速运 SF1460218899')).toBeVisible()
  await page.goBack()
  await replace.getByRole('button', { name: '设备签收' }).click()
  await expect(replace.getByText('请联系员工开锁，取下旧机盖。')).toBeVisible()
  await replace.getByRole('button', { name: '我已取下旧机盖' }).click()

  await replace.getByRole('button', { name: '扫码' }).click()
  await expect(page.getByText('获取成功')).toBeVisible({ timeout: 10_000 })
  await expect(replace.getByPlaceholder('请扫码获取设备编号')).toHaveValue('QHJ300-20251201')
  await replace.getByText('请选择物流公司').click()
  await page.locator('.van-picker-column__item', { hasText: '京东物流' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await replace.getByPlaceholder('请输入物流单号').fill(' SF1 ')
  await replace.getByRole('button', { name: '完成' }).click()

  const risk = page.locator('.van-dialog:visible', { hasText: '请务必先完成设备更换，再确认提交。' })
  const go = risk.getByRole('button', { name: /我已完成更换，继续/ })
  await expect(go).toHaveText(/（[45]s）/)
  // Greyed (aria-disabled): the tap is made anyway, and the page ignores it.
  await go.click({ force: true })
  expect(await backend.requests('/pub/app/device/change/return')).toEqual([])
  await expect(go).toHaveText('我已完成更换，继续', { timeout: 7_000 })
  await go.click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(replace.getByText('设备更换已完成，请扫码确认，如存在异常订单请及时补酒。')).toBeVisible()
  const [report] = await backend.requests('/pub/app/device/change/return')
  expect(report.body).toEqual({ id: 7701, newDeviceCode: 'QHJ300-20251201', shipperCode: 'JD', logisticCode: 'SF1' })
})

test('a scan refused for the camera offers the settings', async ({ page, app }) => {
  await app.signIn('devices-signed')
  await page.addInitScript(() => {
    navigator.mediaDevices.getUserMedia = async () => {
      throw new DOMException('Permission denied', 'NotAllowedError')
    }
  })
  await app.open(`${REPLACE}?id=PUB880012-2&deviceNo=QHJ300-20250613`)
  const replace = app.page(REPLACE)
  await replace.getByRole('button', { name: '设备签收' }).click()
  await replace.getByRole('button', { name: '我已取下旧机盖' }).click()
  await replace.getByRole('button', { name: '扫码' }).click()
  const dialog = page.locator('.van-dialog:visible', { hasText: '相机权限未开启，无法扫码。是否前往设置开启？' })
  await expect(dialog.getByRole('button', { name: '去设置' })).toBeVisible()
  await dialog.getByRole('button', { name: '取消' }).click()
  await expect(replace.getByPlaceholder('请扫码获取设备编号')).toHaveValue('')
})
