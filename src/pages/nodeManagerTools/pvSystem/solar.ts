import type { PageResult, SolarInstallation } from '@/apis/types'
import { solar } from '@/apis'
import { formatMoney } from '@/lib/money'
import type { PageRequest } from '@/composables/usePagedList'
import { isRecord, recordsOf } from '@/lib/records'
import { storeValue } from '@/store'

export const SOLAR_PAGE_SIZE = 10
export const DETAIL_PAGE = '/pages/nodeManagerTools/pvSystem/pvDetail/pvDetail'
export const CHART_PAGE = '/pages/nodeManagerTools/pvSystem/pvEcharts/pvEcharts'
export const INCOME_PAGE = '/pages/nodeManagerTools/pvSystem/pvProfitDetail/pvProfitDetail'

/** Power and capacity: three decimals and "KW"; a missing value prints as 0.000KW. */
export const kw = (v: unknown) => `${formatMoney(v, { decimals: 3 })}KW`
/** Money and the other figures: two decimals, zero when missing. */
export const two = (v: unknown) => formatMoney(v, { decimals: 2 })
/** The income page's header: the first row's cumulative income, or a bare 0 while there is no row. */
export const cumulativeIncome = (rows: readonly { income?: unknown }[]) => (rows.length ? two(rows[0].income) : '0')
/** Only "离线" shows red; any other text is green. */
export const isOffline = (status: unknown) => status === '离线'

export const STATUS_TITLE = '运行状态'
export const DATE_TITLE = '建站日期'
/** The run status picker: the values sent, not the labels. */
export const STATUS_OPTIONS = [
  { text: '全部', value: '' },
  { text: '在线', value: 'Normal' },
  { text: '离线', value: 'Offline' },
]

/** The station list's filters as sent; the name or address is read from the box at each request. */
export interface SolarFilters {
  status: string
  creationDateStart: string
  creationDateEnd: string
  districtCode: string
}

export const NO_SOLAR_FILTERS: Readonly<SolarFilters> = { status: '', creationDateStart: '', creationDateEnd: '', districtCode: '' }

const appUserId = () => storeValue('appUserInfo')?.id as string | number

/** The filter bar shows from the first answer with more than 10 devices on, and stays. */
export const filterBarAfter = (shown: boolean, answer: unknown) => shown || (isRecord(answer) && Number(answer.total) > 10)

export function fetchStationPage({ pageNum, pageSize, filters }: PageRequest<SolarFilters>, nameOrAddress: string): Promise<PageResult<SolarInstallation>> {
  return solar.getAllSloarList({ pageNum, pageSize, nameOrAddress, ...filters, appUserId: appUserId() })
}

/** The user's own list answers a bare array. */
export function fetchOwnPage({ pageNum, pageSize }: PageRequest<undefined>): Promise<{ records: SolarInstallation[] }> {
  return solar.getSloarList({ pageNum, pageSize, appUserId: appUserId() }).then((rows) => ({ records: recordsOf(rows) as SolarInstallation[] }))
}
