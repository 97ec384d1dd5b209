import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { captureRequests } from '@/apis/testing'
import { globalData } from '@/runtime'
import { mountPage } from '@/test/mount'
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (..._: unknown[]) => {}) }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import Discovery from './discovery.vue'
import { articleCard, defaultPicture } from './articles'

const ARTICLES = '/app/appArticle/page'
const PAGE = '/pages/discovery/discovery'

describe('article cards', () => {
  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['2', 2, false],
    ['none', undefined, false],
  ])('imageStyle %s gives the one-picture card: %s', (_, imageStyle, single) => {
    expect(articleCard({ id: 1, imageStyle, imageUrl: 'https://a/1.png' }).single).toBe(single)
  })

  it.each([
    ['an empty address, one picture', 1, '', [defaultPicture]],
    ['an empty address, row card', 2, '', [defaultPicture]],
    ['five addresses, row card: the first three', 2, 'a,b,c,d,e', ['a', 'b', 'c']],
    ['several addresses, one-picture card: the whole text', 1, 'a,b', ['a,b']],
  ])('%s', (_, imageStyle, imageUrl, pictures) => {
    expect(articleCard({ id: 1, imageStyle, imageUrl }).pictures).toEqual(pictures)
  })

  it.each([
    ['2025-11-20 09:30:00', '2025-11-20'],
    ['2025-11-20', '2025-11-20'],
    [undefined, ''],
  ])('createTime %s shows the day %s', (createTime, day) => {
    expect(articleCard({ id: 1, createTime }).day).toBe(day)
  })
})

let capture: ReturnType<typeof captureRequests> | undefined
afterEach(() => {
  capture?.restore()
  capture = undefined
  nav.navigateTo.mockClear()
  delete globalData.articleTitle
})

function articlesBackend() {
  capture = captureRequests(() => ({ code: 200, result: { records: [{ id: 7, title: '冬季防火', imageStyle: 1, imageUrl: 'https://a/1.png', readCount: '41' }], pages: 1 } }))
  return () => capture!.sent.filter((r) => r.path === ARTICLES).map((r) => r.query)
}

describe('discovery tab', () => {
  it('takes the handed title on load and keeps it through the first show', async () => {
    const asked = articlesBackend()
    globalData.articleTitle = '防火'
    await mountPage(Discovery, { page: PAGE })
    expect(asked()).toEqual([{ pageNum: '1', pageSize: '10', title: '防火' }])
    expect(globalData.articleTitle).toBe('')
  })

  it('on a later show, a different hand-off restarts the list from page 1; the same one does nothing', async () => {
    const asked = articlesBackend()
    const { page } = await mountPage(Discovery, { page: PAGE })
    await page.show()
    expect(asked()).toHaveLength(1)
    globalData.articleTitle = '贷款'
    await page.show()
    await flushPromises()
    expect(asked()).toEqual([
      { pageNum: '1', pageSize: '10', title: '' },
      { pageNum: '1', pageSize: '10', title: '贷款' },
    ])
    expect(globalData.articleTitle).toBe('')
  })

  it('a tap counts one more read on the card and opens the article', async () => {
    articlesBackend()
    const { wrapper } = await mountPage(Discovery, { page: PAGE })
    await flushPromises()
    const card = () => wrapper.find('.article-card')
    expect(card().text()).toContain('41阅读')
    await card().trigger('click')
    await card().trigger('click')
    expect(card().text()).toContain('43阅读')
    expect(nav.navigateTo).toHaveBeenLastCalledWith('/pages/discovery/arcDetail/arcDetail', { id: 7 })
  })
})
