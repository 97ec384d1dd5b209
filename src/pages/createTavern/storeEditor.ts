/** The registration state and the store editor: which state to show, the store form and its save record. */
import type { FieldRule } from 'vant'
import type { EditStoreBody, Id, NumLike, StoreDetail } from '@/apis/types'
import type { UploadItem } from '@/components/x-upload'
import { uploadedUrls } from '@/composables/pictureUploads'

export { ownerFlags, RESUBMIT_CONTRACT_STATUSES, type OwnerFlags } from './ownerFlags'
import type { OwnerFlags } from './ownerFlags'

export type RegistrationState = 'loading' | 'notRegistered' | 'contractPending' | 'contractFailed' | 'store'

export function registrationState(isGetData: boolean, f: OwnerFlags): RegistrationState {
  if (!isGetData) return 'loading'
  if (!f.isApplyCreateStore) return 'notRegistered'
  if (f.storeId) return 'store'
  return f.isCanResubmit ? 'contractFailed' : 'contractPending'
}

export const PICTURE_GROUPS = [
  { name: 'storeDoorPic', imageType: 1, label: '酒馆门头照片', message: '请上传酒馆门头照片' },
  { name: 'storeInsidePic', imageType: 2, label: '酒馆室内照片', message: '请上传酒馆室内照片' },
  { name: 'storeDevicePic', imageType: 3, label: '酒馆设备照片', message: '请上传酒馆设备照片' },
] as const
export type PictureGroup = (typeof PICTURE_GROUPS)[number]['name']
export const MAX_STORE_PICTURES = 3

export interface StoreEditForm {
  storeCode: string
  storeName: string
  addressDetail: string
  startTime: string
  endTime: string
  gps: string
  chargeUserName: string
  storeDoorPic: UploadItem[]
  storeInsidePic: UploadItem[]
  storeDevicePic: UploadItem[]
}

export function emptyStoreForm(): StoreEditForm {
  return { storeCode: '', storeName: '', addressDetail: '', startTime: '', endTime: '', gps: '', chargeUserName: '', storeDoorPic: [], storeInsidePic: [], storeDevicePic: [] }
}

/** A picture row's field value: its stored addresses as one text (a field's value is text, never a list). */
export function pictureFieldValue(list: unknown): string {
  return Array.isArray(list) ? uploadedUrls(list as UploadItem[]).join(',') : ''
}

// The form's field hands over its text; the save's own check hands over the list.
const atLeastOne = (message: string): FieldRule => ({
  validator: (value: unknown) => (typeof value === 'string' ? value : pictureFieldValue(value)) !== '',
  message,
  trigger: 'onChange',
})

export const storeEditRules = {
  addressDetail: [{ required: true, message: '请输入经营地址', trigger: ['onChange', 'onBlur'] }],
  storeDoorPic: [atLeastOne('请上传酒馆门头照片')],
  storeInsidePic: [atLeastOne('请上传酒馆室内照片')],
  storeDevicePic: [atLeastOne('请上传酒馆设备照片')],
} satisfies Partial<Record<keyof StoreEditForm, FieldRule[]>>

const HH_MM = /^\d{2}:\d{2}$/

/**
 * The opening hours "HH:mm-HH:mm". A text without "-" (or empty) still gives two texts, never
 * "undefined": what stands before a missing "-" is the opening time, the closing time stays empty.
 */
export function parseBusinessHours(hours: unknown): { startTime: string; endTime: string; defaultTime: string[] } {
  const text = typeof hours === 'string' ? hours.trim() : ''
  const cut = text.indexOf('-')
  const startTime = (cut < 0 ? text : text.slice(0, cut)).trim()
  const endTime = cut < 0 ? '' : text.slice(cut + 1).trim()
  // The picker starts from the hours only when both are real times.
  const defaultTime = HH_MM.test(startTime) && HH_MM.test(endTime) ? [startTime, endTime] : []
  return { startTime, endTime, defaultTime }
}

export function businessHoursText(startTime: string, endTime: string): string {
  return startTime || endTime ? `${startTime}-${endTime}` : ''
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** Fills the form from the store detail; the picture lists follow the album's order. */
export function fillStoreForm(form: StoreEditForm, detail: StoreDetail | null | undefined): { defaultTime: string[]; defaultGps: NumLike[] } {
  const d = detail ?? {}
  form.storeName = text(d.storeName)
  form.storeCode = text(d.storeCode)
  form.addressDetail = text(d.addressDetail)
  form.chargeUserName = text(d.chargeUserName)
  const lon = text(d.longitude)
  const lat = text(d.latitude)
  form.gps = lon || lat ? `${lon},${lat}` : ''
  const hours = parseBusinessHours(d.businessHours)
  form.startTime = hours.startTime
  form.endTime = hours.endTime
  for (const g of PICTURE_GROUPS) form[g.name] = []
  for (const picture of Array.isArray(d.albumList) ? d.albumList : []) {
    const group = PICTURE_GROUPS.find((g) => String(g.imageType) === String(picture?.imageType))
    if (group && picture.imageUrl) form[group.name].push({ url: picture.imageUrl })
  }
  return { defaultTime: hours.defaultTime, defaultGps: lon || lat ? [lon, lat] : [] }
}

/** The `editStore` record: door, inside, then device pictures, each group numbered from 0. */
export function buildEditStoreBody(storeId: Id, form: StoreEditForm, defaultGps: NumLike[]): EditStoreBody {
  return {
    storeId,
    businessHours: businessHoursText(form.startTime, form.endTime),
    addressDetail: form.addressDetail,
    albumImages: PICTURE_GROUPS.flatMap((g) => uploadedUrls(form[g.name]).map((imageUrl, sort) => ({ imageType: g.imageType, imageUrl, sort }))),
    longitude: defaultGps[0] ?? '',
    latitude: defaultGps[1] ?? '',
  }
}
