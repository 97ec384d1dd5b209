import type { CampaignQuery, CampaignRecord, DictData, NumLike } from '@/apis/types'
import { looseEquals, selectDictLabel } from '@/lib/dictionaries'
import type { ActionSheetEntry } from '@/components/x-action-sheet'

export const CAMPAIGN_FIRST_MONTH = '2023-01'
export const CAMPAIGN_TABS = [
  { label: '公司人员创建', createType: 0 },
  { label: '我创建的', createType: 1 },
] as const
export const FORM_PLACEHOLDER = '活动形式'

export interface CampaignFilter {
  createType: 0 | 1
  month: string
  /** The chosen form; empty for all. */
  activityForm: NumLike | ''
}

/** The list's query: keys without a value left out. */
export function campaignQuery(f: CampaignFilter, nodeId: unknown): CampaignQuery {
  const q: CampaignQuery = {}
  if (nodeId !== '' && nodeId !== undefined && nodeId !== null) q.nodeId = nodeId as NumLike
  q.createType = f.createType
  q.month = f.month
  if (f.activityForm !== '') q.activityForm = f.activityForm
  return q
}

export const dictsOf = (entries: unknown): DictData[] => (Array.isArray(entries) ? entries.filter((e): e is DictData => !!e && typeof e === 'object') : [])

/** "全部" (0, no filter) and the dictionary's forms, as the sheet's actions. */
export const formActions = (forms: DictData[]): ActionSheetEntry[] => [
  { name: '全部', key: 0 },
  ...forms.map((f) => ({ name: String(f.dictLabel ?? ''), key: f.dictValue as string | number })),
]

const COLORS = { red: '#E73522', green: '#41B24E', grey: '#7C7C7C' }

/** The card's status: the confirmation on the company tab, the review on the own tab. */
export function campaignStatus(row: CampaignRecord, createType: 0 | 1, isAttendDict: DictData[], approveDict: DictData[]) {
  const value = createType === 0 ? row.isAttend : row.approveStatus
  const label = selectDictLabel(createType === 0 ? isAttendDict : approveDict, value as string)
  const order = createType === 0 ? [COLORS.red, COLORS.green, COLORS.grey] : [COLORS.grey, COLORS.red, COLORS.green]
  const index = [0, 1, 2].find((v) => looseEquals(value, v) && value !== '' && value !== null)
  return { label, color: index === undefined ? COLORS.grey : order[index] }
}

export const isCardIssuing = (row: CampaignRecord) => looseEquals(row.activityForm, 1)

/** "立即确认" for a company campaign still to confirm, else "查看详情". */
export const campaignLink = (row: CampaignRecord, createType: 0 | 1) => (createType === 0 && looseEquals(row.isAttend, 0) && row.isAttend !== '' ? '立即确认' : '查看详情')
