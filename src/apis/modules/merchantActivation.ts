import { get, LOADING, path, post } from '../helpers'
import type { BankBranch, CardBin, EcContractApply, LklAreaItem, MerchantDetail, PickedFile, UploadReceipt } from '../types'
import { LKL_UPLOAD, uploadRecognition } from './upload'

type MerchantForm = Record<string, unknown>

/** The merchant account at the payment acquirer. */
export const merchantActivation = {
  getDetail: (query?: Record<string, unknown>) => get<MerchantDetail | null>('/pay/lklMerchantApply/getDetail', query),
  temporarySave: (form: MerchantForm) => post<unknown>('/pay/lklMerchantApply/temporarySave', form),
  createApply: (form: MerchantForm) => post<unknown>('/pay/lklMerchantApply/createApply', form, LOADING),
  ecContractApply: () => post<EcContractApply>('/pay/lklMerchantApply/ecContract/apply', {}, LOADING),
  getEcContractQuery: (ecContractApplyId: string | number) => get<{ contractNo?: string }>(path`/pay/lklMerchantApply/ecContract/query/${ecContractApplyId}`),
  queryCardBin: (query: { cardNo: string }) => get<CardBin>('/pay/lklMerchantInfoQuery/queryCardBin', { cardNo: query.cardNo }),
  queryBank: (query: { areaCode: string }) => get<BankBranch[]>('/pay/lklMerchantInfoQuery/queryBank', { areaCode: query.areaCode, bankName: '' }),
  queryDistrict: (query: { parentCode: string }) => get<LklAreaItem[]>('/pay/lklMerchantInfoQuery/queryDistrict', query),
  queryBankDistrict: (query: { parentCode: string }) => get<LklAreaItem[]>('/pay/lklMerchantInfoQuery/queryBankDistrict', query),
  uploadLklImg: (file: PickedFile, imgType: string) => uploadRecognition(LKL_UPLOAD, file, imgType) as Promise<UploadReceipt>,
}
