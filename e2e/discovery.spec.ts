import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { reachEndAgain } from './lists'

const DISCOVERY = '/pages/discovery/discovery'
const ARTICLE = '/pages/discovery/arcDetail/arcDetail'
const ARTICLES = '/app/appArticle/page'

const scrollToEnd = (list: Locator) => list.locator('.rt-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))

/** Drags the page down from its top, as a finger would, to start its pull-down refresh. */
async function pullDown(page: Page, section: Locator) {
  await section.locator('.rt-scroll').evaluate((el) => el.scrollTo(0, 0))
  const box = (await section.locator('.van-pull-refresh').boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 80
  await section.locator('.van-pull-refresh__track').evaluate(
    (track, { x, y }) => {
      const touch = (dy: number) => new Touch({ identifier: 1, target: track, clientX: x, clientY: y + dy })
      const fire = (type: string, dy: number) =>
        track.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(dy)], changedTouches: [touch(dy)] }))
      fire('touchstart', 0)
      for (let dy = 20; dy <= 300; dy += 20) fire('touchmove', dy)
      fire('touchend', 300)
    },
    { x, y },
  )
}

const pagesAsked = async (backend: { requests: (p: string) => Promise<{ query: Record<string, string> }[]> }) =>
  (await backend.requests(ARTICLES)).filter((r) => r.query.pageSize === '10').map((r) => r.query.pageNum)

test('the 发现 tab pages through the articles to "没有更多了"', async ({ page, app, backend }) => {
  await app.open()
  await page.getByRole('tab', { name: '发现' }).click()
  const list = app.page(DISCOVERY)
  await expect(list.locator('.article-card')).toHaveCount(10)
  await expect(list.locator('.article-card.is-single').first()).toBeVisible()
  await expect(list.locator('.article-card.is-row').first()).toBeVisible()
  await page.screenshot({ path: test.info().outputPath('discovery.png') })
  await scrollToEnd(list)
  await expect(list.locator('.article-card')).toHaveCount(20)
  await scrollToEnd(list)
  await expect(list.locator('.article-card')).toHaveCount(23)
  await expect(list.getByText('没有更多了')).toBeVisible()
  await scrollToEnd(list)
  expect(await pagesAsked(backend)).toEqual(['1', '2', '3'])
})

test('a card opens its article, which runs none of its scripts; back shows one more read, a pull-down the backend count', async ({ page, app }) => {
  await app.open(DISCOVERY)
  const list = app.page(DISCOVERY)
  const card = list.locator('.article-card').nth(1)
  await expect(card).toContainText('阅读')
  const reads = async () => Number((await card.locator('.article-card__meta span').last().textContent())!.replace('阅读', ''))
  const before = await reads()

  await card.click()
  const article = app.page(ARTICLE)
  await expect(article.getByRole('heading', { name: '农村养老保险缴费标准调整，这些变化要知道', level: 1 })).toBeVisible()
  await expect(article.getByText('桐村小站', { exact: true })).toBeVisible()
  await expect(article.getByText('2025-11-19 09:30:00')).toBeVisible()
  await expect(article.getByRole('cell', { name: '就近桐村小站' })).toBeVisible()
  await expect(article.getByText('查看原文')).toBeVisible()
  await article.getByText('查看原文').click()
  await page.screenshot({ path: test.info().outputPath('article.png') })
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>
    return [w.__articleScriptRan, w.__articleHandlerRan, w.__articleLinkRan]
  })
  expect(ran).toEqual([undefined, undefined, undefined])
  await expect(page).toHaveURL(new RegExp(`#${ARTICLE}\\?id=9002$`))

  await page.goBack()
  await expect.poll(reads).toBe(before + 1)
  await pullDown(page, list)
  await expect.poll(reads).toBe(before)
})

test('a failed page says "加载失败，请重试" and the next scroll asks the same page', async ({ page, app, backend }) => {
  await app.open(DISCOVERY)
  const list = app.page(DISCOVERY)
  await expect(list.locator('.article-card')).toHaveCount(10)
  await backend.queue({ path: ARTICLES, code: 500, msg: '服务繁忙' })
  await scrollToEnd(list)
  await expect(page.getByText('加载失败，请重试')).toBeVisible()
  await expect(list.getByText('加载更多')).toBeVisible()
  expect(await pagesAsked(backend)).toEqual(['1', '2'])

  await reachEndAgain(list)
  await expect(list.locator('.article-card')).toHaveCount(20)
  expect(await pagesAsked(backend)).toEqual(['1', '2', '2'])
})

// Each page's heading and its first paragraphs, as a reader meets them (the operator's name is the settings' default).
const LEGAL: [path: string, title: string, heading: string, paragraphs: string[]][] = [
  [
    '/pages/h5Pages/appAgreement/appAgreement',
    '软件许可及服务协议',
    '引言',
    ['欢迎使用“桐村”软件及相关服务。请您在使用前仔细阅读并充分理解本协议的全部条款', '您下载、安装、登录或以其他方式使用本软件，即表示您已阅读并同意受本协议约束。'],
  ],
  [
    '/pages/h5Pages/TCprivacyRight/TCprivacyRight',
    '桐村隐私权条款',
    '一、定义',
    ['桐村服务网络运营方（以下简称“我们”）深知个人信息对您的重要性。', '发布日期：2022年5月9日'],
  ],
  [
    '/pages/h5Pages/tcCollectedList/tcCollectedList',
    '已收集个人信息清单',
    '已收集个人信息清单',
    ['更新时间：2026年6月16日', '本清单依据《桐村隐私权条款》列出“桐村”应用收集的个人信息。'],
  ],
  [
    '/pages/h5Pages/tcThirdSharedList/tcThirdSharedList',
    '第三方共享个人信息清单',
    '第三方共享个人信息清单',
    ['更新时间：2026年6月15日', '我们不会出售或者擅自向他人提供您的个人信息。'],
  ],
]

for (const [path, title, heading, paragraphs] of LEGAL) {
  test(`${title} opens by address with every request blocked and shows its text`, async ({ page, app }) => {
    await page.route(/\/(stage|pre|prod)-api\//, (route) => route.abort())
    await app.open(path)
    const legal = app.page(path)
    await expect(legal.getByRole('heading', { name: heading })).toBeVisible()
    await expect(legal.locator('.van-nav-bar__title')).toHaveText(title)
    for (const [i, text] of paragraphs.entries()) await expect(legal.locator('p').nth(i)).toContainText(text)
    await expect(legal.getByText('待运营方提供')).toHaveCount(0)
    if (path.endsWith('tcCollectedList')) {
      await expect(legal.locator('td.is-sensitive')).toHaveCount(5)
      await expect(legal.getByRole('heading', { name: '用户权利说明' })).toBeVisible()
      // Four numbered points: the kit's list reset must not drop the numbers.
      await expect(legal.locator('.rights__points')).toHaveCSS('list-style-type', 'decimal')
      await expect(legal.getByRole('listitem').last()).toHaveText('如有疑问或投诉，请联系桐村服务网络运营方。客服电话：400-027-8866')
    }
    if (path.endsWith('tcThirdSharedList')) await expect(legal.getByText('合规郑重承诺：')).toBeVisible()
    await page.screenshot({ path: test.info().outputPath(`${path.split('/').at(-1)}.png`) })
  })
}
