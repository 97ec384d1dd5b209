import { afterEach, expect, it } from 'vitest'
import { answerByPath, captureRequests } from '@/apis/testing'
import { flushPromises } from '@vue/test-utils'
import { mountPage, mountWithApp } from '@/test/mount'
import AllApps from './all.vue'

let capture: { restore: () => void } | undefined
afterEach(() => capture?.restore())

it('shows each item with its quick icon, else its icon', async () => {
  capture = captureRequests((config: { url?: string }) => ({
    code: 200,
    result: config.url?.includes('appMenu')
      ? [
          { name: '站点业绩', path: '/pages/index/pages/performance/performance', icon: '/i/a.png', quickIcon: '/q/a.png' },
          { name: '电子合同', path: '/pages/contract/contract', icon: '/i/b.png' },
        ]
      : false,
  }))
  const { wrapper } = await mountPage(AllApps, { page: '/pages/index/pages/all/all', store: { appUserInfo: { id: 1 } } })
  expect(wrapper.findAll('.menu-tile img').map((i) => i.attributes('src'))).toEqual(['/q/a.png', '/i/b.png'])
  expect(wrapper.findAll('.menu-tile__name').map((n) => n.text())).toEqual(['站点业绩', '电子合同'])
})

it.each([
  ['fails', { code: 500, msg: '菜单错误' }],
  ['is on its way', () => new Promise(() => {})],
])('while the menu %s the page shows nothing of its own', async (_, answer) => {
  capture = answerByPath({ appMenu: answer, isOpenSolar: { code: 200, result: false } })
  const { wrapper, page } = mountWithApp(AllApps, { page: '/pages/index/pages/all/all', store: { appUserInfo: { id: 1 } } })
  void page.load()
  await flushPromises()
  expect(wrapper.text()).toBe('')
})
