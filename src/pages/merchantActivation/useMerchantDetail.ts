/*
 * Loads the merchant record and turns it into the state of a read-only page with tabs. An answer
 * passes through `applyDetail`, which copies its fields as text, fills the picture addresses from
 * the attachments and derives the channel state, while the composable stores the results in its
 * refs. QR codes from the answer replace the placeholders, and a missing one keeps the code
 * already held. `DETAIL_SECTIONS` describes the rows of the tabs by field name, so the type
 * checker ties each row to a field that exists.
 */
import { nextTick, reactive, ref } from 'vue'
import { toast } from '@/common/toast'
import { merchantActivation } from '@/apis'
import type { MerchantAttachment } from '@/apis/types'
import { isRecord } from '@/lib/records'
import { settings } from '@/config/settings'
import { useAsyncState } from '@/composables/useAsyncState'
import { albumService } from '@/platform/album'
import { DOWNLOAD_TIMEOUT, downloadService } from '@/platform/download'
import { navigateTo, WEB_VIEW_PAGE } from '@/runtime'
import { initialChannelState, mapMerchantStatusToStep, type ChannelState } from './statusLadder'

/**
 * The first four labels match `DETAIL_SECTIONS` by index; the fifth, '支付授权', has no sections
 * there.
 */
export const DETAIL_TABS = ['执照信息', '商户信息', '结算信息', '门店信息', '支付授权'].map((dictLabel) => ({ dictLabel }))

/**
 * `as const` keeps the literal names, from which `DetailField` is derived: a name added here
 * becomes a form field, is blanked by `emptyForm` and is copied by `applyDetail`.
 */
export const FORM_FIELDS = [
  'licenseName', 'licenseNo', 'licenseAddress', 'businessContent', 'licenseDtStart', 'licenseDtEnd',
  'larName', 'larIdCard', 'larIdCardStart', 'larIdCardEnd',
  'merName', 'merAddr', 'contactName', 'contactMobile', 'email', 'provinceName', 'cityName', 'countyName',
  'accountName', 'accountNo', 'settleProvinceName', 'settleCityName', 'openningBankName',
] as const

/** Where each attachment kind's picture shows; "AGREE_MENT" is reached through `contractUrl` instead. */
export const PREVIEW_BY_KIND = {
  BUSINESS_LICENCE: 'licensePreviewUrl',
  ID_CARD_FRONT: 'idCardFrontPreviewUrl',
  ID_CARD_BEHIND: 'idCardBackPreviewUrl',
  BANK_CARD: 'bankCardPreviewUrl',
  SHOP_OUTSIDE_IMG: 'storeDoorPreviewUrl',
  SHOP_INSIDE_IMG: 'storeInsidePreviewUrl',
  CHECKSTAND_IMG: 'storeCashierPreviewUrl',
} as const

export type PreviewField = (typeof PREVIEW_BY_KIND)[keyof typeof PREVIEW_BY_KIND]
export type DetailField = (typeof FORM_FIELDS)[number] | PreviewField | 'contractUrl'

/**
 * The run-time counterpart of `DetailField`. Both must cover the same names, because `emptyForm`
 * builds its record from this list and casts it.
 */
export const DETAIL_FIELDS: DetailField[] = [...FORM_FIELDS, 'contractUrl', ...Object.values(PREVIEW_BY_KIND)]

export type DetailForm = Record<DetailField, string>

/**
 * Only null and undefined become empty; 0 turns into '0' and false into 'false'.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function emptyForm(): DetailForm {
  return Object.fromEntries(DETAIL_FIELDS.map((k) => [k, ''])) as DetailForm
}

/** Attachments as {imgType, showUrl, url} texts, entries without a kind dropped. */
export function normalizeAttachments(list: unknown): Required<MerchantAttachment>[] {
  // Anything but an array, a missing list included, counts as no attachments.
  if (!Array.isArray(list)) return []
  // The kind is turned into text before the last filter, so a null or missing `imgType` becomes ''
  // and the entry drops out.
  return list
    .filter(isRecord)
    .map((a) => ({ imgType: text(a.imgType), showUrl: text(a.showUrl), url: text(a.url) }))
    .filter((a) => a.imgType !== '')
}

/** Each shown kind's preview address from its attachment; a later one of a kind wins. */
export function handleAttachmentsEcho(list: Required<MerchantAttachment>[], form: DetailForm): void {
  for (const item of list) {
    // The cast lets any text be looked up; a kind without a preview field gives undefined and is
    // skipped.
    const field = (PREVIEW_BY_KIND as Record<string, PreviewField>)[item.imgType]
    // `showUrl` is preferred, and `url` serves only when it is empty.
    if (field) form[field] = item.showUrl || item.url
  }
}

