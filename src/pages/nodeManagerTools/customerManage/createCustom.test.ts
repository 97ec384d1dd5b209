import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'
import { toast } from '@/common/toast'
import { toasts } from '@/test/toasts'

const api = vi.hoisted(() => ({ addNodeCustomer: vi.fn(), getDicts: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateBack: vi.fn(async () => {}) }))
vi.mock('@/apis', () => ({ customManage: { addNodeCustomer: api.addNodeCustomer }, getDicts: api.getDicts }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import CreateCustom from './createCustom.vue'

beforeEach(() => {
  api.getDicts.mockReset().mockResolvedValue([{ dictLabel: '本站客户', dictValue: 1 }])
  api.addNodeCustomer.mockReset().mockResolvedValue(true)
  nav.navigateBack.mockClear()
})

async function open() {
  const { wrapper: w } = await mountPage(CreateCustom, { page: '/pages/nodeManagerTools/customerManage/createCustom', store: { appNodeInfo: { id: 501 } } })
  await flushPromises()
  const input = (placeholder: string) => w.get(`input[placeholder="${placeholder}"]`)
  const save = async () => {
    await w.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await flushPromises()
  }
  return { input, save }
}

describe('creating a customer', () => {
  it('a wrong phone is toasted and nothing is sent', async () => {
    const { input, save } = await open()
    await input('请输入客户姓名').setValue('王建华')
    await input('请输入手机号').setValue('1380013800')
    await save()
    expect(toasts.of('text')).toEqual(['请输入正确手机号'])
    expect(api.addNodeCustomer).not.toHaveBeenCalled()
  })

  it.each([
    ['runs out', () => toasts.finish()],
    ['is replaced by another message', () => void toast.text('网络异常')],
  ])('goes back once "成功创建客户" %s', async (_, end) => {
    const { input, save } = await open()
    await input('请输入客户姓名').setValue('王建华')
    await input('请输入手机号').setValue('13800138000')
    await save()
    expect(api.addNodeCustomer).toHaveBeenCalledWith({ name: '王建华', phone: '13800138000', type: '1', nodeId: 501 })
    expect(toasts.last).toEqual({ kind: 'text', message: '成功创建客户', duration: 2000, mask: false })
    expect(nav.navigateBack).not.toHaveBeenCalled()
    end()
    await flushPromises()
    expect(nav.navigateBack).toHaveBeenCalledTimes(1)
  })
})
