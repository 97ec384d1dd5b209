/*
 * Runs the form that records a trade. The load fills the customer and kind pickers, the pick
 * functions copy choices into the form, and a chosen voucher starts uploading at once in the
 * background. Submitting checks the form, waits for an upload still under way, posts the bill and
 * then either opens the success page or goes back.
 */
import { ref, shallowRef } from 'vue'
import dayjs from 'dayjs'
import { toast } from '@/common/toast'
import { customManage, uploadFile } from '@/apis'
import type { DictData, Id, NodeCustomer } from '@/apis/types'
import { chooseImg } from '@/common/tools'
import { reportPlatformError } from '@/common/errorReports'
import { requestPermissions } from '@/common/permissions'
import { recordsOf, textOf } from '@/lib/records'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { imageCompressService } from '@/platform/imageCompress'
import type { ChosenFile, SourceType } from '@/platform/imageChooser'
import { isPageOnTop, navigateBack, onLoad, redirectTo, usePageContext, usePageLoad } from '@/runtime'
import { storeValue, type PermissionRequest } from '@/store'
import { submitProblem } from './amount'
import { load } from './creatTrade.load'
import { looseEquals } from '@/lib/dictionaries'

export const SUCCESS_PAGE = '/pages/nodeManagerTools/accountManage/transactionRecord/creatSuccess'
/** Pictures above this many bytes are compressed before the upload. */
export const VOUCHER_COMPRESS_ABOVE = 10485760
/**
 * A size of 0, used when the chooser gives only a path, is never above the limit, so such a
 * picture is uploaded uncompressed.
 */
export const needsCompression = (size: number) => size > VOUCHER_COMPRESS_ABOVE
/**
 * Months count from 0 here, so this is 1 January 2022.
 */
export const MIN_TRADE_DATE = new Date(2022, 0, 1)
export const SUBMITTED_TEXT = '提交成功'

export const VOUCHER_PERMISSIONS: Record<SourceType, PermissionRequest> = {
  camera: { permissionID: 'CAMERA', permissionDesc: '便于您使用该功能上传交易凭证', message: '您拒绝了相机权限，上传交易凭证需要您开启该权限' },
  album: { permissionID: 'READ_EXTERNAL_STORAGE', permissionDesc: '便于您使用该功能上传交易凭证', message: '您拒绝了读取权限，上传交易凭证需要您开启该权限' },
}

/**
 * One row of the customer picker: `name` fills the form after a pick, while `nameShow` also
 * carries the phone.
 */
export interface CustomerChoice {
  /** As the customer list gave it (a number stays a number in the bill). */
  id: Id | ''
  name: string
  nameShow: string
}

/** The customer picker's column: "name(phone)". */
export function customerColumn(answer: unknown): CustomerChoice[] {
  return recordsOf(answer).map((c: NodeCustomer) => ({ id: typeof c.id === 'number' || typeof c.id === 'string' ? c.id : '', name: textOf(c.name), nameShow: `${textOf(c.name)}(${textOf(c.phone)})` }))
}

export function dictColumn(answer: unknown): DictData[] {
  return recordsOf(answer).map((e) => ({ dictLabel: textOf(e.dictLabel), dictValue: e.dictValue as DictData['dictValue'] }))
}

