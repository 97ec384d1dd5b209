import { upload } from '../request'
import { IMG_TYPES, type LooseAnswer, type PickedFile, type UploadReceipt } from '../types'

const HEX = '0123456789ABCDEF'
const UPLOAD_TIMEOUT = 60000

/** 32 characters drawn uniformly from 0-9A-F (a byte's low four bits are uniform). */
export function randomStorageStem(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32))
  return Array.from(bytes, (b) => HEX[b & 15]).join('')
}

/** The part after the last ".", or the whole name when it has none. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  return dot < 0 ? fileName : fileName.slice(dot + 1)
}

/** folder/YYYY/MM/D/: the month with two digits, the day without a leading zero. */
export function storageFolder(folder: string, now = new Date()): string {
  const month = String(now.getMonth() + 1).padStart(2, '0')
  return `${folder}/${now.getFullYear()}/${month}/${now.getDate()}/`
}

function lastSegment(address: string): string {
  return address.split('/').pop() ?? ''
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

/**
 * Stores a picked picture or video and resolves its web address. Every failure, and an
 * answer without `url`, rejects without a reason: callers show their own text.
 * `_flag` is accepted for the callers' sake and changes nothing.
 */
export async function uploadFile(file: PickedFile, _flag?: unknown, folder = 'tongcunApp'): Promise<string> {
  let answer: LooseAnswer
  try {
    if (!file.url) file.url = file.path
    const address = file.url ?? ''
    const fileName = file.name || lastSegment(address)
    answer = await upload<LooseAnswer>('/biz/ali/oss/upload', {
      filePath: file.path || address,
      fileName,
      params: { fileName: `${randomStorageStem()}.${extensionOf(fileName)}`, filePath: storageFolder(folder) },
    })
  } catch {
    throw undefined
  }
  if (isRecord(answer) && typeof answer.url === 'string' && answer.url) return answer.url
  throw undefined
}

interface RecognitionKind {
  path: string
  accepts: (answer: Record<string, unknown>) => boolean
  withPreview: boolean
}

export const OCR_UPLOAD: RecognitionKind = {
  path: '/pub/ali/ocr/uploadFile',
  accepts: (a) => text(a.name) !== '',
  withPreview: false,
}

export const LKL_UPLOAD: RecognitionKind = {
  path: '/pay/lklMerchantApply/uploadImg',
  accepts: (a) => text(a.status) === '00',
  withPreview: true,
}

/** The recognition uploads of the onboarding forms; rejections carry a message for the page. */
export async function uploadRecognition(kind: RecognitionKind, file: PickedFile | null | undefined, imgType: string): Promise<UploadReceipt> {
  if (!file || !imgType) throw new Error('文件对象和附件类型不能为空')
  if (!(IMG_TYPES as readonly string[]).includes(imgType)) {
    throw new Error(`不支持的附件类型：${imgType}，请选择${IMG_TYPES.join(',')}`)
  }
  const address = file.url || file.path
  if (!address) throw new Error('文件路径不存在，无法上传')
  let answer: LooseAnswer
  try {
    answer = await upload<LooseAnswer>(kind.path, { filePath: address, params: { imgType }, timeout: UPLOAD_TIMEOUT })
  } catch (err) {
    const reason = isRecord(err) ? text(err.msg) || text(err.message) : ''
    throw new Error(reason || '网络异常，上传失败')
  }
  const a = isRecord(answer) ? answer : {}
  if (!isRecord(answer) || !kind.accepts(a)) throw new Error(text(a.msg) || text(a.message) || '文件上传失败')
  const receipt: UploadReceipt = {
    batchNo: text(a.batchNo),
    imgType: text(a.imgType) || imgType,
    status: text(a.status),
    submitUrl: text(a.url),
    recognizeResult: isRecord(a.result) ? a.result : {},
    timestamp: (a.timestamp as number | string | undefined) ?? Date.now(),
  }
  if (kind.withPreview) receipt.previewUrl = text(a.showUrl)
  if (!receipt.submitUrl) throw new Error('上传成功但未返回文件提交地址')
  return receipt
}
