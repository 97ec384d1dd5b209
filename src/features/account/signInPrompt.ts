import { confirm } from '@/common/confirm'
import { LOGIN_PAGE, navigateTo } from '@/runtime'

/**
 * The station home's and the mine tab's sign-in prompt, in the app's untitled modal; 前往登录 opens
 * the login page (through `open`, for a page that opens it its own way).
 */
export async function askToSignIn(open: () => unknown = () => navigateTo(LOGIN_PAGE).catch(() => {})): Promise<void> {
  if (await confirm({ look: 'modal', title: '', message: '您当前还未登录', confirmButtonText: '前往登录' })) await open()
}
