import { get, LOADING, post } from '../helpers'
import type { Id, NumLike, PageResult, SolarBaseInfo, SolarChart, SolarChartType, SolarIncomeDetail, SolarInstallation, SolarListQuery, SolarTotals, TruthyAnswer } from '../types'

/** Solar equipment (the backend's spelling "Sloar" kept). */
export const solar = {
  checkOpenSolar: (query: { userId: Id }) => get<TruthyAnswer>('/solar/solarApp/isOpenSolarByLoginUser', query),
  checkOpenSolarByPhone: (query: { phone: string }) => get<TruthyAnswer>('/solar/solarApp/isOpenSolarByPhone', query),
  getSloarList: (body: { pageNum: NumLike; pageSize: NumLike; appUserId: Id }) => post<SolarInstallation[]>('/solar/solarApp/page', body),
  getAllSloarList: (body: SolarListQuery) => post<PageResult<SolarInstallation>>('/solar/solarApp/pageAll', body, LOADING),
  getDeviceBaseInfo: (query: { deviceSn: string }) => get<SolarBaseInfo>('/solar/solarApp/getDeviceBaseInfo', query),
  getTotalSolarData: (query: { deviceSn: string }) => get<SolarTotals>('/solar/solarApp/getTotalSolarData', query),
  getSolarChartData: (body: { deviceSn: string; date: string; type: SolarChartType }) => post<SolarChart>('/solar/solarApp/getSolarCalendarChartData', body, LOADING),
  getSolarIncomeDetail: (body: { deviceSn: string; pageNum: NumLike; pageSize: NumLike }) => post<SolarIncomeDetail>('/solar/solarApp/getSolarIncomeDetail', body),
}
