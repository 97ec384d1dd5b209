import { describe, expect, it, vi } from 'vitest'
import { reactive, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountWithApp } from '@/test/mount'
import { emptyStoreForm } from './storeEditor'
import type { CreateTavernIndexPage } from './useCreateTavernIndex'

const preview = vi.hoisted(() => vi.fn())
vi.mock('@/common/imagePreviewOpen', () => ({ openImagePreview: preview }))

const StoreCard = (await import('./StoreCard.vue')).default

function cardPage(editing = false) {
  const storeForm = reactive({
    ...emptyStoreForm(),
    storeCode: 'QH-HB-000812',
    addressDetail: '湖北省武汉市黄陂区李家集街道杨湾村杨湾路18号',
    startTime: '08:30',
    endTime: '21:00',
    storeDoorPic: [{ url: 'https://oss/door.jpg' }],
    storeInsidePic: [{ url: 'https://oss/in1.jpg' }, { url: 'https://oss/in2.jpg', thumb: 'https://oss/in2-s.jpg' }],
    storeDevicePic: [],
  })
  const isCanEdit = ref(editing)
  const page = { storeForm, isCanEdit, startEdit: vi.fn(() => (isCanEdit.value = true)), hanldleShowGPSModal: vi.fn() }
  return page as typeof page & CreateTavernIndexPage
}

const inputOf = (w: ReturnType<typeof mountWithApp>['wrapper'], label: string) =>
  w.findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)

describe('the store card', () => {
  it('reads the store in the same form it edits: fields disabled, pictures without add or delete until editing starts', async () => {
    const page = cardPage()
    const { wrapper } = mountWithApp(StoreCard, { props: { page } })
    const address = inputOf(wrapper, '经营地址:')!.find('textarea').element as HTMLTextAreaElement
    expect([address.value, address.disabled]).toEqual(['湖北省武汉市黄陂区李家集街道杨湾村杨湾路18号', true])
    expect(inputOf(wrapper, '酒馆名称:')!.find('input').attributes('placeholder')).toBe('县+村名+小酒馆')
    expect(inputOf(wrapper, '酒馆GPS位置:')!.find('input').attributes('placeholder')).toBe('酒馆GPS位置')
    expect(wrapper.findAll('.van-field__label--required')).toHaveLength(0)
    expect(wrapper.text()).not.toContain('*输入示例')
    expect(wrapper.findAll('.x-upload-preview')).toHaveLength(3)
    expect(wrapper.findAll('[aria-label="删除"]')).toHaveLength(0)

    await wrapper.find('.store-card__edit').trigger('click')
    expect(page.startEdit).toHaveBeenCalled()
    await flushPromises()
    const editable = inputOf(wrapper, '经营地址:')!.find('textarea')
    expect((editable.element as HTMLTextAreaElement).disabled).toBe(false)
    await editable.setValue('村'.repeat(50))
    expect(page.storeForm.addressDetail).toHaveLength(38)
    expect(wrapper.text()).toContain('*输入示例：XX省XX市XX县XX镇XX村XX路XX号')
    expect(wrapper.findAll('[aria-label="删除"]')).toHaveLength(3)
    expect(wrapper.findAll('.van-field__label--required').map((l) => l.text())).toEqual([
      '经营地址:',
      '营业时间:',
      '酒馆GPS位置:',
      '负责人:',
      '酒馆门头照片',
      '酒馆室内照片',
      '酒馆设备照片',
    ])
    expect(wrapper.vm.form).toBeDefined()
  })

  it('in edit mode shows no badge in place of 编辑, and a tap on the GPS row (with its arrow) asks for the map', async () => {
    const page = cardPage(true)
    const { wrapper } = mountWithApp(StoreCard, { props: { page } })
    await flushPromises()
    expect(wrapper.find('.store-card__head').text()).toBe('酒馆信息')
    const gps = inputOf(wrapper, '酒馆GPS位置:')!
    expect(gps.find('.van-field__right-icon, .van-cell__right-icon').exists()).toBe(true)
    await gps.find('input').trigger('click')
    expect(page.hanldleShowGPSModal).toHaveBeenCalledTimes(1)
  })

  it('edits the picture rows without a prop warning, and still requires a stored picture in each', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { wrapper } = mountWithApp(StoreCard, { props: { page: cardPage(true) } })
    await flushPromises()
    expect(warn.mock.calls.filter(([m]) => String(m).includes('Invalid prop'))).toEqual([])
    warn.mockRestore()
    const form = (wrapper.vm as unknown as { form: { validate: () => Promise<void> } }).form
    await expect(form.validate()).rejects.toEqual([expect.objectContaining({ name: 'storeDevicePic', message: '请上传酒馆设备照片' })])
  })

  it('opens a tapped picture full screen among the pictures of its own group, in read mode too', async () => {
    const { wrapper } = mountWithApp(StoreCard, { props: { page: cardPage() } })
    await wrapper.findAll('.x-upload-preview__image')[2].trigger('click')
    await vi.waitFor(() => expect(preview).toHaveBeenCalled())
    expect(preview).toHaveBeenCalledWith(expect.objectContaining({ images: ['https://oss/in1.jpg', 'https://oss/in2-s.jpg'], startPosition: 1 }))
  })
})
