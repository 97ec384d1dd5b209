/*
 * Serves the solar pages: whether a user has solar, plant lists, device details, totals, charts
 * and income. Plants come from two sources, the user's own rows built by ownSolarRows and the
 * wider db.solarRows, and the device lookup searches both. Nothing here changes the state.
 */
import { fail } from '../envelope.ts'
import type { Router } from '../router.ts'
import { ownSolarRows, solarChart, solarIncome } from '../fixtures/stationTools.ts'
import { auth, bodyOf, paginate } from './helpers.ts'

const SOLAR_PHONES = new Set(['13800138000'])

export function registerSolar(r: Router): void {
  r.get('/solar/solarApp/isOpenSolarByLoginUser', (req) => {
    const me = auth(req)
    return Boolean(me.node) || me.solarUser
  })
  r.get('/solar/solarApp/isOpenSolarByPhone', (req) => {
    auth(req)
    return SOLAR_PHONES.has(req.query.phone ?? '')
  })
  // The user's own list answers one page as a bare array.
  r.post('/solar/solarApp/page', (req) => {
    auth(req)
    const b = bodyOf(req)
    // Each row is cut down to these six fields, so the own list shows no status, unlike pageAll.
    return paginate(ownSolarRows(), b.pageNum, b.pageSize).records.map(({ userName, userRole, address, capacity, creationDate, deviceSn }) => ({ userName, userRole, address, capacity, creationDate, deviceSn }))
  })
  r.post('/solar/solarApp/pageAll', (req) => {
    auth(req)
    const b = bodyOf(req)
    const q = String(b.nameOrAddress ?? '')
    const code = String(b.districtCode ?? '')
    // Filters combine with "and", and an empty one is skipped. 'Offline' and 'Normal' are
    // translated to the stored Chinese words, other statuses compare as given. District codes
    // match when either is a prefix of the other: '420116' finds rows under '420116001' and also a
    // row coded '4201'. The code '-1' means no district filter.
    const rows = req.state.db.solarRows.filter(
      (s) =>
        (!q || s.userName.includes(q) || s.address.includes(q)) &&
        (!b.status || s.status === (b.status === 'Offline' ? '离线' : b.status === 'Normal' ? '在线' : String(b.status))) &&
        (!code || code === '-1' || s.districtCode.startsWith(code) || code.startsWith(s.districtCode)) &&
        (!b.creationDateStart || s.creationDate >= String(b.creationDateStart)) &&
        (!b.creationDateEnd || s.creationDate <= String(b.creationDateEnd)),
    )
    return paginate(rows, b.pageNum, b.pageSize)
  })
  r.get('/solar/solarApp/getDeviceBaseInfo', (req) => {
    auth(req)
    // The wider rows come first, so they win if a serial number occurs in both sources.
    const s = [...req.state.db.solarRows, ...ownSolarRows()].find((x) => x.deviceSn === req.query.deviceSn)
    if (!s) return fail(500, '设备不存在')
    return { addressAndName: `${s.userName} ${s.deviceSn}`, address: s.address, capacity: s.capacity, power: 6.82, status: s.status, creationDate: 386, todayIncome: 18.6, totalIncome: 7253.9 }
  })
  r.get('/solar/solarApp/getTotalSolarData', (req) => {
    auth(req)
    return { tdSolarData: { eday: 46.6, etotal: 19640.3, co2: 19.58, tdCo2: 0.05, totalPlant: 1071, tdTotalPlant: 2.5 } }
  })
  r.post('/solar/solarApp/getSolarCalendarChartData', (req) => {
    auth(req)
    return solarChart(String(bodyOf(req).type ?? 'DAY'))
  })
  r.post('/solar/solarApp/getSolarIncomeDetail', (req) => {
    auth(req)
    const b = bodyOf(req)
    return { solarDataDetail: paginate(solarIncome(), b.pageNum, b.pageSize).records }
  })
}
