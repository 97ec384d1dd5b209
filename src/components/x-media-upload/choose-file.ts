import { imageChooserService, type ChooseVideoResult, type SizeType, type SourceType } from '@/platform/imageChooser'
import type { PickedFile } from '../x-upload/types'
import { sourcesOf, toImageFiles } from '../x-upload/utils'

export interface ChooseFileOptions {
  accept: string
  multiple?: boolean
  capture?: SourceType | SourceType[]
  compressed?: boolean
  maxDuration?: number
  sizeType?: SizeType[]
  camera?: 'back' | 'front'
  /** How many more items the list may take. */
  maxCount?: number | string
  mediaType?: ('image' | 'video')[]
}

/** The most pictures one pick may bring, whatever the list could still hold. */
export const MAX_PICK = 9

export const MEDIA_SHEET_ROWS = ['拍照', '拍视频', '从相册选择照片', '从相册选择视频'] as const
export const MEDIA_SHEET_CANCEL = 'showActionSheet:fail cancel'

function imageCount(o: ChooseFileOptions): number {
  return o.multiple ? Math.max(1, Math.min(MAX_PICK, Number(o.maxCount) || MAX_PICK)) : 1
}

function toVideoFile(v: ChooseVideoResult): PickedFile {
  return {
    url: v.tempFilePath || v.path,
    path: v.tempFilePath || v.path,
    type: 'video',
    size: v.size,
    thumb: '',
    ...(v.name ? { name: v.name } : {}),
    ...(v.file ? { file: v.file } : {}),
    ...(v.duration !== undefined ? { duration: v.duration } : {}),
    ...(v.width !== undefined ? { width: v.width } : {}),
    ...(v.height !== undefined ? { height: v.height } : {}),
  }
}

async function pickImages(o: ChooseFileOptions, sources: SourceType[], count = imageCount(o)): Promise<PickedFile[]> {
  const result = await imageChooserService.get().chooseImage({ count, sizeType: o.sizeType, sourceType: sources })
  return toImageFiles(result)
}

async function pickVideo(o: ChooseFileOptions, sources: SourceType[]): Promise<PickedFile[]> {
  const result = await imageChooserService.get().chooseVideo({
    sourceType: sources,
    compressed: o.compressed,
    maxDuration: o.maxDuration,
    camera: o.camera,
  })
  return [toVideoFile(result)]
}

/** Picks pictures or a video by `accept`; rejects with the platform's error record. */
export async function chooseFile(o: ChooseFileOptions): Promise<PickedFile[]> {
  const sources = sourcesOf(o.capture)
  switch (o.accept) {
    case 'image':
      return pickImages(o, sources)
    case 'video':
      return pickVideo(o, sources)
    case 'media': {
      const kind = o.mediaType?.[0]
      if (kind === 'image') return pickImages(o, sources, sources[0] === 'camera' ? 1 : imageCount(o))
      if (kind === 'video') return pickVideo(o, sources)
      const { showActionSheet } = await import('@/platform/sourceSheet')
      const row = await showActionSheet([...MEDIA_SHEET_ROWS])
      if (row === 0) return pickImages(o, ['camera'], 1)
      if (row === 1) return pickVideo(o, ['camera'])
      if (row === 2) return pickImages(o, ['album'])
      if (row === 3) return pickVideo(o, ['album'])
      throw { errMsg: MEDIA_SHEET_CANCEL }
    }
    default:
      return []
  }
}