export function useCreatTrade() {
  const loads = usePageLoad(load)
  const ctx = usePageContext()
  const customName = ref('')
  const customId = ref<Id | ''>('')
  const money = ref('')
  const type = ref('')
  const typeName = ref('')
  // Read once, so the default date and the latest selectable day come from the same moment.
  const opened = dayjs()
  const tradeDateShow = ref(opened.format('YYYY-MM-DD'))
  const maxDate = opened.endOf('day').toDate()
  const imgUrl = ref('')
  const customers = shallowRef<CustomerChoice[]>([])
  const kinds = shallowRef<DictData[]>([])
  const showCustomers = ref(false)
  const showKinds = ref(false)
  const showDate = ref(false)
  const showSheet = ref(false)
  // The voucher being uploaded: "提交" waits for it, so the bill never goes without it.
  let uploading: Promise<boolean> | null = null
  // Numbers the chosen vouchers; an upload compares its own number with this to see whether a
  // newer one has replaced it.
  let picks = 0

  onLoad(async () => {
    const answers = await loads.first()
    // Each list handles its own failure: if one request fails, its picker stays empty and the
    // other is still filled.
    await Promise.all([
      answers.customers.then((a) => (customers.value = customerColumn(a)), () => {}),
      answers.types.then((a) => (kinds.value = dictColumn(a)), () => {}),
    ])
  })

  function pickCustomer(choice: CustomerChoice | undefined) {
    showCustomers.value = false
    // Closing the picker without a choice keeps the earlier customer.
    if (!choice) return
    customName.value = choice.name
    customId.value = choice.id
  }

  // Name and id are emptied together, because the form shows the one and the bill sends the other.
  function clearCustomer() {
    customName.value = ''
    customId.value = ''
  }

  function pickKind(entry: DictData | undefined) {
    showKinds.value = false
    if (!entry) return
    typeName.value = entry.dictLabel
    // The kind is held as text, so an empty string means "not chosen" in submitProblem.
    type.value = textOf(entry.dictValue)
  }

  function pickDate(day: string) {
    showDate.value = false
    tradeDateShow.value = day
  }

  // Resolves to false when compression or upload fails, which makes a waiting submit stop; it
  // handles both failures itself instead of rejecting.
  async function storeVoucher(file: ChosenFile, pick: number): Promise<boolean> {
    let path = file.path
    if (needsCompression(file.size)) {
      try {
        path = await imageCompressService.get().compress(path)
      } catch (e) {
        reportPlatformError('交易录入', 'compressImage', e)
        return false
      }
    }
    let url: string
    try {
      // The file object goes along only while the path is unchanged; after compression it would
      // still be the larger original.
      url = await uploadFile({ path, name: file.name, file: path === file.path ? file.file : undefined })
    } catch {
      return false // the pipeline has shown its message; the voucher stays as it was
    }
    // If pick 1 finishes after pick 2 has started, 1 no longer equals the counter and the older
    // address is not stored.
    if (pick === picks) imgUrl.value = url
    return true
  }

  async function chooseVoucher(source: SourceType) {
    showSheet.value = false
    if ((await requestPermissions(VOUCHER_PERMISSIONS[source])) !== 1) return
    let picked: ChosenFile | undefined
    await chooseImg({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: [source],
      contentMsg: '请先开启相机或访问相册权限，才能上传交易凭证',
      pageName: '交易录入',
      success: (result) => {
        // Falls back to the bare path when there is no file entry; the result stays undefined when
        // there is neither.
        picked = result.tempFiles[0] ?? (result.tempFilePaths[0] ? { path: result.tempFilePaths[0], size: 0 } : undefined)
      },
    })
    if (!picked) return
    // Counted only once a picture is there, so a cancelled choice does not invalidate an upload
    // under way.
    const pick = ++picks
    const job = storeVoucher(picked, pick)
    uploading = job
    void job.finally(() => {
      // An older job that ends late must not clear the newer one, or submit would stop waiting for
      // it.
      if (uploading === job) uploading = null
    })
  }

  const submitting = useSubmitOnce(async () => {
    const problem = submitProblem(money.value, type.value)
    if (problem) {
      toast.text(problem)
      return
    }
    // A failed upload ends this attempt before any bill is sent.
    if (uploading && !(await uploading)) return
    const node = storeValue('appNodeInfo')
    try {
      await customManage.addBill({
        tradeVoucher: imgUrl.value,
        customerId: customId.value,
        money: money.value,
        tradeTime: tradeDateShow.value,
        type: type.value,
        nodeId: node?.id as string | number,
      })
    } catch {
      return // the pipeline has shown its message
    }
    // The kind is text here and is compared with the number 1, hence the loose comparison; only
    // this kind leads to the success page.
    if (looseEquals(type.value, 1)) {
      redirectTo(SUCCESS_PAGE, { nodeName: textOf(node?.nodeName), money: money.value, tradeTime: tradeDateShow.value })
      return
    }
    await toast.text(SUBMITTED_TEXT).closed
    // The user may have left while the message was showing; going back then would close a
    // different page.
    if (isPageOnTop(ctx)) navigateBack()
  })

  return {
    customName,
    customId,
    money,
    type,
    typeName,
    tradeDateShow,
    minDate: MIN_TRADE_DATE,
    maxDate,
    imgUrl,
    customers,
    kinds,
    showCustomers,
    showKinds,
    showDate,
    showSheet,
    pickCustomer,
    clearCustomer,
    pickKind,
    pickDate,
    chooseVoucher,
    submit: submitting.run,
    isSubmiting: submitting.pending,
  }
}
