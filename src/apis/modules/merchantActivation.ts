import { get, LOADING, path, post } from '../helpers'
import type { Acknowledged, BankBranch, CardBin, EcContractApply, LklAreaItem, MerchantApplyBody, MerchantDetail, NoQuery, PickedFile } from '../types'

/** The merchant account at the payment acquirer. */
export const merchantActivation = {
  getDetail: (query?: NoQuery) => get<MerchantDetail | null>('/pay/lklMerchantApply/getDetail', query),
  temporarySave: (form: MerchantApplyBody) => post<Acknowledged>('/pay/lklMerchantApply/temporarySave', form),
  createApply: (form: MerchantApplyBody) => post<Acknowledged>('/pay/lklMerchantApply/createApply', form, LOADING),
  ecContractApply: () => post<EcContractApply>('/pay/lklMerchantApply/ecContract/apply', {}, LOADING),
  getEcContractQuery: (ecContractApplyId: string | number) => get<{ contractNo?: string }>(path`/pay/lklMerchantApply/ecContract/query/${ecContractApplyId}`),
  queryCardBin: (query: { cardNo: string }) => get<CardBin>('/pay/lklMerchantInfoQuery/queryCardBin', { cardNo: query.cardNo }),
  queryBank: (query: { areaCode: string }) => get<BankBranch[]>('/pay/lklMerchantInfoQuery/queryBank', { areaCode: query.areaCode, bankName: '' }),
  queryDistrict: (query: { parentCode: string }) => get<LklAreaItem[]>('/pay/lklMerchantInfoQuery/queryDistrict', query),
  queryBankDistrict: (query: { parentCode: string }) => get<LklAreaItem[]>('/pay/lklMerchantInfoQuery/queryBankDistrict', query),
  // The upload helper comes on first use: the start page's gate reads this module for getDetail.
  uploadLklImg: async (file: PickedFile, imgType: string) => {
    const { LKL_UPLOAD, uploadRecognition } = await import('./upload')
    return uploadRecognition(LKL_UPLOAD, file, imgType)
  },
}
