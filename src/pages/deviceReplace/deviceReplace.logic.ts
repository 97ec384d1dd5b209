import type { DeviceChangeBody, Id } from '@/apis/types'
import type { UploadItem } from '@/components/x-upload'
import { isRecord } from '@/lib/records'

export const NO_APPLICATION = -99

export type Screen = 'form' | 'draft' | 'waiting' | 'return' | 'done' | 'cancelled' | 'rejected' | 'none'

/** The screen of a status; a status outside the vocabulary shows none. */
export function screenOf(status: number): Screen {
  const screens: Record<number, Screen> = { [NO_APPLICATION]: 'form', 0: 'draft', 1: 'waiting', 2: 'return', 3: 'done', [-1]: 'cancelled', [-2]: 'rejected' }
  return screens[status] ?? 'none'
}

const SNAPSHOT = 'x-oss-process=video/snapshot,t_0,f_jpg,w_400,m_fast'

/** A video's preview is the storage's first-frame snapshot; anything else previews as itself. */
export function thumbOf(url: string, type: unknown): string {
  if (!String(type ?? '').startsWith('video')) return url
  return `${url}${url.includes('?') ? '&' : '?'}${SNAPSHOT}`
}

/** The fault video of a record: `deviceImage` is the text of a JSON array of addresses. */
export function faultItems(deviceImage: unknown): UploadItem[] {
  let list: unknown = []
  try {
    list = typeof deviceImage === 'string' && deviceImage ? JSON.parse(deviceImage) : []
  } catch {
    list = []
  }
  if (!Array.isArray(list)) return []
  return list
    .filter((u): u is string => typeof u === 'string' && u !== '')
    .map((url) => ({ url, status: 'success', type: 'video/mp4', thumb: thumbOf(url, 'video/mp4'), message: '' }))
}

export interface ApplyForm {
  receiverName: string
  receiverPhone: string
  receiverAddress: string
  faultDesc: string
}

export interface ApplyState {
  deviceId: Id | null
  deviceModel: string
  form: ApplyForm
  media: readonly UploadItem[]
}

const MOBILE = /^1\d{10}$/

/** The first check a submission fails, in the order the owner is told; null when it passes. */
export function submitProblem({ deviceId, form, media }: ApplyState): string | null {
  if (deviceId === null || deviceId === '') return '设备信息缺失，无法申请'
  if (!form.receiverName.trim()) return '请填写收件人姓名'
  if (!form.receiverPhone.trim()) return '请填写收件人手机号'
  if (!MOBILE.test(form.receiverPhone.trim())) return '请输入正确的手机号'
  if (!form.receiverAddress.trim()) return '请填写收件地址'
  if (!media.length) return '请上传设备故障视频'
  if (!media.every((m) => String(m.type ?? '').startsWith('video'))) return '设备故障视频仅支持视频文件'
  if (!media.every((m) => m.status === 'success')) return '请等待文件上传完成'
  if (!form.faultDesc.trim()) return '请填写设备故障说明'
  return null
}

/**
 * The body of a draft or a submission. Only a stored address goes in: a video still uploading
 * holds the picker's local address, which a later load would take for an uploaded one.
 */
export function applicationBody({ deviceId, deviceModel, form, media }: ApplyState): DeviceChangeBody {
  const first = media[0]
  const stored = first && first.status === 'success' && first.url ? String(first.url) : ''
  return {
    deviceId: deviceId as Id,
    ...(deviceModel ? { deviceModel } : {}),
    deviceImage: stored ? JSON.stringify([stored]) : null,
    deviceFaultDescription: form.faultDesc,
    recipientName: form.receiverName.trim(),
    recipientPhone: form.receiverPhone.trim(),
    recipientAddress: form.receiverAddress.trim(),
  }
}

/** The message of a failure: a record's `msg`, else its `message`; a text as it is; else the step's own. */
export function failureMessage(e: unknown, fallback: string): string {
  if (isRecord(e)) {
    for (const key of ['msg', 'message']) if (typeof e[key] === 'string' && e[key]) return e[key] as string
    return fallback
  }
  if (e instanceof Error) return e.message || fallback
  return typeof e === 'string' && e ? e : fallback
}

// ---- the return step ----

export const CARRIERS = ['顺丰快递', '京东物流'] as const

const SHIPPER_CODES: Record<string, string> = {
  顺丰快递: 'SF',
  顺丰速运: 'SF',
  圆通快递: 'YTO',
  中通快递: 'ZTO',
  申通快递: 'STO',
  韵达快递: 'YD',
  百世快递: 'HTKY',
  京东物流: 'JD',
  邮政快递: 'YZPY',
}

/** The carrier's code for the return report; a name outside the table goes unchanged. */
export const getShipperCode = (name: string) => SHIPPER_CODES[name] ?? name

export type ScanOutcome = { ok: true; number: string } | { ok: false }

/**
 * The new machine's number from a scanned code: the decoded `deviceCode` value of a device code (empty
 * when it names only the model, the whole text when the value does not decode); a web link without
 * either key is refused; a plain text is the number itself.
 */
export function fillDeviceNoByScan(text: string): ScanOutcome {
  const at = text.indexOf('deviceCode=')
  if (at >= 0 || text.includes('deviceModel=')) {
    if (at < 0) return { ok: true, number: '' }
    const raw = /^[^&\s]*/.exec(text.slice(at + 'deviceCode='.length))![0]
    try {
      return { ok: true, number: decodeURIComponent(raw) }
    } catch {
      return { ok: true, number: text }
    }
  }
  if (/^https?:\/\//i.test(text)) return { ok: false }
  return { ok: true, number: text }
}

export interface ReturnForm {
  newDeviceNo: string
  logisticsCompany: string
  logisticsNo: string
}

/** The first check "完成" fails; null when the risk dialog may open. The new number goes as typed or scanned, blanks too. */
export function returnProblem(f: ReturnForm): string | null {
  if (!f.newDeviceNo) return '请扫码获取新设备编号'
  if (!f.logisticsCompany) return '请选择物流公司'
  if (!f.logisticsNo.trim()) return '请输入物流单号'
  return null
}

export function returnReport(id: Id, f: ReturnForm) {
  return { id, newDeviceCode: f.newDeviceNo, shipperCode: getShipperCode(f.logisticsCompany), logisticCode: f.logisticsNo.trim() }
}
