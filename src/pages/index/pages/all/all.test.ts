import { afterEach, expect, it } from 'vitest'
import { captureRequests } from '@/apis/testing'
import { mountPage } from '@/test/mount'
import AllApps from './all.vue'

let capture: ReturnType<typeof captureRequests> | undefined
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
