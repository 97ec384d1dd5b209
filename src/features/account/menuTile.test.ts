import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setStoreKey } from '@/store'

const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (..._args: unknown[]) => {}) }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import { NOT_SUPPORTED_TEXT, openMenuTile } from './menuTile'

const WEB = 'https://h5.tongcun.net/news/index.html'
const PAGE = '/pages/storeDevices/storeDevices'

beforeEach(() => {
  setActivePinia(createPinia())
  nav.navigateTo.mockClear()
})

describe('openMenuTile', () => {
  it.each([
    ['a web link, signed out', WEB, '', { asked: true, refused: undefined, opened: undefined, page: undefined }],
    ['a web link, signed in', WEB, 'tok', { asked: false, refused: undefined, opened: '/pages/webView/webView', page: undefined }],
    ['a path that is no page', '/pages/nope/nope', 'tok', { asked: false, refused: NOT_SUPPORTED_TEXT, opened: undefined, page: undefined }],
    ['a page with a query glued on', `${PAGE}?currentIndex=1`, 'tok', { asked: false, refused: NOT_SUPPORTED_TEXT, opened: undefined, page: undefined }],
    ['an empty path', '', '', { asked: false, refused: NOT_SUPPORTED_TEXT, opened: undefined, page: undefined }],
    ['an app page, signed out', PAGE, '', { asked: false, refused: undefined, opened: undefined, page: PAGE }],
  ])('%s', async (_, path, token, expected) => {
    setStoreKey('token', token)
    const askSignIn = vi.fn()
    const refuse = vi.fn()
    const page = await openMenuTile(path, { askSignIn, refuse })
    expect({
      asked: askSignIn.mock.calls.length > 0,
      refused: refuse.mock.calls[0]?.[0],
      opened: nav.navigateTo.mock.calls[0]?.[0],
      page,
    }).toEqual(expected)
  })

  it('hands the web-page host the link with the token for the maker host', async () => {
    setStoreKey('token', 'tok')
    await openMenuTile(WEB, { askSignIn: vi.fn(), refuse: vi.fn() })
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/webView/webView', { isNotPdf: 1, url: `${WEB}?appUserToken=tok` })
  })
})