export function placeholderQrcodes() {
  // Trailing slashes are cut so that the joined path has exactly one: a setting ending in '//'
  // gives the same address as one ending in none. Without a host both addresses stay empty instead
  // of becoming bare paths.
  const host = settings.imageStorage.replace(/\/+$/, '')
  return host ? { qrcodeUrl: `${host}/img/qrcode.png`, alipayQrcodeUrl: `${host}/img/alipay_qrcode.png` } : { qrcodeUrl: '', alipayQrcodeUrl: '' }
}

/** The page's state after one answer of `getDetail` (an empty answer counts as a record without fields). */
export function applyDetail(answer: unknown, form: DetailForm, channels: ChannelState) {
  const r = isRecord(answer) ? answer : {}
  // Every field is overwritten, missing ones with '', so nothing of an earlier record lingers
  // after a reload. The form is changed in place, which keeps the page's reactive object the same.
  for (const k of DETAIL_FIELDS) form[k] = text(r[k])
  // Reject reasons follow the answer and may become empty, while a QR code missing from the answer
  // falls back to the one in `channels`.
  const next: ChannelState = {
    ...channels,
    wechatRealNameRejectReason: text(r.wechatRealNameRejectReason),
    alipayRealNameRejectReason: text(r.alipayRealNameRejectReason),
    alipayQrcodeUrl: text(r.alipayQrcodeUrl) || channels.alipayQrcodeUrl,
    qrcodeUrl: text(r.wechatRealNameQrCode) || channels.qrcodeUrl,
  }
  // Has to come after the copy loop, which also writes the preview fields and would overwrite the
  // addresses set here.
  handleAttachmentsEcho(normalizeAttachments(r.attchments), form)
  // `step` is split off so that the returned channel state does not carry it.
  const { step: _step, ...state } = mapMerchantStatusToStep(r, next)
  // The display addresses are joined from the form, so they rely on the copy loop above; empty
  // parts simply vanish, as no separator is used.
  return {
    channels: state,
    merchantAddressDisplay: form.provinceName + form.cityName + form.countyName,
    bankAddressDisplay: form.settleProvinceName + form.settleCityName,
  }
}

/** Downloads a QR picture and saves it to the album; resolves the message it showed. */
export async function saveQrPicture(url: string): Promise<string> {
  let result
  try {
    // Fetching the service stands inside the try as well, so a failure there ends in the same
    // message as a failed download.
    result = await downloadService.get().downloadFile({ url, timeout: DOWNLOAD_TIMEOUT })
  } catch (e) {
    console.warn('QR download failed', e)
    result = null
  }
  // A download can complete with an HTTP error status; only 200 is taken as a picture worth
  // saving.
  if (!result || result.statusCode !== 200) {
    toast.text('下载二维码失败')
    return '下载二维码失败'
  }
  try {
    await albumService.get().saveImage(result.tempFilePath)
    toast.text('二维码保存成功')
    return '二维码保存成功'
  } catch (e) {
    console.warn('QR save failed', e)
    toast.text('保存失败，请开启相册权限')
    return '保存失败，请开启相册权限'
  }
}

