/*
 * Keeps a station's customers and their bills in two arrays of the request's state, and answers
 * lists, totals and a persona from them and from fixtures. New entries go to the front, so lists
 * run from the latest added. A bill copies its customer's name and phone when it is added, and the
 * bill search and summary work on the bills alone.
 */
import { fail, Reply } from '../envelope.ts'
import { personaAnswer } from '../fixtures/stationTools.ts'
import type { Router } from '../router.ts'
import { auth, bodyOf, pageOf } from './helpers.ts'

export function registerCustomManage(r: Router): void {
  r.get('/biz/bizNodeCustomer/getNodeCustomerPage', (req) => {
    auth(req)
    const { queryStr = '', type } = req.query
    // The search text may sit in the name or the phone, and type must match as well; an empty text
    // or type drops its test.
    const rows = req.state.db.nodeCustomers.filter((c) => (!queryStr || c.name.includes(queryStr) || c.phone.includes(queryStr)) && (!type || c.type === type))
    return pageOf(req, rows, 10)
  })
  r.get('/biz/bizNodeCustomer/getSum', (req) => {
    auth(req)
    const today = new Date().toISOString().slice(0, 10)
    const rows = req.state.db.nodeCustomers
    // Both this date and the createTime written by addNodeCustomer are in UTC, so a customer just
    // added is counted under today.
    return { total: rows.length, today: rows.filter((c) => c.createTime.startsWith(today)).length }
  })
  r.get('/biz/bizNodeCustomer/getNodeCustomerList', (req) => {
    auth(req)
    return req.state.db.nodeCustomers.map(({ id, name, phone }) => ({ id, name, phone }))
  })
  r.post('/biz/bizNodeCustomer/addNodeCustomer', (req) => {
    auth(req)
    const b = bodyOf(req)
    // A phone is a 1 followed by exactly ten digits, eleven in all, so spaces, dashes or a country
    // prefix are refused.
    if (!b.name || !/^1\d{10}$/.test(String(b.phone ?? ''))) return fail(500, '请填写正确的客户姓名和手机号')
    if (req.state.db.nodeCustomers.some((c) => c.phone === b.phone)) return fail(500, '该手机号客户已存在')
    req.state.db.nodeCustomers.unshift({ id: req.state.nextId(), name: String(b.name), phone: String(b.phone), type: String(b.type ?? '1'), nodeCode: 'HB0116050', createTime: new Date().toISOString().slice(0, 19).replace('T', ' ') })
    return true
  })
  r.post('/biz/bizNodeCustomerBill/addBill', (req) => {
    auth(req)
    const b = bodyOf(req)
    // A bill may name no customer.
    const c = b.customerId === '' || b.customerId === undefined ? undefined : req.state.db.nodeCustomers.find((x) => String(x.id) === String(b.customerId))
    // Fails only when a customer was named and not found; a bill without one goes on with empty
    // customer fields.
    if (b.customerId && !c) return fail(500, '客户不存在')
    // The negated test also refuses text: Number('abc') is NaN, and NaN > 0 is false. A plain test
    // for <= 0 would let it through.
    if (!(Number(b.money) > 0)) return fail(500, '请填写正确的金额')
    // Name and phone are stored on the bill itself because getCustomerBillPage searches these
    // copies, not the customer record.
    req.state.db.customerBills.unshift({
      id: req.state.nextId(), customerId: c?.id ?? '', customerName: c?.name ?? '', customerPhone: c?.phone ?? '', money: Number(b.money),
      tradeTime: String(b.tradeTime ?? ''), type: String(b.type ?? ''), tradeVoucher: String(b.tradeVoucher ?? ''), nodeCode: 'HB0116050',
    })
    return true
  })
  r.get('/biz/bizNodeCustomerBill/getCustomerBillPage', (req) => {
    auth(req)
    const { queryStr = '', type, startTime, endTime } = req.query
    // Dates compare as text, which follows the calendar for year-month-day strings. The bounds are
    // cut to ten characters and both are inclusive: an endTime of '2025-11-18 23:59:59' still
    // keeps a tradeTime of '2025-11-18'.
    const rows = req.state.db.customerBills.filter(
      (b) =>
        (!queryStr || b.customerName.includes(queryStr) || b.customerPhone.includes(queryStr)) &&
        (!type || b.type === type) &&
        (!startTime || b.tradeTime >= startTime.slice(0, 10)) &&
        (!endTime || b.tradeTime <= endTime.slice(0, 10)),
    )
    return pageOf(req, rows, 10)
  })
  r.get('/biz/bizNodeCustomerBill/getNodeCustomerBillSummary', (req) => {
    auth(req)
    const rows = req.state.db.customerBills
    // Rounds each amount to whole cents before adding, so floating-point errors do not pile up:
    // 0.1 and 0.2 add as 10 + 20. Dividing by 1000000 then turns cents into 万元, so 1234500 cents
    // (12345 yuan) become 1.2345.
    const cents = (list: typeof rows) => list.reduce((s, b) => s + Math.round(b.money * 100), 0)
    // The day counted is the tradeTime of the first bill in the array, not the clock's date. With
    // no bills the list is empty and all figures are 0.
    const today = rows.filter((b) => b.tradeTime === rows[0]?.tradeTime)
    // Amounts in 万元 as the backend sends them; the incoming amount (kind 1) in yuan.
    return {
      todayTradeCount: today.length,
      todayTradeMoney: cents(today) / 1000000,
      totalTradeCount: rows.length,
      totalTradeMoney: cents(rows) / 1000000,
      inRecordMoney: cents(rows.filter((b) => b.type === '1')) / 100,
    }
  })
  // The maker's persona service, a web service apart from the backend: a bare JSON answer, no token needed.
  r.get('/bizUserTag/userPersona', () => new Reply(200, personaAnswer()))
}
