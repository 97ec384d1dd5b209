/*
 * Runs the replacement of a faulty machine from draft to the return parcel. Requests sit in a Map
 * keyed by deviceId, which holds one per device, while cancel and return find theirs by the
 * request's own id. save builds both the draft and the submit handler, so the two share one path
 * and differ in the status they write.
 */
import { fail } from '../envelope.ts'
import type { Rec } from '../fixtures/owner.ts'
import type { Router } from '../router.ts'
import { REPLACEMENT_TRACES } from '../fixtures/traces.ts'
import { auth, bodyOf } from './helpers.ts'

/**
 * The fields a draft or submission may set; a new form field must be added here or save drops it.
 */
const FIELDS = ['deviceId', 'deviceModel', 'deviceImage', 'deviceFaultDescription', 'recipientName', 'recipientPhone', 'recipientAddress']

// Application status: 0 draft, 1 submitted, 2 new machine shipped (return the faulty one), 3 completed, -1 cancelled, -2 rejected.
export function registerDeviceReplace(r: Router): void {
  // The Map's key is the device, not the request, so finding a request by id means walking the
  // values. Text comparison lets a numeric id match one sent as a string.
  const byId = (changes: Map<string, Rec>, id: unknown) => [...changes.values()].find((c) => String(c.id) === String(id))

  r.get('/pub/app/device/change/detail', (req) => {
    auth(req)
    const c = req.state.db.deviceChanges.get(String(req.query.deviceId ?? ''))
    return c ?? null
  })
  // Called once per route with the status to write, and returns the handler. The long type picks
  // the request type out of the router's own post signature.
  const save = (status: number) => (req: Parameters<Parameters<Router['post']>[1]>[0]) => {
    auth(req)
    const b = bodyOf(req)
    const deviceId = String(b.deviceId ?? '')
    if (!deviceId) return fail(500, '缺少设备信息')
    // Only a submission needs the fault description; a draft may be saved without it.
    if (status === 1 && !b.deviceFaultDescription) return fail(500, '请填写故障描述')
    const old = req.state.db.deviceChanges.get(deviceId)
    const machine = req.state.db.tavernMachines.find((m) => m.pubId === deviceId)
    // A request at 0, 1 or 2 is still open and is continued under its id. After 3, -1 or -2 the
    // device gets a new request with a fresh id and an empty rejectReason.
    const open = old && [0, 1, 2].includes(Number(old.status))
    // The old values are spread first so the new status replaces the stored one. deviceCode is the
    // machine's deviceNo, or the deviceId itself when no tavern machine has that pubId.
    const rec: Rec = { ...(open ? old : { id: req.state.nextId(), rejectReason: '' }), deviceCode: machine?.deviceNo ?? deviceId, status }
    // Fields not sent keep what the open request already held, so a submission can build on its
    // draft.
    for (const k of FIELDS) if (b[k] !== undefined) rec[k] = b[k]
    // Storing under deviceId displaces a closed request, which byId can then no longer find.
    req.state.db.deviceChanges.set(deviceId, rec)
    return status === 0 ? { id: rec.id } : { id: rec.id, status: rec.status }
  }
  r.post('/pub/app/device/change/draft', save(0))
  r.post('/pub/app/device/change/submit', save(1))
  r.put('/pub/app/device/change/cancel', (req) => {
    auth(req)
    const c = byId(req.state.db.deviceChanges, bodyOf(req).id)
    if (!c) return fail(500, '更换申请不存在')
    if (Number(c.status) !== 1 && Number(c.status) !== 0) return fail(500, '当前状态不可取消')
    c.status = -1
    return true
  })
  r.get('/pub/app/device/change/return-recipient', (req) => {
    auth(req)
    return { recipientName: '青禾售后中心', recipientPhone: '027-85550199', recipientAddress: '湖北省武汉市东西湖区径河街道青禾智能制造产业园3号楼' }
  })
  r.post('/pub/app/device/change/return', (req) => {
    auth(req)
    const b = bodyOf(req)
    const c = byId(req.state.db.deviceChanges, b.id)
    if (!c) return fail(500, '更换申请不存在')
    if (Number(c.status) !== 2) return fail(500, '新设备尚未发出，暂不能寄回')
    if (!b.logisticCode) return fail(500, '请填写快递单号')
    // The return details are picked by name, so nothing else in the body reaches the record, and
    // the same step completes the request with status 3.
    Object.assign(c, { newDeviceCode: b.newDeviceCode, shipperCode: b.shipperCode, logisticCode: b.logisticCode, status: 3 })
    return true
  })
  r.get('/pub/app/device/change/logistics', (req) => {
    auth(req)
    // An unknown or missing id gets the sample traces kept under 7701, so this call does not fail
    // for lack of a match.
    return REPLACEMENT_TRACES[String(req.query.id ?? '')] ?? REPLACEMENT_TRACES[7701]
  })
}
