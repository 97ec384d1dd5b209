import { computed, onScopeDispose, ref } from 'vue'
import { toast } from '@/common/toast'
import { getDicts, user } from '@/apis'
import type { DictData } from '@/apis/types'
import { selectDictLabel } from '@/common/tools'
import { askToSignIn } from '@/features/account/signInPrompt'
import { ENV_NAMES, type EnvName } from '@/config/env'
import { appService } from '@/platform/app'
import { LOGIN_PAGE, navigateTo, usePageLoad, type LoadAnswers, type PagePath } from '@/runtime'
import { endSignIn, setStoreKey, storeValue, type AppNodeInfo, type AppUserInfo } from '@/store'
import { badgesOf, createTapCounter, DEFAULT_RENEW_TEXT, isCertified, renewTargetOf, renewTextOf, rolesOf } from './mine.logic'
import { hasId, isRecord, recordsOf } from '@/lib/records'
import { managerIdOf, refreshAccount, type AccountRefresh } from '@/features/account/account'
import { load, needsLogin } from './mine.load'

export { LOGIN_PAGE }
export const CERTIFICATION_PAGE = '/pages/mine/certification/certification' satisfies PagePath
export const PERSONAL_INFO_PAGE = '/pages/personalinfo/personalinfo' satisfies PagePath
export const SETTINGS_PAGE = '/pages/personalsetting/personalsetting' satisfies PagePath
export const ADVICE_PAGE = '/components/changePassModal/changePassModal' satisfies PagePath
/** The pages a tap on this tab opens, the cells first. */
export const LINKED_PAGES = [PERSONAL_INFO_PAGE, SETTINGS_PAGE, LOGIN_PAGE, CERTIFICATION_PAGE]
export const CERTIFIED_TEXT = '您已经通过认证！'
export const CONSENT_REFUSED_TEXT = '您已拒绝授权，无法使用实名认证功能'

export type MineNodeInfo = AppNodeInfo & { signStatusName?: string }

const go = (page: PagePath) => void navigateTo(page).catch(() => {})

