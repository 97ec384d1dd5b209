/*
 * Serves trainings from list to evaluation: filtered lists and totals, check-in, the exam and the
 * feedback form, plus an address lookup by coordinates. Check-in, exam and evaluation each set a
 * status on the shared training record, and the totals count those statuses. Answer sheets and
 * evaluations are kept in maps of their own, keyed by the text form of their ids.
 */
import { fail } from '../envelope.ts'
import { RIGHT_ANSWERS } from '../fixtures/fieldWork.ts'
import type { Rec } from '../fixtures/owner.ts'
import type { MockRequest, Router } from '../router.ts'
import { auth, bodyOf } from './helpers.ts'

/**
 * Zero counts as set, so a filter on type or status 0 still works where a plain falsy test would
 * drop it.
 */
const unset = (v: unknown) => v === undefined || v === null || v === ''

function filtered(req: MockRequest): Rec[] {
  const b = bodyOf(req)
  return (req.state.db.trainings as Rec[]).filter(
    (t) =>
      (!b.trainName || String(t.trainingName).includes(String(b.trainName))) &&
      (unset(b.trainingType) || String(t.trainingType) === String(b.trainingType)) &&
      (unset(b.attendStatus) || String(t.attendStatus) === String(b.attendStatus)),
  )
}

/**
 * Ids compare as text, so 12 and '12' match; an absent id becomes an empty string.
 */
const findTraining = (req: MockRequest, id: unknown) => (req.state.db.trainings as Rec[]).find((x) => String(x.basicTrainingId) === String(id ?? ''))

export function registerTrain(r: Router): void {
  r.post('/biz/bizBasicTrainingNodeManager/getAppTrainingList', (req) => {
    auth(req)
    return filtered(req)
  })
  r.post('/biz/bizBasicTrainingNodeManager/getAppTrainingTotal', (req) => {
    auth(req)
    const t = filtered(req)
    const joined = t.filter((x) => Number(x.attendStatus) === 1).length
    const totals: Rec = {
      totalCount: t.length,
      joinCount: joined,
      examCount: t.filter((x) => Number(x.examStatus) === 1).length,
      evaluateCount: t.filter((x) => Number(x.evaluateStatus) === 1).length,
    }
    // Online trainings answer the rate as a text; offline ones answer none.
    if (String(bodyOf(req).trainingType) === '0' && t.length) totals.joinRate = `${((joined / t.length) * 100).toFixed(2)}%`
    return totals
  })
  r.post('/biz/bizBasicTrainingNodeManager/checkIn', (req) => {
    auth(req)
    const t = findTraining(req, bodyOf(req).trainingId)
    if (!t) return fail(500, '培训不存在')
    t.attendStatus = 1
    return true
  })
  r.get('/biz/bizBasicTrainingQuestionItem/list', (req) => {
    auth(req)
    return req.state.db.trainQuestions
  })
  r.get('/biz/bizBasicTrainingAnswerItem/list', (req) => {
    auth(req)
    // A sheet never handed in answers an empty list.
    return req.state.db.trainAnswerSheets.get(String(req.query.basicTrainingAnswerId)) ?? []
  })
  r.post('/biz/bizBasicTrainingAnswerItem/addAnswerItem', (req) => {
    auth(req)
    // The answers arrive as a bare array, so the body is read directly; any other shape counts as
    // empty and is refused.
    const items = Array.isArray(req.body) ? (req.body as Rec[]) : []
    if (!items.length) return fail(500, '请完成作答后提交')
    let score = 0
    for (const it of items) {
      // Sorting makes the order of choice irrelevant: B then A gives 'AB'. The entries in
      // RIGHT_ANSWERS must therefore be in sorted order as well.
      const keys = (Array.isArray(it.examAnswer) ? (it.examAnswer as { key: string }[]) : []).map((k) => k.key).sort().join('')
      // All or nothing for each question: a partly right choice earns no points, and a missing
      // score counts as 0.
      if (keys === RIGHT_ANSWERS[Number(it.id)]) score += Number(it.score) || 0
    }
    const answerId = String(req.query.basicTrainingAnswerId)
    req.state.db.trainAnswerSheets.set(answerId, items)
    const t = (req.state.db.trainings as Rec[]).find((x) => String(x.basicTrainingAnswerId) === answerId)
    // The sheet is saved and the score answered even when no training carries this answer id; only
    // the status update is skipped.
    if (t) Object.assign(t, { examStatus: 1, examScore: score })
    return score
  })
  r.get('/biz/bizBasicTrainingEvaluate/getEvaluate', (req) => {
    auth(req)
    const t = findTraining(req, req.query.trainingId)
    const saved = req.state.db.trainEvaluations.get(String(req.query.trainingId))
    // The zeros are defaults for a form not yet filled in. The saved evaluation is spread last so
    // that it overrides them, and spreading undefined adds nothing.
    return { basicTrainingName: t?.trainingName ?? '', fitness: 0, comprehensible: 0, realistic: 0, articulate: 0, feeling: 0, score: 0, content: '', ...saved }
  })
  r.post('/biz/bizBasicTrainingEvaluate', (req) => {
    auth(req)
    const b = bodyOf(req)
    const t = findTraining(req, b.basicTrainingId)
    if (!t) return fail(500, '培训不存在')
    req.state.db.trainEvaluations.set(String(b.basicTrainingId), b)
    t.evaluateStatus = 1
    return true
  })
  r.get('/hrm/gpsCarHistory/getFormattedAddress', (req) => {
    const lon = Number(req.query.lon)
    const lat = Number(req.query.lat)
    // Missing or non-numeric coordinates become NaN and are refused.
    if (!Number.isFinite(lon) || !Number.isFinite(lat)) return fail(500, '经纬度不正确')
    // The house number is derived from the longitude alone and stays between 10 and 49: 114.02
    // gives 114020, remainder 20, so number 30. Math.abs keeps a western longitude in that range.
    return `湖北省武汉市黄陂区李家集街道杨湾村杨湾路${10 + Math.abs(Math.round(lon * 1000) % 40)}号附近`
  })
}