/** The read-only merchant record of an opened merchant, in five tabs. */
export function useMerchantDetail() {
  const currentTab = ref(0)
  const formData = reactive<DetailForm>(emptyForm())
  const merchantAddressDisplay = ref('')
  const bankAddressDisplay = ref('')
  const placeholders = placeholderQrcodes()
  // Starts with the placeholder codes, which stay until an answer brings its own.
  const channels = ref<ChannelState>(initialChannelState(placeholders.qrcodeUrl, placeholders.alipayQrcodeUrl))
  const showImagePreview = ref(false)
  const previewImageUrl = ref('')

  // A reload started later wins over an earlier answer still on its way.
  const detail = useAsyncState(() => merchantActivation.getDetail(), null, {
    onSuccess: (answer) => {
      // The current channels go in and the new ones come back, which is how codes from an earlier
      // answer survive one that lacks them.
      const next = applyDetail(answer, formData, channels.value)
      channels.value = next.channels
      merchantAddressDisplay.value = next.merchantAddressDisplay
      bankAddressDisplay.value = next.bankAddressDisplay
    },
    // A failed load only shows a message; the record displayed before stays.
    onError: (e) => {
      console.warn('merchant detail failed', e)
      toast.text('加载数据失败，请重试')
    },
  })
  async function getMerchantDetail(): Promise<void> {
    await detail.execute()
  }

  function handleTabChange(index: number) {
    currentTab.value = index
  }

  function previewImage(address: string) {
    // A picture without an address opens no preview.
    if (!address) return
    previewImageUrl.value = address
    showImagePreview.value = true
  }

  function closeImagePreview() {
    showImagePreview.value = false
    previewImageUrl.value = ''
  }

  async function toApply() {
    // Lets pending view updates finish before the page is left.
    await nextTick()
    await navigateTo(WEB_VIEW_PAGE, { url: formData.contractUrl, isNotPdf: '1' })
  }

  // The address is read at the moment of the tap, so a code that came with a reload is the one
  // saved.
  const saveQrcode = () => saveQrPicture(channels.value.qrcodeUrl)

  async function saveAlipayQrcode() {
    // Without an address no download is tried. The message is returned as well as shown, as
    // `saveQrPicture` does.
    if (!channels.value.alipayQrcodeUrl) {
      toast.text('暂无支付宝二维码')
      return '暂无支付宝二维码'
    }
    return saveQrPicture(channels.value.alipayQrcodeUrl)
  }

  function handleRefresh() {
    // The reload starts before the toast is shown, and its promise is returned so that a caller
    // can wait for the end.
    const loading = getMerchantDetail()
    toast.text('正在刷新状态...')
    return loading
  }

  function handleReapply() {
    toast.text('重新申请功能待实现')
  }

  return {
    tabList: DETAIL_TABS,
    currentTab,
    formData,
    merchantAddressDisplay,
    bankAddressDisplay,
    channels,
    showImagePreview,
    previewImageUrl,
    getMerchantDetail,
    handleTabChange,
    previewImage,
    closeImagePreview,
    toApply,
    saveQrcode,
    saveAlipayQrcode,
    handleRefresh,
    handleReapply,
  }
}

/**
 * The two joined addresses are not part of `formData`; they live in refs of their own, so a row
 * naming one has to be looked up there.
 */
export type ShownValue = DetailField | 'merchantAddressDisplay' | 'bankAddressDisplay'

/** One row of a read-only tab: a text, pictures (thumbnails only where an address is set) or the agreement link. */
export type DetailRow =
  | { kind: 'text'; label: string; value: ShownValue; wraps?: boolean }
  | { kind: 'pictures'; label: string; pictures: PreviewField[] }
  | { kind: 'agreement'; label: string }

export interface DetailSection {
  heading: string
  rows: DetailRow[]
}

const t = (label: string, value: ShownValue, wraps = false): DetailRow => ({ kind: 'text', label, value, wraps })
/**
 * The rest parameter lets one row hold several pictures, as the front and back of the ID card do.
 */
const pics = (label: string, ...pictures: PreviewField[]): DetailRow => ({ kind: 'pictures', label, pictures })

/** The four read-only tabs, in tab order. */
export const DETAIL_SECTIONS: DetailSection[][] = [
  [
    {
      heading: '执照信息',
      rows: [
        pics('营业执照', 'licensePreviewUrl'),
        t('营业执照名称', 'licenseName'),
        t('营业执照号', 'licenseNo'),
        t('注册地址', 'licenseAddress', true),
        t('商户经营内容', 'businessContent', true),
        t('执照生效时间', 'licenseDtStart'),
        t('执照失效时间', 'licenseDtEnd'),
      ],
    },
    {
      heading: '法人基本信息',
      rows: [
        pics('身份证照片', 'idCardFrontPreviewUrl', 'idCardBackPreviewUrl'),
        t('法人姓名', 'larName'),
        t('法人身份证号', 'larIdCard'),
        t('证件生效时间', 'larIdCardStart'),
        t('证件失效时间', 'larIdCardEnd'),
      ],
    },
  ],
  [
    {
      heading: '商户信息',
      rows: [
        t('商户经营名称', 'merName'),
        t('商户经营地址', 'merchantAddressDisplay', true),
        t('商户经营详细地址', 'merAddr', true),
        t('联系人姓名', 'contactName'),
        t('联系人手机号', 'contactMobile'),
        t('邮箱', 'email'),
      ],
    },
  ],
  [
    { heading: '结算方式和银行卡照片', rows: [pics('银行卡照片', 'bankCardPreviewUrl')] },
    {
      heading: '结算行信息',
      rows: [t('开户名', 'accountName'), t('开户行地址', 'bankAddressDisplay', true), t('银行卡号', 'accountNo'), t('开户银行', 'openningBankName', true)],
    },
  ],
  [
    {
      heading: '门店信息',
      rows: [pics('门头照', 'storeDoorPreviewUrl'), pics('内设照', 'storeInsidePreviewUrl'), pics('收银台照', 'storeCashierPreviewUrl')],
    },
    { heading: '商户协议', rows: [{ kind: 'agreement', label: '协议签订' }] },
  ],
]
