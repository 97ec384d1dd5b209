import { computed, ref, type Ref } from 'vue'
import { openingApplication } from '@/apis'
import { couponQrcodeAddress } from '@/apis/modules/openingApplication'
import type { DictData, Id, PageResult, IssuedCoupon } from '@/apis/types'
import { downloadPicture, downloadStatusMessage, type PictureDownloadOutcome } from '@/common/pictureDownload'
import { toast, type ShownToast } from '@/common/toast'
import { isRecord, msgOf } from '@/lib/records'
import { useAsyncState } from '@/composables/useAsyncState'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { systemShareService } from '@/platform/share'
import { issuedRows, type IssuedRow } from './opening'

/** The approved state lists the first 200 coupons of the batch and asks for no further page. */
export const COUPON_PAGE = { pageNum: 1, pageSize: 200 } as const
export const SHARE_TEXT = '酒馆开业优惠券二维码'

const TONE_TOAST = { success: toast.ok, warning: toast.warn, fail: toast.fail } as const

/** This page's words for a download's ending, with the prize's name in front. */
export function couponDownloadToast(name: string, outcome: PictureDownloadOutcome): { message: string; duration: number; tone: 'success' | 'warning' | 'fail' } {
  switch (outcome.kind) {
    case 'saved':
      return { message: `${name}已保存至相册`, duration: 2000, tone: 'success' }
    case 'opened':
      return { message: `${name}打开成功，可手动保存`, duration: 2000, tone: 'success' }
    case 'notOpened':
      return { message: `${name}下载成功，请手动查找`, duration: 2500, tone: 'warning' }
    case 'status':
      return { message: downloadStatusMessage(outcome.status), duration: 1500, tone: 'fail' }
    default:
      return { message: '下载失败，请检查网络或重试', duration: 1500, tone: 'fail' }
  }
}

/** The issued coupons of an approved application: the table, each QR picture, and the batch link shared. */
export function useOpeningCoupons(levels: Ref<DictData[]>) {
  const batchId = ref<Id | ''>('')
  const answer = ref<PageResult<IssuedCoupon> | null>(null)
  // Award names are looked up whenever the levels are in, whichever came first.
  const rows = computed<IssuedRow[]>(() => issuedRows(answer.value, levels.value))

  const list = useAsyncState((id: Id) => openingApplication.getCouponBatchDetailPage({ batchId: id, ...COUPON_PAGE }), null, {
    onSuccess: (page) => void (answer.value = isRecord(page) ? page : null),
    onError: () => void (answer.value = null),
  })

  /** Reads the batch's coupons (on load and on every show while approved); without a batch nothing happens. */
  function getCouponBatchList(id: Id | '' = batchId.value) {
    batchId.value = id
    if (id === '' || id === null || id === undefined) return Promise.resolve()
    return list.execute(id).then(
      () => {},
      () => {},
    )
  }

  const downloading = useSubmitOnce(async (row: IssuedRow) => {
    try {
      if (row.id === '' || row.id === null || row.id === undefined) return void toast.fail('二维码信息无效，无法下载', { duration: 1500 })
      const name = row.awardName || '二维码'
      toast.loading(`正在下载${name}`, { mask: false })
      const t = couponDownloadToast(name, await downloadPicture(couponQrcodeAddress(row.id)))
      TONE_TOAST[t.tone](t.message, { duration: t.duration })
    } catch (e) {
      toast.fail((e as Error)?.message || '下载失败，请重试', { duration: 1500 })
    }
  })
  const downloadQRCode = (row: IssuedRow) => downloading.run(row).then(() => {})

  // Only the asking for the link is guarded: the share sheet opens after it.
  let fetchingLink: ShownToast | undefined
  const linking = useSubmitOnce(async (): Promise<string | undefined> => {
    if (!rows.value.length) return void toast.text('暂无二维码可分享', { duration: 1500 })
    if (batchId.value === '') return void toast.text('分享失败：缺少批次ID', { duration: 1500 })
    fetchingLink = toast.loading('正在获取分享链接', { mask: false })
    try {
      return String((await openingApplication.getCouponQrcodeBatchUrl(batchId.value)) ?? '')
    } catch (e) {
      const message = (isRecord(e) && typeof e.message === 'string' && e.message) || msgOf(e)
      return void toast.fail(message || '分享失败，请重试', { duration: 1500 })
    }
  })

  async function downloadAllQRCodeUrl() {
    const link = await linking.run()
    if (link === undefined) return
    fetchingLink?.close()
    await systemShareService.get().share({ text: SHARE_TEXT, url: link })
  }

  return {
    batchId,
    rows,
    isDownloading: downloading.pending,
    isSharing: linking.pending,
    getCouponBatchList,
    downloadQRCode,
    downloadAllQRCodeUrl,
  }
}
