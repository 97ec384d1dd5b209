import { computed, ref, shallowRef } from 'vue'
import { contract } from '@/apis'
import type { ContractRecord, DictData, NumLike, PageResult } from '@/apis/types'
import { isRecord } from '@/lib/records'
import { browserService } from '@/platform/browser'
import { systemInfoService } from '@/platform/system-info'
import { navigateTo, usePageContext, usePageLoad, WEB_VIEW_PAGE, type PagePath } from '@/runtime'
import { contractTabs, opensInSystemBrowser, type ContractTab } from './contracts'
import { load, openingTab, type ContractFilters } from './tavernContract.load'

export const REGISTER_PAGE = '/pages/createTavern/createTavernIndex' satisfies PagePath

/** The tavern contracts: tabs by status, the paged list, and each status's action. */
export function useTavernContract(hooks: { navigateTo?: typeof navigateTo } = {}) {
  const go = hooks.navigateTo ?? navigateTo
  const query = usePageContext()?.query ?? {}
  const tabs = shallowRef<ContractTab[]>([])
  const statuses = shallowRef<DictData[]>([])
  const filters = shallowRef<ContractFilters>({ contractStatus: openingTab(query) })
  /** The list is placed once the tabs have answered (or, when they failed, on a pull-down). */
  const listOn = ref(false)
  const tabsFailed = ref(false)

  const answers = usePageLoad(load).first()
  const firstPage = answers.then((a) => a.first)
  // Without tabs the list is never placed with this page, so its failure is nobody's to read.
  firstPage.catch(() => {})
  const first = shallowRef<Promise<PageResult<ContractRecord>> | undefined>(firstPage)
  void answers.then(({ tabs: tabAnswer, statuses: statusAnswer }) => {
    void tabAnswer.then(
      (entries) => {
        tabs.value = contractTabs(entries)
        listOn.value = true
      },
      () => (tabsFailed.value = true),
    )
    void statusAnswer.then(
      (entries) => (statuses.value = (Array.isArray(entries) ? entries : []).filter(isRecord) as DictData[]),
      () => {}, // the labels stay empty
    )
  })

  // The tab of the chosen value is highlighted.
  const current = computed(() => tabs.value.findIndex((t) => String(t.dictValue) === String(filters.value.contractStatus)))

  function changeTab(value: NumLike) {
    // A new object restarts the list at page 1 of this tab, even for the same tab.
    filters.value = { contractStatus: value }
  }

  /** Without tabs a pull-down places the list, asking for every contract. */
  function pullDownWithoutTabs() {
    if (listOn.value) return
    first.value = undefined
    filters.value = { contractStatus: null }
    listOn.value = true
  }

  function sign(c: ContractRecord) {
    return go(WEB_VIEW_PAGE, { url: String(c.userSignUrl ?? ''), isNotPdf: 1 })
  }

  async function view(c: ContractRecord) {
    let address: string
    try {
      address = String((await contract.getPubContractDetail({ contractFlowId: c.contractFlowId })) ?? '')
    } catch {
      return // the pipeline has shown why
    }
    // The host gets the signed address whole; the runtime encodes it into the query.
    const system = systemInfoService.get()
    const info = await system.getSystemInfo().catch(() => system.getSystemInfoSync())
    if (opensInSystemBrowser(info)) await browserService.get().openUrl(address)
    else await go(WEB_VIEW_PAGE, { url: address })
  }

  const again = () => go(REGISTER_PAGE)

  return { tabs, statuses, filters, first, listOn, tabsFailed, current, changeTab, pullDownWithoutTabs, sign, view, again }
}
