import { beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { currentUrl, getCurrentPages, isAppPage, navigateTo, redirectTo, reLaunch, switchTab, WEB_VIEW_PAGE, type PagePath } from './index'
import { resetRouter, settled } from './router'

const Stub = defineComponent({ render: () => h('div') })
vi.mock('./pages', async (orig) => ({ ...(await orig<typeof import('./pages')>()), loadPage: async () => Stub, pageAtOnce: () => Stub }))

beforeEach(() => resetRouter())

describe('typed navigation', () => {
  it('refuses at type-check time what no page takes', () => {
    const menuPath: string = '/pages/storeDevices/storeDevices'
    // Never run: vue-tsc fails on a line below once it stops being an error.
    const refused = () => {
      // @ts-expect-error a path that is no page of the route table
      void navigateTo('/pages/tavernIndex/tavernIndx')
      // @ts-expect-error the web-page host needs the address it shows
      void navigateTo(WEB_VIEW_PAGE)
      // @ts-expect-error a key the page does not read
      void redirectTo('/pages/storeDevices/storeDevices', { index: 1 })
      // @ts-expect-error only tab pages are switched to
      void switchTab('/pages/mine/login/login')
      // @ts-expect-error a path sent as text passes the page test first
      void reLaunch(menuPath)
    }
    expectTypeOf(refused).toBeFunction()
    expectTypeOf(isAppPage).guards.toEqualTypeOf<PagePath>()
  })

  it.each([
    ['Chinese and a space', '青禾 小馆', '%E9%9D%92%E7%A6%BE%20%E5%B0%8F%E9%A6%86'],
    ['"&" and "="', 'a=b&c', 'a%3Db%26c'],
    ['a plain space', 'a b', 'a%20b'],
    ['a web address with its own query', 'https://m.example/doc?x=1&y=2', 'https%3A%2F%2Fm.example%2Fdoc%3Fx%3D1%26y%3D2'],
  ])('encodes a query value holding %s, and the page gets it back whole', async (_, value, encoded) => {
    await navigateTo(WEB_VIEW_PAGE, { url: value, isNotPdf: 1 })
    await settled()
    expect(currentUrl()).toBe(`/pages/webView/webView?url=${encoded}&isNotPdf=1`)
    expect(getCurrentPages().at(-1)?.query).toEqual({ url: value, isNotPdf: '1' })
  })
})
