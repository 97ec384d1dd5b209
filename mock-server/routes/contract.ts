/*
 * Serves station contracts, tavern contracts and renewals, each kept in its own array of the
 * request's state. Contract documents are handed out only for a contractFlowId found in those
 * arrays. Renewals are the part that changes: applyRenewal takes a record from renewalStatus 1 to
 * 2, and submitExamResult takes one from 3 to 4.
 */
import { fail } from '../envelope.ts'
import { ORIGIN, P } from '../fixtures/files.ts'
import { EXAM_KEYS, signedDocument } from '../fixtures/agreements.ts'
import type { Router } from '../router.ts'
import { auth, bodyOf, pageOf, where } from './helpers.ts'

/** The Signature of every tavern contract document the double hands out. */
export const TAVERN_SIGNATURE = 'q8+Zk/Lm2='

export function registerContract(r: Router): void {
  // A missing contractStatus becomes an empty string, which the filter reads as no filter, so the
  // whole list comes back.
  r.post('/contractBusiness/bizNodeContract/appContractList', (req) => {
    auth(req)
    // The list's tabs are the contract categories of app_contract_type; their value arrives as contractStatus.
    return where(req.state.db.stationContracts as unknown as Record<string, unknown>[], 'contractType', String(bodyOf(req).contractStatus ?? ''))
  })
  r.post('/contractBusiness/bizNodeContract/contractDetail', (req) => {
    auth(req)
    const id = String(req.query.contractFlowId ?? '')
    // A renewal's contract opens through the same call as a station contract, so both arrays are
    // searched. The id comes from the query string even though this is a POST.
    const found = [...req.state.db.stationContracts, ...req.state.db.renewals].some((c) => c.contractFlowId === id)
    return found ? signedDocument(id) : fail(500, '合同不存在')
  })
  r.get('/pub/app/contract/page', (req) => {
    auth(req)
    return pageOf(req, where(req.state.db.tavernContracts as unknown as Record<string, unknown>[], 'contractStatus', req.query.contractStatus), 20)
  })
  r.get('/pub/app/contract/contractDetail', (req) => {
    auth(req)
    const found = req.state.db.tavernContracts.some((c) => c.contractFlowId === req.query.contractFlowId)
    // A signed address as the storage hands it out: its Signature holds "+", "/" and "=" as they are.
    return found ? `${ORIGIN}${P}/mock-files/doc/${req.query.contractFlowId}.pdf?Expires=1893456000&OSSAccessKeyId=LTAI5tMockKey&Signature=${TAVERN_SIGNATURE}` : fail(500, '合同不存在')
  })
  r.post('/contractBusiness/bizRenewalRecord/appQueryRenewalRecord', (req) => {
    auth(req)
    return req.state.db.renewals
  })
  r.post('/contractBusiness/bizRenewalRecord/applyRenewal', (req) => {
    auth(req)
    const rec = req.state.db.renewals.find((x) => String(x.contractRenewalId) === req.query.renewalRecordId)
    if (!rec) return fail(500, '续签记录不存在')
    // Only status 1 may start a renewal. The line below moves it to 2, so repeating the call is
    // refused.
    if (String(rec.renewalStatus) !== '1') return fail(500, '当前状态不可发起续约')
    rec.renewalStatus = 2
    return true
  })
  r.get('/contractBusiness/bizRenewalExamRecord/list', (req) => {
    auth(req)
    return req.state.db.examQuestions
  })
  r.post('/contractBusiness/bizRenewalExamRecord/submitExamResult', (req) => {
    auth(req)
    // A body that is not an array counts as no answers and scores 0.
    const answers = Array.isArray(req.body) ? (req.body as { id: number; examAnswer?: { key: string }[] }[]) : []
    // The chosen keys are sorted and joined before the comparison, so the order of picking does
    // not matter: 'C' then 'A' becomes 'AC'. EXAM_KEYS must therefore hold its letters in sorted
    // order. A question without examAnswer compares as an empty string.
    const correct = answers.filter((a) => (a.examAnswer ?? []).map((k) => k.key).sort().join('') === EXAM_KEYS[a.id]).length
    const rec = req.state.db.renewals.find((x) => String(x.contractRenewalId) === req.query.renewalRecordId)
    // The score plays no part in this step. A record in another status, or an unknown id, is left
    // alone and the score is still returned.
    if (rec && rec.renewalStatus === 3) rec.renewalStatus = 4
    // Divides by the number of questions in the key, not by the answers sent, so a skipped
    // question counts as wrong: 7 right out of 10 gives 70 even if only 7 were answered.
    return Math.round((correct / Object.keys(EXAM_KEYS).length) * 100)
  })
}

