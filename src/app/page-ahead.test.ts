import { afterEach, expect, it, vi } from 'vitest'
import { loadPage } from '@/runtime/pages'
import { installPageAhead, PAGE_AHEAD } from './page-ahead'
import { routes } from '@/runtime/routes'

let uninstall: (() => void) | undefined
afterEach(() => uninstall?.())

it('sends a page\'s first requests when it starts opening, and nothing for pages without any', async () => {
  const sent = vi.fn()
  const page = '/pages/personalsetting/removeError/removeError'
  uninstall = installPageAhead({ [page]: sent })
  await loadPage('/pages/mine/mine')
  expect(sent).not.toHaveBeenCalled()
  await loadPage(page)
  expect(sent).toHaveBeenCalledOnce()
}, 20_000)

it('names only pages of the route table', () => {
  const paths = new Set(routes.map((r) => r.path))
  expect(Object.keys(PAGE_AHEAD).filter((p) => !paths.has(p))).toEqual([])
})
