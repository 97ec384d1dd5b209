const KB = 1024
const MB = 1048576

/** Floors to two decimals and drops trailing zeros: 1023.999 → 1023.99, 1.5 → 1.5. */
function twoDecimals(value: number): string {
  return String(Math.floor(value * 100) / 100)
}

/** The cache size as the settings row shows it: B below 1 KB, KB below 1 MB, then M. */
export function formatCacheSize(bytes: number): string {
  const n = Number.isFinite(bytes) && bytes > 0 ? bytes : 0
  if (n < KB) return `${n}B`
  if (n < MB) return `${twoDecimals(n / KB)}KB`
  return `${twoDecimals(n / MB)}M`
}

export const LEGAL_PAGES = [
  { title: '用户协议', page: 'appAgreement' },
  { title: '隐私政策', page: 'TCprivacyRight' },
  { title: '个人信息收集清单', page: 'tcCollectedList' },
  { title: '第三方信息共享清单', page: 'tcThirdSharedList' },
] as const

