import { computed, ref } from 'vue'
import { makerPage } from '@/config/settings'
import { signOut } from '@/features/account/session'
import { browserService } from '@/platform/browser'
import { LOGIN_PAGE, navigateTo, onBackPress, onLoad, reLaunch, switchTab, WEB_VIEW_PAGE, type PagePath } from '@/runtime'
import { setStoreKey } from '@/store'

export type PromptType = 'upgrad' | 'upgrad2' | ''

export const UPGRADE_TEXT = '当前版本过低，需要立即升级!'
export const ADVICE_TEXT = '为了保证账户安全，建议您立即去设置修改登录密码'
export const CHANGE_PASS_PAGE = '/pages/personalsetting/changePass/changePass' satisfies PagePath
export { LOGIN_PAGE }
export const STATION_HOME = '/pages/index/index' satisfies PagePath

export function promptTypeOf(value: unknown): PromptType {
  return value === 'upgrad' || value === 'upgrad2' ? value : ''
}

/** Text and button of each situation. */
export function promptContent(type: PromptType, msg?: string): { content: string; btText: string } {
  if (type === 'upgrad') return { content: UPGRADE_TEXT, btText: '升级' }
  if (type === 'upgrad2') return { content: msg || UPGRADE_TEXT, btText: '升级' }
  return { content: ADVICE_TEXT, btText: '去设置' }
}

/** The prompt page: forced upgrade, upgrade notice, or the advice to change the password. */
export function useChangePassModal() {
  const type = ref<PromptType>('')
  const content = ref('')
  const btText = ref('')
  const showClose = computed(() => type.value === 'upgrad2')
  const showLogout = computed(() => type.value === '')

  onLoad((query) => {
    type.value = promptTypeOf(query.type)
    const shown = promptContent(type.value, query.msg)
    content.value = shown.content
    btText.value = shown.btText
  })

  // The notice is left by its close icon only; the forced upgrade and the advice close on back
  // (the home tabs bring the forced upgrade back at their next show).
  onBackPress(() => type.value === 'upgrad2')

  async function onDownloadFile() {
    // Cleared first: a home tab shown after this must not push the forced upgrade again.
    setStoreKey('isNeedUpgrad', 0)
    const url = makerPage('downloadApp')
    const opened = await browserService
      .get()
      .openUrl(url)
      .catch(() => false)
    if (!opened) await navigateTo(WEB_VIEW_PAGE, { url, isNotPdf: '1' })
  }

  function goToChangePass() {
    return navigateTo(CHANGE_PASS_PAGE)
  }

  function handleConfirm() {
    return type.value ? onDownloadFile() : goToChangePass()
  }

  function closeModal() {
    return switchTab(STATION_HOME)
  }

  function handleLogout() {
    setStoreKey('isNeedChangePass', 0)
    signOut()
    return reLaunch(LOGIN_PAGE)
  }

  /** A tap on the dim layer closes nothing: each situation has its own way out. */
  function close() {}

  return { type, content, btText, showClose, showLogout, handleConfirm, onDownloadFile, goToChangePass, closeModal, handleLogout, close }
}