/** The mine tab: who is signed in, the station card, renewal, certification entry and the tester's environment switch. */
export function useMine() {
  const userInfo = ref<AppUserInfo>({ certificationStatus: '' })
  const userType = ref<string[]>([])
  const nodeInfo = ref<MineNodeInfo>({})
  const signStatusOptions = ref<DictData[]>([])
  const renewButtonShow = ref(false)
  const renewalStatus = ref(0)
  const renewText = ref(DEFAULT_RENEW_TEXT)
  const version = ref('1.0.0')
  const ICPNo = ref<string | null>('')
  const showSensitivePopup = ref(false)
  const avatarShow = ref(false)
  const showAccount = ref(false)
  const configShow = ref(false)
  const evn = ref<EnvName>(storeValue('currentEvn'))
  const defaultEvn = ref<EnvName>(storeValue('currentEvn'))
  const configList = ENV_NAMES

  const signedIn = computed(() => hasId(userInfo.value))
  const badges = computed(() => badgesOf(userInfo.value, userType.value))
  const hasStation = computed(() => hasId(nodeInfo.value))

  function clearProfile() {
    endSignIn()
    renewButtonShow.value = false
    userType.value = []
    userInfo.value = {}
    nodeInfo.value = {}
  }

  async function loadStatusOptions() {
    const options = await getDicts('business_status')
    signStatusOptions.value = recordsOf(options) as DictData[]
  }

  async function showStation(refresh: AccountRefresh) {
    const outcome = await refresh.done
    // An empty or failed station answer leaves the card as it was.
    if (outcome.status !== 'done' || !outcome.station || !Object.keys(outcome.station).length) return
    const station: MineNodeInfo = { ...outcome.station, signStatusName: selectDictLabel(signStatusOptions.value, outcome.station.signStatus as string) }
    nodeInfo.value = station
    try {
      const renew = await user.getRenewButton(station.id as string | number)
      if (!refresh.isCurrent()) return
      if (isRecord(renew) && renew.show) {
        renewButtonShow.value = true
        renewalStatus.value = Number(renew.renewalStatus) || 0
        renewText.value = renewTextOf(renew.renewalStatus, renewText.value)
      } else {
        renewButtonShow.value = false
      }
    } catch {
      // the pipeline has toasted; the button keeps what it showed
    }
  }

  const loads = usePageLoad(load)
  type Answers = Promise<LoadAnswers<typeof load>>

  /** Resolves once the user record has answered (the pull-down stops there); the station loads on. */
  async function showProfile(answers: Answers): Promise<void> {
    if (needsLogin()) {
      clearProfile()
      return
    }
    // Made before anything is awaited, so a sign-out meanwhile makes the answer stale. Answers of an
    // older load, or after the sign-in or the environment changed, are dropped by it.
    const userAnswer = answers.then((a) => a.profile)
    const refresh = refreshAccount({ station: true, beforeStation: loadStatusOptions, userAnswer })
    const record = await refresh.user
    if (!record) return
    userInfo.value = record
    userType.value = rolesOf(record.userType)
    if (managerIdOf(record) === undefined) {
      nodeInfo.value = {}
      renewButtonShow.value = false
      return
    }
    void showStation(refresh)
  }

  /** The user record again (pull-down, a new environment). */
  const loadProfile = (why: 'pullDown' | 'retry' = 'pullDown') => showProfile(loads.reload(why))

  // An older load's handler receives the newer answer, so the last one asked is the one shown.
  async function showSerialNumber(answers: Answers) {
    try {
      const asked = (await answers).serial
      if (!asked) return
      const answer = await asked
      ICPNo.value = answer == null ? null : String(answer)
    } catch {
      // the filing line keeps its last value
    }
  }

  function openAdviceIfNeeded() {
    if (Number(storeValue('isNeedChangePass')) === 1) go(ADVICE_PAGE)
  }

  function loadShown(answers: Answers) {
    void showProfile(answers)
    void showSerialNumber(answers)
  }

  // The first show follows the load at once: the advice page opened on load must not open twice,
  // and the first show's requests leave at load, before the tab is first drawn, not a frame later.
  let adviceOpenedOnLoad = false
  // What the load's requests were sent for; the first show asks again if the sign-in or the
  // environment changed in between (their answers are dropped then).
  let loadedFor: { token: string; env: string } | null = null
  function onPageLoad() {
    evn.value = storeValue('currentEvn')
    defaultEvn.value = storeValue('currentEvn')
    version.value = appService.get().getVersion() || version.value
    if (Number(storeValue('isNeedChangePass')) === 1) {
      adviceOpenedOnLoad = true
      go(ADVICE_PAGE)
    }
    loadShown(loads.first())
    loadedFor = { token: storeValue('token'), env: storeValue('currentEvn') }
  }

  function onPageShow() {
    avatarShow.value = false
    const fresh = loadedFor !== null && loadedFor.token === storeValue('token') && loadedFor.env === storeValue('currentEvn')
    loadedFor = null
    if (!fresh) loadShown(loads.reload('show'))
    if (adviceOpenedOnLoad) adviceOpenedOnLoad = false
    else openAdviceIfNeeded()
  }

  /** A tab hidden before its first show reloads on the show that follows. */
  function onPageHide() {
    loadedFor = null
    adviceOpenedOnLoad = false
  }

  /** Opens a page that needs a sign-in, or the login prompt. */
  function openGuarded(page: PagePath) {
    if (needsLogin()) askSignIn()
    else go(page)
  }

  function goLogin() {
    go(LOGIN_PAGE)
  }

  const askSignIn = () => void askToSignIn(goLogin)

  function onAvatarTap() {
    if (signedIn.value) avatarShow.value = true
    else go(LOGIN_PAGE)
  }

  function onRenewTap() {
    openGuarded(renewTargetOf(renewalStatus.value))
  }

  function onCertificationTap() {
    if (needsLogin()) return askSignIn()
    if (isCertified(userInfo.value)) {
      toast.text(CERTIFIED_TEXT)
      return
    }
    showSensitivePopup.value = true
  }

  function refuseConsent() {
    showSensitivePopup.value = false
    toast.text(CONSENT_REFUSED_TEXT)
  }

  function acceptConsent() {
    showSensitivePopup.value = false
    go(CERTIFICATION_PAGE)
  }

  const versionTaps = createTapCounter(() => {
    showAccount.value = true
  })
  function onVersionTap() {
    if (defaultEvn.value === 'production') return
    versionTaps.tap()
  }

  function chooseEnvironment(name: EnvName) {
    configShow.value = false
    endSignIn()
    setStoreKey('currentEvn', name)
    evn.value = name
    void loadProfile('retry')
  }

  onScopeDispose(() => versionTaps.dispose())

  return {
    userInfo,
    userType,
    nodeInfo,
    signStatusOptions,
    renewButtonShow,
    renewalStatus,
    renewText,
    version,
    ICPNo,
    showSensitivePopup,
    avatarShow,
    showAccount,
    configShow,
    evn,
    defaultEvn,
    configList,
    signedIn,
    badges,
    hasStation,
    loadProfile,
    onPageLoad,
    onPageShow,
    onPageHide,
    openGuarded,
    goLogin,
    onAvatarTap,
    onRenewTap,
    onCertificationTap,
    refuseConsent,
    acceptConsent,
    onVersionTap,
    chooseEnvironment,
  }
}
