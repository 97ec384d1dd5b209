import { ref, type Ref } from 'vue'
import { toast } from '@/common/toast'
import { openingApplication } from '@/apis/modules/openingApplication'
import { merchantActivation } from '@/apis/modules/merchantActivation'
import type { MerchantDetail, TavernOwnerInfo } from '@/apis/types'
import { openMenuTile } from './menuTile'
import { handToNextLoad, LOGIN_PAGE, navigateTo, redirectTo, type PageLink, type PagePath } from '@/runtime'
import { storeValue } from '@/store'
import { confirm } from '@/common/confirm'

const REGISTER_PAGE = '/pages/createTavern/createTavernIndex' satisfies PagePath
const CONTRACT_PAGE = '/pages/tavernContract/tavernContract' satisfies PagePath
const MERCHANT_PAGE = '/pages/merchantActivation/merchantActivation' satisfies PagePath
const MERCHANT_DETAIL_PAGE = '/pages/merchantActivation/merchantActivationDetail' satisfies PagePath
const OPENING_PAGE = '/pages/openingApplication/openingApplication' satisfies PagePath
const DEVICES_PAGE = '/pages/storeDevices/storeDevices' satisfies PagePath

/** Opens a dialog's target with `go`, handing its query only when it has one. */
export function openLink(go: typeof navigateTo, { path, query }: PageLink): Promise<void> {
  return query ? go(path, query) : go(path)
}

/** Asks a missing step in the alert; 确定 opens the page completing it, in place of this one when the push fails. */
export async function askMissingStep(message: string, page: PageLink, go = { navigateTo, redirectTo }): Promise<void> {
  if (!(await confirm({ look: 'alert', message }))) return
  try {
    await openLink(go.navigateTo, page)
  } catch {
    await openLink(go.redirectTo, page)
  }
}

/** A field counts as done when it holds true, a non-zero number or a non-empty text. */
const done = (v: unknown) => Boolean(v)

function isEmptyRecord(v: unknown): boolean {
  return v === null || v === undefined || v === '' || (typeof v === 'object' && Object.keys(v as object).length === 0)
}

/** The merchant is open, one channel authorized, and the split binding made. */
export function merchantIsOpen(detail: MerchantDetail | null | undefined): boolean {
  if (!detail || isEmptyRecord(detail)) return false
  const authorized = detail.wechatCheckResult === 'AUTHORIZE_STATE_AUTHORIZED' || detail.alipayCheckResult === 'AUTHORIZED'
  return detail.status === 'OPEN' && authorized && String(detail.separateBindRelationStatus) === '1'
}

/** The first missing step after registration, in the gate's order, or null when all are done. */
export function missingStep(info: TavernOwnerInfo): { message: string; page: PageLink } | null {
  if (!done(info.storeId)) return { message: '您尚未签署酒馆合同，请先完成合同签署', page: { path: CONTRACT_PAGE } }
  if (!done(info.isCompletedMerchantInfo)) return { message: '您尚未完成商户开通，是否前往开通？', page: { path: MERCHANT_PAGE } }
  if (!done(info.isCompletedDeviceDeposit) || !done(info.isCompletedDeviceSign)) {
    return done(info.isCompletedDeviceDeposit)
      ? { message: '您尚未签收设备，是否前往确认签收？', page: { path: DEVICES_PAGE, query: { currentIndex: 2 } } }
      : { message: '您尚未缴纳设备押金，是否前往缴纳？', page: { path: DEVICES_PAGE, query: { currentIndex: 1 } } }
  }
  return null
}

export interface TavernGate {
  userInfo: Ref<TavernOwnerInfo | null>
  isValidating: Ref<boolean>
  fetchUserInfo: () => Promise<void>
  validateRegisterStatus: () => Promise<boolean>
  validateAllSubsequentStatus: () => Promise<boolean>
  /** A tile's path, as the menu sent it. */
  openPage: (path: string) => Promise<void>
}

/** The onboarding gate between a tile of the tavern home and the page it names. */
export function useTavernGate(): TavernGate {
  const userInfo = ref<TavernOwnerInfo | null>(null)
  const isValidating = ref(false)
  const openDialog = (message: string, page: PageLink) => void askMissingStep(message, page)

  const askSignIn = () =>
    void confirm({ look: 'alert', message: '您还未登录' }).then((yes) => {
      if (yes) return navigateTo(LOGIN_PAGE).catch(() => {})
    })

  /** Fetch the owner record into `userInfo`; an empty answer counts as no record. */
  async function loadOwner() {
    const answer = await openingApplication.getUserInfo()
    userInfo.value = isEmptyRecord(answer) ? null : (answer as TavernOwnerInfo)
  }

  async function fetchUserInfo() {
    if (storeValue('token') === '' || isValidating.value) return
    isValidating.value = true
    try {
      await loadOwner()
    } catch {
      userInfo.value = null
      toast.fail('获取用户信息失败，请重试', { duration: 1500 })
    } finally {
      isValidating.value = false
    }
  }

  /** Shared first steps of both checks: the owner record, fetched when missing. */
  async function checked(rest: (info: TavernOwnerInfo) => boolean): Promise<boolean> {
    if (isValidating.value) return false
    isValidating.value = true
    try {
      if (!userInfo.value) await loadOwner()
      if (!userInfo.value) throw { message: '获取用户信息失败，请重试' }
      const ok = rest(userInfo.value)
      isValidating.value = false
      return ok
    } catch (err) {
      isValidating.value = false
      const message = err && typeof err === 'object' && 'message' in err ? String((err as { message: unknown }).message || '') : ''
      toast.fail(message || '校验失败，请重试', { duration: 1500 })
      return false
    }
  }

  function validateRegisterStatus() {
    return checked((info) => {
      if (done(info.isApplyCreateStore)) return true
      openDialog('您尚未注册馆主，请先完成注册', { path: REGISTER_PAGE })
      return false
    })
  }

  function validateAllSubsequentStatus() {
    return checked((info) => {
      const step = missingStep(info)
      if (!step) return true
      openDialog(step.message, step.page)
      return false
    })
  }

  async function openPage(path: string) {
    if (!path) return void toast.fail('功能路径不存在', { duration: 1500 })
    if (storeValue('token') === '') return askSignIn()
    const page = await openMenuTile(path, { askSignIn, refuse: (text) => void toast.fail(text, { duration: 1500 }) })
    if (!page) return
    // The registration page reads the owner record first: the one just read here lets its store's
    // detail be asked for beside it.
    if (page === REGISTER_PAGE && userInfo.value) handToNextLoad(REGISTER_PAGE, { record: userInfo.value })
    if (page === REGISTER_PAGE || page === CONTRACT_PAGE) return navigateTo(page)
    if (!(await validateRegisterStatus())) return
    if (page === OPENING_PAGE) {
      if (await validateAllSubsequentStatus()) await navigateTo(page)
      return
    }
    try {
      if (!userInfo.value) await loadOwner()
      if (!userInfo.value || !done(userInfo.value.storeId)) {
        openDialog('您尚未签署酒馆合同，请先完成合同签署', { path: CONTRACT_PAGE })
        return
      }
      if (page === MERCHANT_PAGE) {
        const detail = await merchantActivation.getDetail()
        await navigateTo(merchantIsOpen(detail) ? MERCHANT_DETAIL_PAGE : MERCHANT_PAGE)
        return
      }
    } catch {
      // The pipeline has shown its own message; nothing opens.
      return
    }
    await navigateTo(page)
  }

  return {
    userInfo,
    isValidating,
    fetchUserInfo,
    validateRegisterStatus,
    validateAllSubsequentStatus,
    openPage,
  }
}
