import { get, LOADING, path, post } from '../helpers'
import type { Acknowledged, EditStoreBody, PickedFile, ReferringStaff, StoreDetail, StoreRegistration, TavernOwnerInfo } from '../types'
import { OCR_UPLOAD, uploadRecognition } from './upload'

/** Owner registration and the owner's store. */
export const createTavern = {
  getUserInfo: () => get<TavernOwnerInfo | null>('/pub/nodeManager/user/getUserInfo'),
  getStoreDetail: () => get<StoreDetail | null>('/pub/nodeManager/detail'),
  editStore: (body: EditStoreBody) => post<Acknowledged>('/pub/nodeManager/editStore', body),
  getTempCreateInfo: () => get<StoreRegistration | null>('/pub/nodeManager/getTempCreateInfo'),
  createStore: (record: StoreRegistration) => post<Acknowledged>('/pub/nodeManager/createStore', record, LOADING),
  updateTempCreateInfo: (record: StoreRegistration) => post<Acknowledged>('/pub/nodeManager/updateTempCreateInfo', record, LOADING),
  queryReferralCode: (referralCode: string) => get<ReferringStaff>(path`/pub/nodeManager/queryReferralCode/${referralCode}`),
  uploadOcrImg: (file: PickedFile, imgType: string) => uploadRecognition(OCR_UPLOAD, file, imgType),
}
