import { computed, nextTick, reactive, ref, shallowRef, type Ref } from 'vue'
import type { FormInstance } from 'vant'
import { uploadFile, wineOrder } from '@/apis'
import { toast } from '@/common/toast'
import type { WineOrderRecord } from '@/apis/types'
import type { AfterReadEvent, DeleteEvent, PickedFile, UploadItem } from '@/components/x-upload'
import type { ChooserError } from '@/platform/imageChooser'
import { isPickPermissionRefusal } from '@/common/chooseImg'
import { showPermissionGuidance } from '@/common/permissions'
import { messageOf, msgOf } from '@/lib/records'
import { formPasses } from '@/composables/formPasses'
import { UPLOADING_TEXT } from '@/composables/pictureUploads'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { useTimeouts } from '@/composables/useTimeouts'
import { navigateBack, onLoad } from '@/runtime'
import { cleanQuantity, parseOrderItem, receiptProblem } from './wineOrderSign.logic'

export const BACK_AFTER_MS = 1500
export const MAX_PHOTOS = 3
export const PHOTO_FIELD = 'signPic'
const PERMISSION_TEXT = '请先开启相机或相册权限,才能上传图片'

type Upload = (file: PickedFile) => Promise<string>

/** Signing for a delivered wine order: the litres received and up to three photos. */
export function useWineOrderSign(form: Ref<Pick<FormInstance, 'validate'> | undefined>, options: { upload?: Upload } = {}) {
  const upload = options.upload ?? ((file: PickedFile) => uploadFile({ ...file }, true))
  const order = shallowRef<WineOrderRecord | null>(null)
  const line = reactive({ productName: '', delivered: 0 as number | string, quantity: '' })
  const photos = ref<UploadItem[]>([])
  const { later } = useTimeouts()

  onLoad((query) => {
    order.value = parseOrderItem(query.orderItem)
    if (!order.value) return
    line.productName = order.value.productName || '未知酒品'
    const delivered = order.value.receiveVolume
    line.delivered = delivered === undefined || delivered === null || delivered === '' ? 0 : (delivered as number | string)
  })

  const photoRules = [{ validator: () => photos.value.length > 0, message: '请上传签收照片' }]
  const checkPhotos = () => void formPasses(form.value, PHOTO_FIELD)

  // The raw text first, then the cleaned one: the field shows the cleaned text even when it equals the old value.
  function typeQuantity(text: string): void {
    line.quantity = text
    void nextTick(() => (line.quantity = cleanQuantity(text)))
  }

  // This page's own rule: a failed upload takes its whole pick out of the list.
  async function afterRead(event: AfterReadEvent): Promise<void> {
    const files = Array.isArray(event.file) ? event.file : [event.file]
    const items = files.map((f) => reactive<UploadItem>({ url: f.url, thumb: f.thumb || f.url, status: 'uploading', message: UPLOADING_TEXT }))
    photos.value.push(...items)
    for (const [i, file] of files.entries()) {
      try {
        const address = await upload(file)
        Object.assign(items[i], { status: 'success', message: '', url: address, thumb: address })
      } catch {
        photos.value = photos.value.filter((p) => !items.some((item) => item === p))
        toast.text('上传失败')
        checkPhotos()
        return
      }
    }
    checkPhotos()
  }

  function deletePhoto(event: DeleteEvent): void {
    photos.value.splice(event.index, 1)
    checkPhotos()
  }

  function pickFailed(error: ChooserError): void {
    if (isPickPermissionRefusal(error?.errMsg)) void showPermissionGuidance(PERMISSION_TEXT)
  }

  // Once signed the button does nothing until the page has gone back.
  const signed = ref(false)
  const send = useSubmitOnce(async (signing: WineOrderRecord): Promise<void> => {
    try {
      await wineOrder.wineOrderFill({
        orderId: signing.orderId,
        fillVolume: Number(line.quantity),
        fillPhotoUrls: photos.value.map((p) => String(p.url ?? '')).join(','),
      })
    } catch (e) {
      toast.text(messageOf(e) || msgOf(e) || '签收失败')
      return
    }
    signed.value = true
    toast.ok('签收成功')
    later(BACK_AFTER_MS, () => void navigateBack())
  })
  const sending = computed(() => send.pending.value || signed.value)

  async function sign(): Promise<void> {
    if (sending.value) return
    // Without a row there is nothing to sign for.
    if (!order.value) return
    const problem = receiptProblem(line.delivered, line.quantity)
    if (problem) {
      toast.text(problem)
      return
    }
    if (!(await formPasses(form.value))) return
    if (photos.value.some((p) => p.status === 'uploading')) {
      toast.text('请等待文件上传完成')
      return
    }
    await send.run(order.value)
  }

  return { order, line, photos, sending, photoRules, typeQuantity, afterRead, deletePhoto, pickFailed, sign }
}
