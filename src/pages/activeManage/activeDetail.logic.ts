import type { CampaignRecord, Id } from '@/apis/types'
import { looseEquals } from '@/lib/dictionaries'
import type { UploadItem } from '@/composables/pictureUploads'
import { uploadedUrls } from '@/composables/pictureUploads'
import type { PageQuery } from '@/runtime'

/** The staff hand-off with the picker, through local storage. */
export const EMPLOYEE_SELECT_KEY = 'employeeSelect'
export const CREATE_PARAMS_KEY = 'createParams'

export interface StaffChoice {
  userId: Id
  userName: string
}

export type DetailMode = 'create' | 'confirm' | 'view'

export function detailMode(query: PageQuery) {
  const activityId = String(query.activityId ?? '')
  const isAttend = query.isAttend === undefined ? undefined : String(query.isAttend)
  const confirming = isAttend !== undefined && looseEquals(isAttend, 0) && isAttend !== ''
  const mode: DetailMode = !activityId ? 'create' : confirming ? 'confirm' : 'view'
  // The button shows unless a record is open with a confirmation other than 0.
  const button = activityId && !confirming ? null : confirming ? '活动确认' : '提交'
  return { mode, activityId, button, createType: String(query.createType ?? ''), nodeId: String(query.nodeId ?? '') }
}

/** New cards: the first "-" dropped; digits with at most one "." keep their digits; anything else empties. */
export function formatCardCount(value: unknown): string {
  const v = String(value ?? '').replace('-', '')
  return /^\d*\.?\d*$/.test(v) ? v.replace('.', '') : ''
}

/** Participants: the first "-" dropped; only digits stay. */
export function formatJoinNumber(value: unknown): string {
  const v = String(value ?? '').replace('-', '')
  return /^\d*$/.test(v) ? v : ''
}

export interface CampaignForm {
  activityForm: string | number | ''
  type: string | number | ''
  topic: string
  time: string
  summary: string
  increaseCardCount: string
  joinNumber: string
  companyIsJoin: 0 | 1
  createType: string
  nodeId: string
}

export interface CheckState {
  form: CampaignForm
  photos: readonly UploadItem[]
  group: readonly UploadItem[]
  staff: readonly StaffChoice[]
}

/** The create checks in their order; only stored photos count (one still uploading holds a local path). */
export function createProblem({ form, photos, group, staff }: CheckState): string | null {
  if (form.activityForm === '') return '请选择活动形式'
  if (form.type === '') return '请选择活动类型'
  if (!uploadedUrls(photos).length) return '至少上传一张图片'
  if (form.companyIsJoin === 1 && !staff.length) return '请选择公司参与人员'
  if (form.companyIsJoin === 1 && looseEquals(form.activityForm, 1) && !uploadedUrls(group).length) return '请选择上传合照'
  return null
}

/** The body of a new campaign: hidden fields are sent as they stand. */
export function createBody({ form, photos, group, staff }: CheckState): CampaignRecord {
  return {
    activityGpsLat: '',
    activityGpsLong: '',
    topic: form.topic,
    time: form.time,
    summary: form.summary ?? '',
    employeeInfo: staff.map((s) => ({ userId: s.userId, userName: s.userName })),
    increaseCardCount: form.increaseCardCount ?? '',
    joinNumber: form.joinNumber,
    createType: form.createType,
    activityForm: form.activityForm,
    type: form.type,
    companyIsJoin: form.companyIsJoin,
    nodeId: form.nodeId,
    joinPicture: uploadedUrls(group).join(','),
    pictureUrl: uploadedUrls(photos).map((url) => ({ url })),
  }
}

/** What the form keeps while the picker is open. */
export function handOffParams(state: CheckState): Record<string, unknown> {
  return { ...state.form, pictureUrl: uploadedUrls(state.photos).map((url) => ({ url })), joinPicture: uploadedUrls(state.group).join(',') }
}

export const hasUploading = (...lists: (readonly UploadItem[])[]) => lists.some((l) => l.some((i) => i.status === 'uploading'))

/** A stored JSON value, or undefined when it is missing or unreadable. */
export function readJson(text: string | null): unknown {
  if (text === null) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}
