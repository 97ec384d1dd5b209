import { fail } from '../envelope.ts'
import type { Rec } from '../fixtures/owner.ts'
import type { Router } from '../router.ts'
import { auth, bodyOf } from './helpers.ts'

const RIGHT: Record<number, string> = { 1: 'B', 2: 'AB' }

export function registerTrain(r: Router): void {
  r.post('/biz/bizBasicTrainingNodeManager/getAppTrainingList', (req) => {
    auth(req)
    const b = bodyOf(req)
    return req.state.db.trainings.filter(
      (t) =>
        (!b.trainName || t.trainingName.includes(String(b.trainName))) &&
        (b.trainingType === undefined || b.trainingType === null || b.trainingType === '' || String(t.trainingType) === String(b.trainingType)) &&
        (b.attendStatus === undefined || b.attendStatus === null || b.attendStatus === '' || String(t.attendStatus) === String(b.attendStatus)),
    )
  })
  r.post('/biz/bizBasicTrainingNodeManager/getAppTrainingTotal', (req) => {
    auth(req)
    const t = req.state.db.trainings
    const joined = t.filter((x) => x.attendStatus === 1).length
    return { totalCount: t.length, joinCount: joined, joinRate: `${((joined / t.length) * 100).toFixed(2)}%`, examCount: t.filter((x) => x.examStatus === 1).length, evaluateCount: t.filter((x) => x.evaluateStatus === 1).length }
  })
  r.post('/biz/bizBasicTrainingNodeManager/checkIn', (req) => {
    auth(req)
    const t = req.state.db.trainings.find((x) => String(x.id) === String(bodyOf(req).trainingId))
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
    return req.state.db.trainQuestions.map((q) => ({ ...q, examAnswer: [...RIGHT[q.id]].map((key) => ({ key })), score: q.score }))
  })
  r.post('/biz/bizBasicTrainingAnswerItem/addAnswerItem', (req) => {
    auth(req)
    const items = Array.isArray(req.body) ? (req.body as Rec[]) : []
    if (!items.length) return fail(500, '请完成作答后提交')
    let score = 0
    for (const it of items) {
      const keys = (Array.isArray(it.examAnswer) ? (it.examAnswer as { key: string }[]) : []).map((k) => k.key).sort().join('')
      const q = req.state.db.trainQuestions.find((x) => x.id === Number(it.id))
      if (q && keys === RIGHT[q.id]) score += q.score
    }
    const t = req.state.db.trainings.find((x) => String(x.basicTrainingAnswerId) === req.query.basicTrainingAnswerId)
    if (t) Object.assign(t, { examStatus: 1, examScore: score })
    return score
  })
  r.get('/biz/bizBasicTrainingEvaluate/getEvaluate', (req) => {
    auth(req)
    const t = req.state.db.trainings.find((x) => String(x.id) === req.query.trainingId)
    const saved = req.state.db.trainEvaluations.get(String(req.query.trainingId))
    return { basicTrainingName: t?.trainingName ?? '', fitness: 0, comprehensible: 0, realistic: 0, articulate: 0, feeling: 0, score: 0, content: '', ...saved }
  })
  r.post('/biz/bizBasicTrainingEvaluate', (req) => {
    auth(req)
    const b = bodyOf(req)
    const t = req.state.db.trainings.find((x) => String(x.id) === String(b.basicTrainingId))
    if (!t) return fail(500, '培训不存在')
    req.state.db.trainEvaluations.set(String(b.basicTrainingId), b)
    t.evaluateStatus = 1
    return true
  })
  r.get('/hrm/gpsCarHistory/getFormattedAddress', (req) => {
    const lon = Number(req.query.lon)
    const lat = Number(req.query.lat)
    if (!Number.isFinite(lon) || !Number.isFinite(lat)) return fail(500, '经纬度不正确')
    return `湖北省武汉市黄陂区李家集街道杨湾村杨湾路${10 + Math.abs(Math.round(lon * 1000) % 40)}号附近`
  })
}
