/** The picture kinds of the wizard, their attachment types and where each one lands in the form. */
import type { UploadItem } from '@/components/x-upload'
import type { AttachmentEntry, FormTextKey, MerchantForm } from './merchantForm'
import { text } from './merchantForm'

export type SlotKind = 'license' | 'idCardFront' | 'idCardBack' | 'bankCard' | 'storeDoor' | 'storeInside' | 'storeCashier'
export type StepForm = 'license' | 'merchant' | 'settlement' | 'store'

export interface PictureKind {
  imgType: string
  formKey: FormTextKey
  previewKey: FormTextKey
  form: StepForm
  permissionMsg: string
  /** Items tried again once the picture is in (or out). */
  validates: string[]
}

export const PICTURE_KINDS: Record<SlotKind, PictureKind> = {
  license: { imgType: 'BUSINESS_LICENCE', formKey: 'licensePic', previewKey: 'licensePreviewUrl', form: 'license', permissionMsg: '上传营业执照', validates: ['licensePic'] },
  idCardFront: { imgType: 'ID_CARD_FRONT', formKey: 'idCardFront', previewKey: 'idCardFrontPreviewUrl', form: 'license', permissionMsg: '上传身份证人像面', validates: ['idCardPics'] },
  idCardBack: { imgType: 'ID_CARD_BEHIND', formKey: 'idCardBack', previewKey: 'idCardBackPreviewUrl', form: 'license', permissionMsg: '上传身份证国徽面', validates: ['idCardPics'] },
  bankCard: { imgType: 'BANK_CARD', formKey: 'bankCardPic', previewKey: 'bankCardPreviewUrl', form: 'settlement', permissionMsg: '上传银行卡照片', validates: ['bankCardPic', 'accountNo'] },
  storeDoor: { imgType: 'SHOP_OUTSIDE_IMG', formKey: 'storeDoorPic', previewKey: 'storeDoorPreviewUrl', form: 'store', permissionMsg: '上传门头照', validates: ['storeDoorPic'] },
  storeInside: { imgType: 'SHOP_INSIDE_IMG', formKey: 'storeInsidePic', previewKey: 'storeInsidePreviewUrl', form: 'store', permissionMsg: '上传内设照', validates: ['storeInsidePic'] },
  storeCashier: { imgType: 'CHECKSTAND_IMG', formKey: 'storeCashierPic', previewKey: 'storeCashierPreviewUrl', form: 'store', permissionMsg: '上传收银台照', validates: ['storeCashierPic'] },
}
export const SLOT_KINDS = Object.keys(PICTURE_KINDS) as SlotKind[]

/** The agreement picture of a saved record has no slot; its entry rides along with every save. */
export const AGREEMENT_IMG_TYPE = 'AGREE_MENT'

export function getImgType(kind: string): string {
  return (PICTURE_KINDS as Record<string, PictureKind | undefined>)[kind]?.imgType ?? ''
}

export function kindOfImgType(imgType: string): SlotKind | undefined {
  return SLOT_KINDS.find((k) => PICTURE_KINDS[k].imgType === imgType)
}

/** The entry of the type gets the address, or a new entry is appended. */
export function upsertAttachment(list: AttachmentEntry[], imgType: string, url: string): AttachmentEntry[] {
  const i = list.findIndex((a) => a.imgType === imgType)
  if (i < 0) return [...list, { imgType, url }]
  return list.map((a, j) => (j === i ? { ...a, url } : a))
}

export const dropAttachments = (list: AttachmentEntry[], imgType: string) => list.filter((a) => a.imgType !== imgType)

export interface RecordAttachment {
  imgType: string
  url: string
  showUrl: string
}

/** A record's attachments as the page reads them: absent parts empty, entries without a type dropped. */
export function recordAttachments(list: unknown): RecordAttachment[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((a): a is Record<string, unknown> => typeof a === 'object' && a !== null)
    .map((a) => ({ imgType: text(a.imgType), showUrl: text(a.showUrl), url: text(a.url) }))
    .filter((a) => a.imgType !== '')
}

export const doneItem = (address: string): UploadItem => ({ url: address, thumb: address, status: 'success', message: '' })
export const uploadingItem = (file: { url?: string; path?: string }): UploadItem => ({
  url: file.url || file.path || '',
  status: 'uploading',
  message: '上传中',
})

/** Shows the pictures of a saved record: slot lists, form keys and attachments. */
export function echoAttachments(form: MerchantForm, list: RecordAttachment[], lists: Record<SlotKind, UploadItem[]>): void {
  for (const entry of list) {
    const isAgreement = entry.imgType === AGREEMENT_IMG_TYPE
    const kind = kindOfImgType(entry.imgType)
    if (!kind && !isAgreement) continue
    const shown = entry.showUrl || entry.url
    if (kind) {
      const k = PICTURE_KINDS[kind]
      lists[kind] = [doneItem(shown)]
      form[k.formKey] = entry.url
      form[k.previewKey] = shown
    } else {
      form.merchantAgreementPreviewUrl = shown
    }
    form.attchments = upsertAttachment(form.attchments, entry.imgType, entry.url)
  }
}
