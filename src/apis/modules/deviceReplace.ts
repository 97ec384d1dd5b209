import { get, post, put } from '../helpers'
import type { Acknowledged, DeviceChangeApplication, DeviceChangeBody, Id, LogisticsTrace, Recipient } from '../types'

/** Replacement of a faulty machine. */
export const deviceReplace = {
  getDeviceChangeDetail: (query: { deviceId: Id }) => get<DeviceChangeApplication | null>('/pub/app/device/change/detail', query),
  saveDeviceChangeDraft: (body: DeviceChangeBody) => post<{ id: Id }>('/pub/app/device/change/draft', body),
  submitDeviceChange: (body: DeviceChangeBody) => post<{ id: Id; status: number }>('/pub/app/device/change/submit', body),
  cancelDeviceChange: (body: { id: Id }) => put<Acknowledged>('/pub/app/device/change/cancel', body),
  getReturnRecipient: (query: { deviceId: Id }) => get<Recipient>('/pub/app/device/change/return-recipient', query),
  returnDevice: (body: { id: Id; newDeviceCode: string; shipperCode: string; logisticCode: string }) => post<Acknowledged>('/pub/app/device/change/return', body),
  getDeviceChangeLogistics: (query: { id: Id }) => get<LogisticsTrace>('/pub/app/device/change/logistics', query),
}
