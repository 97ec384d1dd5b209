import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mount'

const claim = vi.hoisted(() => ({ getTemplateBookInfo: vi.fn(), getNodeMonthlyKpi: vi.fn(), getPreviewDetails: vi.fn() }))
const nav = vi.hoisted(() => ({ navigateTo: vi.fn(async (..._: unknown[]) => {}) }))
vi.mock('@/apis', () => ({ claim }))
vi.mock('@/runtime', async (orig) => ({ ...(await orig<typeof import('@/runtime')>()), ...nav }))

import ClaimForm from './claimForm.vue'
import { toasts } from '@/test/toasts'

const QUARTERLY = [
  { paramContent: 'quarterly_target', paramName: '季度存款余额目标（万元）', paramValue: '' },
  { paramContent: 'customer_target', paramName: '新增客户目标（户）', paramValue: '40' },
]

beforeEach(() => {
  claim.getTemplateBookInfo.mockReset().mockResolvedValue(QUARTERLY)
  claim.getNodeMonthlyKpi.mockReset().mockResolvedValue(3600)
  claim.getPreviewDetails.mockReset().mockResolvedValue({ templateSendContent: '<p>预览</p>' })
  nav.navigateTo.mockClear()
})

async function open() {
  const m = await mountPage(ClaimForm, { page: { path: '/pages/claim/claimForm/claimForm', query: { id: '7100', templateId: '300', nodeId: '501' } } })
  await flushPromises()
  const confirm = async () => {
    await m.wrapper.findAll('button').find((b) => b.text() === '确认')!.trigger('click')
    await flushPromises()
  }
  return { ...m, confirm }
}

describe('letter form', () => {
  it('shows the minimum tip, takes at most 9 characters and previews a target below the minimum', async () => {
    const { wrapper, confirm, storage } = await open()
    expect(wrapper.text()).toContain('您本季度业绩的最低目标为3600万')
    expect(wrapper.text()).toContain('您所填报的业绩目标需高于最低目标')
    const target = wrapper.get('input[placeholder="请输入季度存款余额目标（万元）"]')
    await target.setValue('1234567890')
    expect((target.element as HTMLInputElement).value).toBe('123456789')
    await target.setValue('')
    await confirm()
    expect(toasts.of('text')).toContain('请输入季度存款余额目标（万元）')
    expect(claim.getPreviewDetails).not.toHaveBeenCalled()

    await target.setValue('1')
    await confirm()
    expect(claim.getPreviewDetails).toHaveBeenCalledWith({
      id: '7100',
      bizNewTempletParams: [
        { ...QUARTERLY[0], paramValue: '1' },
        { ...QUARTERLY[1], paramValue: '40' },
      ],
    })
    expect(storage.getItem('claim_templateSendContent')).toBe('<p>预览</p>')
    expect(nav.navigateTo).toHaveBeenCalledWith('/pages/claim/claimDetail/claimDetail', { id: '7100' })
  })

  it('a template without parameters shows the hint and previews with an empty list', async () => {
    claim.getTemplateBookInfo.mockResolvedValue([])
    const { wrapper, confirm } = await open()
    expect(wrapper.text()).toContain('请点击右下角确认按钮，进入目标确认书签署页面')
    expect(wrapper.text()).not.toContain('最低目标')
    expect(claim.getNodeMonthlyKpi).toHaveBeenCalledWith({ date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), nodeId: '501' })
    await confirm()
    expect(claim.getPreviewDetails).toHaveBeenCalledWith({ id: '7100', bizNewTempletParams: [] })
  })

  it('a failed preview stores nothing and stays', async () => {
    claim.getPreviewDetails.mockRejectedValue({ code: 500, msg: '服务繁忙' })
    const { wrapper, confirm, storage } = await open()
    await wrapper.get('input[placeholder="请输入季度存款余额目标（万元）"]').setValue('5000')
    await confirm()
    expect(storage.getItem('claim_templateSendContent')).toBeNull()
    expect(nav.navigateTo).not.toHaveBeenCalled()
  })
})
