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
  const page = { storeForm, isCanEdit, startEdit: vi.fn(() => (isCanEdit.value = true)) }
  return page as typeof page & CreateTavernIndexPage
}

const rowText = (w: ReturnType<typeof mountWithApp>['wrapper'], label: string) =>
  w.findAll('.store-card__row').find((r) => r.find('dt').text() === label)?.find('dd').text()

describe('the store card', () => {
  it('shows the store as text and thumbnails until editing starts, then the form with the same values', async () => {
    const page = cardPage()
    const { wrapper } = mountWithApp(StoreCard, { props: { page } })
    expect(wrapper.find('.van-form').exists()).toBe(false)
    expect(rowText(wrapper, '经营地址:')).toBe('湖北省武汉市黄陂区李家集街道杨湾村杨湾路18号')
    expect(rowText(wrapper, '营业时间:')).toBe('08:30-21:00')
    expect(wrapper.findAll('.store-card__thumb img').map((i) => i.attributes('src'))).toEqual(['https://oss/door.jpg', 'https://oss/in1.jpg', 'https://oss/in2-s.jpg'])
    expect(rowText(wrapper, '酒馆设备照片')).toBe('暂无照片')

    await wrapper.find('.store-card__edit').trigger('click')
    expect(page.startEdit).toHaveBeenCalled()
    await flushPromises()
    expect(wrapper.find('.store-card__rows').exists()).toBe(false)
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('湖北省武汉市黄陂区李家集街道杨湾村杨湾路18号')
    expect(wrapper.vm.form).toBeDefined()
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

  it('opens a tapped thumbnail full screen among the pictures of its own group', async () => {
    const { wrapper } = mountWithApp(StoreCard, { props: { page: cardPage() } })
    await wrapper.findAll('.store-card__thumb')[2].trigger('click')
    await vi.waitFor(() => expect(preview).toHaveBeenCalled())
    expect(preview).toHaveBeenCalledWith({ images: ['https://oss/in1.jpg', 'https://oss/in2-s.jpg'], startPosition: 1, closeable: true })
  })
})
