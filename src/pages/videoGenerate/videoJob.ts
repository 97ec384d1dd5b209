import type { DictData, GenerateScriptBody, Id, VideoJob } from '@/apis/types'
import { isRecord, msgOf, textOf } from '@/lib/records'
import type { ActionSheetEntry } from '@/components/x-action-sheet'
import { videoSnapshotUrl } from '@/components/x-media-upload/utils'
import type { UploadItem } from '@/components/x-upload'
import generatingBg from '@/static/video/status-generating-bg.svg'
import successBg from '@/static/video/status-success-bg.svg'
import failedBg from '@/static/video/status-failed-bg.svg'

/** The job's state as the backend numbers it; -1 is the page's own: its last submit or refresh failed. */
export const VIDEO_STATUS = {
  scripted: 0,
  finished: 4,
  failed: 5,
  queued: 6,
  requestFailed: -1,
} as const

const MAKING = [0, 1, 2, 3]

/** A status as a number: numbers, and texts of digits (the backend's habit); anything else NaN, which matches no status. */
export function statusOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value)
  return NaN
}

export const VIDEO_MAKING_TEXT = '视频合成中，请稍后刷新...'
export const VIDEO_QUEUED_TEXT = '视频排队中，请稍后刷新...'
export const VIDEO_FAILED_HEADLINE = '视频合成失败'
export const UNKNOWN_REASON = '失败原因未知'
export const NO_SCRIPT_TEXT = '暂无文案内容'

/** What the result panel's video area shows for a status. */
export type VideoArea =
  | { kind: 'waiting'; text: string }
  | { kind: 'player' }
  | { kind: 'failed'; headline: boolean; reason: string }
  | { kind: 'none' }

export function videoArea(status: unknown, failReason: unknown): VideoArea {
  const s = statusOf(status)
  if (MAKING.includes(s)) return { kind: 'waiting', text: VIDEO_MAKING_TEXT }
  if (s === VIDEO_STATUS.queued) return { kind: 'waiting', text: VIDEO_QUEUED_TEXT }
  if (s === VIDEO_STATUS.finished) return { kind: 'player' }
  const reason = textOf(failReason) || UNKNOWN_REASON
  if (s === VIDEO_STATUS.failed) return { kind: 'failed', headline: true, reason }
  if (s === VIDEO_STATUS.requestFailed) return { kind: 'failed', headline: false, reason }
  return { kind: 'none' }
}

export type BottomAction = 'download' | 'refresh'

/** A finished video is downloaded; every other state is asked for again. */
export function bottomAction(status: unknown): BottomAction {
  return statusOf(status) === VIDEO_STATUS.finished ? 'download' : 'refresh'
}

export const BOTTOM_TEXT: Record<BottomAction, string> = { download: '下载', refresh: '刷新' }

/** "刷新文案" is offered for a written script (0) and a failed one (5). */
export function canRefreshScript(status: unknown): boolean {
  const s = statusOf(status)
  return s === VIDEO_STATUS.scripted || s === VIDEO_STATUS.failed
}

/** The fields of a job the result panel and the detail page show. */
export interface ShownJob {
  id: Id | ''
  status: number
  finalScript: string
  videoUrl: string
  failureReason: string
}

/** An answer taken whole: a field it lacks is empty afterwards (an odd answer gives an empty job of no status). */
export function shownJob(answer: unknown): ShownJob {
  const a: Partial<VideoJob> = isRecord(answer) ? answer : {}
  const id = typeof a.id === 'number' || typeof a.id === 'string' ? a.id : ''
  return { id, status: statusOf(a.status), finalScript: textOf(a.finalScript), videoUrl: textOf(a.videoUrl), failureReason: textOf(a.failureReason) }
}

/** The text a failed call leaves in the video area: the backend's message, else the page's own. */
export function failureText(error: unknown, fallback: string): string {
  return msgOf(error) || fallback
}

// ---- step 0: the choices and the script request

