import { shallowRef } from 'vue'
import { toast } from '@/common/toast'
import { contract } from '@/apis'
import type { DictData, Id, RenewalRecord } from '@/apis/types'
import { recordsOf } from '@/lib/records'
import { confirm } from '@/common/confirm'
import { navigateTo, usePageLoad, type LoadReason } from '@/runtime'
import { openContractDocument } from '@/features/documents/contractDocument'
import { load } from './renewalContract.load'
import type { RenewalAction } from './renewalActions'

export const APPLIED_TEXT = '发起成功！'

/** The renewal records with the one step each state allows. */
export function useRenewalContract() {
  const loads = usePageLoad(load)
  const statuses = shallowRef<DictData[]>([])
  const list = shallowRef<RenewalRecord[]>([])
  let opened = false

  async function show(answers: ReturnType<typeof loads.first>) {
    const a = await answers
    try {
      const entries = await a.statuses
      statuses.value = Array.isArray(entries) ? entries : []
      list.value = recordsOf(await a.list) as RenewalRecord[]
    } catch {
      // The pipeline has reported it; the records stay as they were.
    }
  }

  /** Every show: the first one takes the loader's answers, later ones ask again. */
  function onShowPage() {
    const why: LoadReason = opened ? 'show' : 'open'
    opened = true
    return show(why === 'open' ? loads.first() : loads.reload('show'))
  }

  async function act(action: RenewalAction, record: RenewalRecord) {
    if (action === 'apply') {
      if (await confirm({ look: 'modal', title: '', message: '确定要发起续约吗？' })) await apply(record.contractRenewalId)
    } else if (action === 'exam') {
      await navigateTo('/pages/renewalContract/renewalExamList/renewalExamList', { renewalRecordId: record.contractRenewalId as Id })
    } else if (action === 'sign') {
      await navigateTo('/pages/contract/contract', { currentTab: 2 })
    } else if (action === 'endDocument') {
      // On every system the host's document mode, never the system browser.
      await openContractDocument(record.contractFlowId, { systemBrowser: false })
    }
  }

  /** After "确定" (the dialog answers once), then the list again. */
  async function apply(renewalRecordId: Id | undefined) {
    if (renewalRecordId === undefined) return
    try {
      await contract.applyRenewal({ renewalRecordId })
    } catch {
      return // the pipeline has said why
    }
    toast.text(APPLIED_TEXT)
    await show(loads.reload('retry'))
  }

  return { statuses, list, onShowPage, act }
}
