import { contract } from '@/apis'
import { majorVersion, systemInfoService, type SystemInfo } from '@/platform/system-info'
import { browserService } from '@/platform/browser'
import { navigateTo, WEB_VIEW_PAGE } from '@/runtime'

/** Android 9 and older show documents in the system browser; Android 10 on and every other system in the host. */
export function usesSystemBrowser(info: Pick<SystemInfo, 'osName' | 'osVersion'>): boolean {
  if (String(info.osName ?? '').toLowerCase() !== 'android') return false
  const major = majorVersion(String(info.osVersion ?? ''))
  return Number.isFinite(major) && major <= 9
}

/**
 * A contract's signed document: its address from the backend, then the system browser on old
 * Android phones (when the caller allows it), else the host's document mode. The runtime encodes
 * the address and the host takes it whole, its signature included.
 */
export async function openContractDocument(contractFlowId: unknown, { systemBrowser }: { systemBrowser: boolean }): Promise<void> {
  let address: unknown
  try {
    address = await contract.getContractDetail({ contractFlowId: String(contractFlowId ?? '') })
  } catch {
    return // the pipeline has said why
  }
  if (typeof address !== 'string' || address === '') return
  if (systemBrowser && usesSystemBrowser(systemInfoService.get().getSystemInfoSync())) {
    await browserService.get().openUrl(address)
    return
  }
  await navigateTo(WEB_VIEW_PAGE, { url: address })
}

/** A signing link opens in the host as a web page. */
export function openSignUrl(url: unknown): Promise<void> {
  return navigateTo(WEB_VIEW_PAGE, { url: String(url ?? ''), isNotPdf: 1 })
}