export const MAX_REFERENCES = 5
/** 10 MB, for pictures as for videos. */
export const REFERENCE_MAX_SIZE = 10485760

export const DURATION_OPTIONS: ActionSheetEntry[] = ['15s', '30s', '40~60s'].map((t) => ({ name: t, key: t }))
export const RATIO_OPTIONS: ActionSheetEntry[] = ['16:9', '9:16', '4:3', '3:4'].map((t) => ({ name: t, key: t }))

/** One theme per dictionary entry, in its order; the label is what is stored and sent. */
export function themeOptions(entries: DictData[] | null | undefined): ActionSheetEntry[] {
  const list = Array.isArray(entries) ? entries.filter(isRecord) : []
  return list.map((e) => ({ name: textOf(e.dictLabel), key: textOf(e.dictValue) }))
}

/** A reference entry is a video when the picker's type (or the flag set after its upload) says so. */
export function isVideoEntry(entry: UploadItem): boolean {
  return entry.isVideo === true || (typeof entry.type === 'string' && entry.type.startsWith('video'))
}

/** The preview of an uploaded file: a picture shows itself, a video the storage's still of its first frame. */
export function thumbOf(url: string, isVideo: boolean): string {
  return isVideo ? videoSnapshotUrl(url) : url
}

/** Pictures to `imageUrls`, videos to `videoUrls`, each in list order. */
export function splitReferences(entries: readonly UploadItem[]): Pick<GenerateScriptBody, 'imageUrls' | 'videoUrls'> {
  const imageUrls: string[] = []
  const videoUrls: string[] = []
  for (const e of entries) (isVideoEntry(e) ? videoUrls : imageUrls).push(String(e.url ?? ''))
  return { imageUrls, videoUrls }
}

export interface BaseForm {
  theme: string
  duration: string
  ratio: string
  description: string
  referenceFiles: string[]
}

export function scriptBody(form: BaseForm, entries: readonly UploadItem[]): GenerateScriptBody {
  return { theme: form.theme, duration: form.duration, ratio: form.ratio, description: form.description, ...splitReferences(entries) }
}

// ---- the records list

export interface RecordTag {
  /** Background picture of the tag; "" for none. */
  picture: string
  /** Text colour; "" for the default. */
  color: string
}

const TAG_MAKING: RecordTag = { picture: generatingBg, color: '#0DBF83' }
const TAG_PLAIN: RecordTag = { picture: '', color: '' }
const TAGS: Record<number, RecordTag> = {
  1: TAG_MAKING,
  2: TAG_MAKING,
  3: TAG_MAKING,
  6: TAG_MAKING,
  4: { picture: successBg, color: '#2149ed' },
  5: { picture: failedBg, color: '#E84335' },
}

export function recordTag(status: unknown): RecordTag {
  return TAGS[statusOf(status)] ?? TAG_PLAIN
}

/** The tag's look as a style: the picture (quoted, as inlined drawings hold quotes) and the colour. */
export function tagStyle(status: unknown): { backgroundImage?: string; color?: string } {
  const { picture, color } = recordTag(status)
  return { ...(picture ? { backgroundImage: `url("${picture}")` } : {}), ...(color ? { color } : {}) }
}

/** Jobs not in production may be deleted: a script only (0), finished (4) or failed (5). */
export function canDeleteRecord(status: unknown): boolean {
  return [0, 4, 5].includes(statusOf(status))
}

/** The red line of a failed job, only when the backend gave a reason. */
export function failureLine(job: Pick<VideoJob, 'status' | 'failureReason'>): string {
  return statusOf(job.status) === VIDEO_STATUS.failed ? textOf(job.failureReason) : ''
}

export function scriptText(script: unknown): string {
  return textOf(script) || NO_SCRIPT_TEXT
}

/** The row's time as the backend formats it; a dash when it sends none. */
export function createTimeText(time: unknown): string {
  return textOf(time) || '—'
}
