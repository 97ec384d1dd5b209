import type { ChooseImageResult } from '@/platform/imageChooser'
import { isChooserError } from '@/platform/imageChooser'
import type { Capture, ChooserError, PickedFile, SizeType, SourceType, UploadItem } from './types'

export type ItemKind = 'image' | 'video' | 'file'

/**
 * What an item shows. Pictures: `isImage` or a type beginning with "image"; videos likewise.
 * A stored address given bare (no type) counts as what the list takes in.
 */
export function kindOf(item: UploadItem, accept = 'image'): ItemKind {
  const type = typeof item.type === 'string' ? item.type : ''
  if (item.isImage || type.startsWith('image')) return 'image'
  if (item.isVideo || type.startsWith('video')) return 'video'
  if (!type && item.url) {
    if (accept === 'image' || accept === 'media') return 'image'
    if (accept === 'video') return 'video'
  }
  return 'file'
}

export function showsDelete(item: UploadItem, listDeletable: boolean): boolean {
  return item.status !== 'uploading' && (listDeletable || item.deletable === true)
}

export function showsAddButton(count: number, maxCount: number | string, disabled: boolean): boolean {
  return count < Number(maxCount) && (!disabled || count === 0)
}

/** A bare number counts in rpx ("180", 180, "180rpx"); other units are taken as they are. */
export function addUnit(value: number | string | undefined): string | undefined {
  if (value === undefined || value === '') return undefined
  const m = /^(-?\d*\.?\d+)(rpx)?$/.exec(String(value).trim())
  return m ? `calc(${m[1]} * var(--rpx))` : String(value)
}

const IMAGE_FIT: Record<string, 'cover' | 'contain' | 'fill' | 'none' | 'scale-down'> = {
  aspectFill: 'cover',
  aspectFit: 'contain',
  scaleToFill: 'fill',
  widthFix: 'cover',
  heightFix: 'cover',
}

export function fitOf(mode: string | undefined): 'cover' | 'contain' | 'fill' | 'none' | 'scale-down' {
  return IMAGE_FIT[mode ?? ''] ?? 'cover'
}

export function toImageFiles(result: ChooseImageResult): PickedFile[] {
  return result.tempFiles.map((f) => ({
    url: f.path,
    path: f.path,
    thumb: f.path,
    type: 'image' as const,
    size: f.size,
    ...(f.name ? { name: f.name } : {}),
    ...(f.file ? { file: f.file } : {}),
  }))
}

export function sourcesOf(capture: Capture | undefined): SourceType[] {
  const list = Array.isArray(capture) ? capture : capture ? [capture] : []
  return list.length ? list : ['album', 'camera']
}

/** A picker the user dismissed is no failure: nothing is reported. */
export function isCancel(e: unknown): boolean {
  return isChooserError(e) && /:fail cancel$/.test(e.errMsg)
}

/** Every rejection reaches the page as a record with `errMsg`, the platform's text untouched. */
export function asChooserError(e: unknown): ChooserError {
  if (isChooserError(e)) return e
  const message = (e as { message?: unknown })?.message
  return { errMsg: String(message ?? e ?? ''), cause: e }
}

/** Picks above `maxSize` bytes are refused; the rest go on. */
export function splitOversize(files: PickedFile[], maxSize: number | string | undefined) {
  const limit = Number(maxSize)
  if (!Number.isFinite(limit) || limit <= 0) return { accepted: files, refused: [] as PickedFile[] }
  return { accepted: files.filter((f) => !(f.size > limit)), refused: files.filter((f) => f.size > limit) }
}

/** "10MB", "500KB": the limit as the refusal message names it. */
export function formatSize(bytes: number): string {
  if (bytes >= 1024 * 1024) return `${+(bytes / 1024 / 1024).toFixed(1)}MB`
  if (bytes >= 1024) return `${+(bytes / 1024).toFixed(1)}KB`
  return `${bytes}B`
}

/** The control kit's defaults, shared by both lists; thumbnails of 160 rpx are the kit's 80 px on a phone. */
export const UPLOAD_DEFAULTS = {
  fileList: (): UploadItem[] => [],
  name: '',
  accept: 'image',
  capture: (): SourceType[] => ['album', 'camera'],
  sizeType: (): SizeType[] => ['original', 'compressed'],
  multiple: false,
  maxCount: 52,
  maxSize: Number.MAX_VALUE,
  disabled: false,
  deletable: true,
  previewImage: true,
  previewFullImage: true,
  width: 160,
  height: 160,
  imageMode: 'aspectFill',
  uploadIcon: 'photograph',
  uploadIconColor: '#D3D4D6',
  uploadText: '',
  compressed: true,
  camera: 'back' as const,
  maxDuration: 60,
  useBeforeRead: false,
  permissionMsg: '上传图片',
}
