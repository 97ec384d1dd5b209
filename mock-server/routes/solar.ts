import { fail } from '../envelope.ts'
import type { Router } from '../router.ts'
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
    return paginate(req.state.db.solarRows.slice(0, 5), b.pageNum, b.pageSize).records.map(({ userName, userRole, address, capacity, creationDate, deviceSn }) => ({ userName, userRole, address, capacity, creationDate, deviceSn }))
  })
  r.post('/solar/solarApp/pageAll', (req) => {
    auth(req)
    const b = bodyOf(req)
    const q = String(b.nameOrAddress ?? '')
    const code = String(b.districtCode ?? '')
    const rows = req.state.db.solarRows.filter(
      (s) =>
        (!q || s.userName.includes(q) || s.address.includes(q)) &&
        (!b.status || s.status === (b.status === 'Offline' ? '离线' : '在线')) &&
        (!code || code === '-1' || s.districtCode.startsWith(code) || code.startsWith(s.districtCode)) &&
        (!b.creationDateStart || s.creationDate >= String(b.creationDateStart)) &&
        (!b.creationDateEnd || s.creationDate <= String(b.creationDateEnd)),
    )
    return paginate(rows, b.pageNum, b.pageSize)
  })
  r.get('/solar/solarApp/getDeviceBaseInfo', (req) => {
    auth(req)
    const s = req.state.db.solarRows.find((x) => x.deviceSn === req.query.deviceSn)
    if (!s) return fail(500, '设备不存在')
    return { addressAndName: `${s.userName} ${s.address}`, address: s.address, capacity: s.capacity, power: '6.82kW', status: s.status, creationDate: 386, todayIncome: 18.64, totalIncome: 7253.9 }
  })
  r.get('/solar/solarApp/getTotalSolarData', (req) => {
    auth(req)
    return { tdSolarData: { eday: 46.6, etotal: 19640.3, co2: 19.58, tdCo2: 0.05, totalPlant: 1071, tdTotalPlant: 2.5 } }
  })
  r.post('/solar/solarApp/getSolarCalendarChartData', (req) => {
    auth(req)
    const type = String(bodyOf(req).type ?? 'DAY')
    const n = { DAY: 24, MONTH: 30, YEAR: 12, RECENT_YEAR: 5 }[type] ?? 24
    const content = Array.from({ length: n }, (_, i) =>
      type === 'DAY' ? +(Math.max(0, Math.sin(((i - 6) / 12) * Math.PI)) * 6.2).toFixed(2) : +(30 + ((i * 37) % 25) + (type === 'YEAR' ? 1200 : type === 'RECENT_YEAR' ? 14000 : 0)).toFixed(1),
    )
    const total = +content.reduce((a, b) => a + b, 0).toFixed(2)
    return { content, total, average: +(total / n).toFixed(2) }
  })
  r.post('/solar/solarApp/getSolarIncomeDetail', (req) => {
    auth(req)
    const b = bodyOf(req)
    const all = Array.from({ length: 60 }, (_, i) => {
      const d = new Date(Date.UTC(2025, 10, 20) - i * 86400000).toISOString().slice(0, 10)
      return { createDate: d, tdIncome: +(14 + ((i * 7) % 9)).toFixed(2), income: +(7253.9 - i * 17.3).toFixed(2) }
    })
    return { solarDataDetail: paginate(all, b.pageNum, b.pageSize).records }
  })
}
