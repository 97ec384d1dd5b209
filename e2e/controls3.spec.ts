import { test, expect } from './fixtures'
import { harnessUrl } from './harness'
import { dragMapLeftUp } from './map-drag'
import { deflateSync } from 'node:zlib'
import type { Page } from '@playwright/test'

// The harness page places the poster canvas and the map-position dialog, apart from the app's routes.
const HARNESS = harnessUrl('controls3')

/** A w x h RGB PNG with a colour gradient, so a drawn picture is easy to see. */
function gradientPng(w: number, h: number): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    return c >>> 0
  })
  const crc = (buf: Buffer) => {
    let c = 0xffffffff
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
    return (c ^ 0xffffffff) >>> 0
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type), data])
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc(body))
    return Buffer.concat([len, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(w, 0)
  header.writeUInt32BE(h, 4)
  header[8] = 8
  header[9] = 2
  const rows = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = y * (w * 3 + 1) + 1 + x * 3
      rows[i] = Math.round((255 * x) / w)
      rows[i + 1] = 120
      rows[i + 2] = Math.round((255 * y) / h)
    }
  }
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))])
}

async function servePictures(page: Page) {
  const png = gradientPng(300, 200)
  await page.route('https://pictures.example.test/**', (route) => {
    const cors = { 'access-control-allow-origin': '*' }
    if (route.request().url().endsWith('/poster.png')) return route.fulfill({ status: 200, contentType: 'image/png', body: png, headers: cors })
    return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found', headers: cors })
  })
}

const posterSize = (page: Page) =>
  page.locator('[data-test="poster"]').evaluate(async (img: HTMLImageElement) => {
    await img.decode()
    return [img.naturalWidth, img.naturalHeight, img.src]
  })

test('a poster of a picture, a box and two lines of text exports at twice its size, again for the same list', async ({ page }) => {
  await servePictures(page)
  await page.goto(HARNESS)
  await page.getByRole('button', { name: '画海报' }).click()
  await expect(page.locator('[data-test="events"]')).toHaveText('成功 1 次，失败 0 次')
  const [w, h, first] = await posterSize(page)
  expect([w, h]).toEqual([1180, 1240])
  // The picture was drawn: the middle of its box is neither background nor blank.
  const pixel = await page.locator('[data-test="poster"]').evaluate((img: HTMLImageElement) => {
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    return Array.from(ctx.getImageData(590, 440, 1, 1).data)
  })
  expect(pixel[1]).toBe(120)
  await page.screenshot({ path: 'test-results/controls3-poster.png', fullPage: true })

  await page.getByRole('button', { name: '画海报' }).click()
  await expect(page.locator('[data-test="events"]')).toHaveText('成功 2 次，失败 0 次')
  const [, , second] = await posterSize(page)
  expect(second).not.toBe(first)
})

test('a picture that cannot be loaded fails its drawing exactly once', async ({ page }) => {
  await servePictures(page)
  await page.goto(HARNESS)
  await page.getByRole('button', { name: '坏图海报' }).click()
  await expect(page.locator('[data-test="events"]')).toHaveText('成功 0 次，失败 1 次')
  await expect(page.getByText('绘制失败')).toBeVisible()
  // A good drawing afterwards settles on its own; the failed one never adds a second event.
  await page.getByRole('button', { name: '画海报' }).click()
  await expect(page.locator('[data-test="events"]')).toHaveText('成功 1 次，失败 1 次')
})

test('the map dialog opens on the phone position, follows a drag and hands back the centre', async ({ page, context, backend }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 38.1377812, longitude: 114.6046449 })
  await page.goto(HARNESS)
  await page.getByRole('button', { name: '选择位置' }).click()

  const sheet = page.locator('.x-map-modal')
  await expect(sheet.getByText('酒馆GPS位置')).toBeVisible()
  const coords = sheet.locator('[data-test="coords"] span').first()
  const address = sheet.locator('[data-test="address"]')
  await expect(coords).toHaveText('114.604645,38.137781')
  await expect(sheet.locator('.x-map[data-engine="offline"]')).toBeVisible()
  await expect(address).not.toHaveText(/位置获取中/)
  const firstAddress = await address.textContent()
  await page.screenshot({ path: 'test-results/controls3-map-open.png' })

  // The map's script runs in a frame that cannot reach the app's storage.
  const mapFrame = page.frames().find((f) => f !== page.mainFrame())!
  expect(await mapFrame.evaluate(() => { try { return String(localStorage.length) } catch (e) { return (e as Error).name } })).toBe('SecurityError')

  await dragMapLeftUp(page, sheet)

  await expect(coords).not.toHaveText('114.604645,38.137781')
  const [lon, lat] = (await coords.textContent())!.split(',').map(Number)
  expect(lon).toBeGreaterThan(114.604645)
  expect(lat).toBeLessThan(38.137781)
  await expect(address).not.toHaveText(firstAddress!)
  const lookups = await backend.requests('/hrm/gpsCarHistory/getFormattedAddress')
  expect(lookups.at(-1)?.query).toEqual({ lon: String(lon), lat: String(lat) })
  await page.screenshot({ path: 'test-results/controls3-map-dragged.png' })

  await sheet.getByRole('button', { name: '确定' }).click()
  await expect(page.locator('[data-test="picked"]')).toHaveText(`${lon},${lat}`)

  // Opening again starts from the confirmed position without a new fix.
  await page.getByRole('button', { name: '选择位置' }).click()
  await expect(coords).toHaveText(`${lon},${lat}`)
})
