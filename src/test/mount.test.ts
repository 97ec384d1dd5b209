import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { onLoad, onPullDownRefresh, onShow, usePageContext } from '@/runtime'
import { useStore } from '@/store'
import { appService } from '@/platform/app'
import { storageService } from '@/platform/storage'
import { mountPage, mountWithApp } from './mount'

const Probe = defineComponent({
  setup() {
    const store = useStore()
    const seen = ref<string[]>([])
    onLoad((q) => seen.value.push(`load ${q.id}`))
    onShow(() => seen.value.push('show'))
    onPullDownRefresh(async () => seen.value.push('refresh'))
    const title = usePageContext()?.title
    return () => h('p', `${title?.value}|${store.token}|${seen.value.join(',')}`)
  },
})

describe('mountWithApp', () => {
  it('gives the component a page, a fresh store with seeded keys and the platform fakes', async () => {
    const { wrapper, page, app, storage } = await mountPage(Probe, {
      page: { path: '/pages/storeDevices/storeDevices', query: { id: '7' } },
      store: { token: 'abc' },
    })
    expect(wrapper.text()).toBe('设备管理|abc|load 7,show')
    await page.pullDown()
    expect(wrapper.text()).toContain('refresh')
    expect(page.ctx.refreshing.value).toBe(false)
    expect(appService.get()).toBe(app.service)
    expect(storageService.get()).toBe(storage)
  })

  it('starts every mount with an empty store', () => {
    const { wrapper } = mountWithApp(Probe)
    expect(wrapper.text()).toBe('||')
  })
})
