import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { fakeWire, type FakeWire } from '@/apis/testing'
import { mountPage } from '@/test/mount'
import TavernMonitorList from './tavernMonitorList.vue'

const PAGE = '/pages/tavernMonitorList/tavernMonitorList'
const CAMERA = { deviceNo: 'F1', validCode: 'SECRET', deviceOnLineStatus: '0' }
let mock: FakeWire
beforeEach(() => (mock = fakeWire()))
afterEach(() => mock.restore())

const owner = (ok: boolean) => mock.onGet(/getUserInfo/).replyOnce(200, ok ? { code: 200, result: { nodeId: 7 } } : { code: 500, msg: '失败' })
const cameras = (ok: boolean) => mock.onGet(/getPubMonitorList/).replyOnce(200, ok ? { code: 200, result: [CAMERA] } : { code: 500, msg: '失败' })

describe('the tavern cameras', () => {
  it('keeps the list when the owner request of a pull-down fails, and empties it when the camera request does', async () => {
    owner(true)
    cameras(true)
    const { wrapper, page } = await mountPage(TavernMonitorList, { page: PAGE, store: { token: 'tok' } })
    expect(wrapper.text()).toContain('离线')
    expect(wrapper.text()).not.toContain('SECRET')

    owner(false)
    await page.pullDown()
    expect(page.ctx.refreshing.value).toBe(false)
    expect(wrapper.findAll('.camera-card')).toHaveLength(1)

    owner(true)
    cameras(false)
    await page.pullDown()
    expect(page.ctx.refreshing.value).toBe(false)
    expect(wrapper.text()).toContain('暂无数据')
  })
})
