/** The maker's pages a user agrees to, by the title the app gives them. */
export const TERMS_TITLES = {
  appAgreement: '《服务协议》',
  TCprivacyRight: '《隐私政策》',
} as const

export type TermsPage = keyof typeof TERMS_TITLES
