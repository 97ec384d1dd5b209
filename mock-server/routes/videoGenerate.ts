import { fail } from '../envelope.ts'
import { P } from '../fixtures/files.ts'
import type { SeedData } from '../fixtures/seed.ts'
import type { Router } from '../router.ts'

type Job = SeedData['videoJobs'][number]
import { auth, bodyOf, pageOf } from './helpers.ts'

const THEMES: Record<string, string> = { '1': '新品推荐', '2': '节日促销', '3': '开业活动', '4': '门店宣传' }
const DESCRIPTION: Record<number, string> = { 0: '待合成', 1: '生成中', 2: '生成中', 3: '生成中', 4: '已完成', 5: '生成失败', 6: '排队中' }

export function registerVideoGenerate(r: Router): void {
  const find = (jobs: Job[], id: string) => jobs.find((j) => String(j.id) === id)
  const view = (j: Job) => ({ id: j.id, status: j.status, generatedScript: j.generatedScript, finalScript: j.finalScript, videoUrl: j.videoUrl, failureReason: j.failureReason })

  r.post('/pub/nodeManager/videoGeneration/script', (req) => {
    auth(req)
    const b = bodyOf(req)
    const images = Array.isArray(b.imageUrls) ? b.imageUrls : []
    if (!images.length && !(Array.isArray(b.videoUrls) && b.videoUrls.length)) return fail(500, '请至少上传一张图片或一段视频')
    const theme = THEMES[String(b.theme)] ?? '门店宣传'
    const job: Job = {
      id: req.state.nextId(), createTime: new Date().toISOString().slice(0, 19).replace('T', ' '), status: 0, statusDescription: DESCRIPTION[0],
      theme: String(b.theme ?? ''),
      generatedScript: `【${theme}】青禾小馆李家集店${b.description ? `，${b.description}` : ''}！家门口的好酒馆，扫码打酒，量足价实，欢迎乡亲们常来坐坐。`,
      finalScript: '', videoUrl: '', failureReason: '',
    }
    req.state.db.videoJobs.unshift(job)
    return view(job)
  })
  r.post('/pub/nodeManager/videoGeneration/{id}/regenerateScript', (req) => {
    auth(req)
    const j = find(req.state.db.videoJobs, req.params.id)
    if (!j) return fail(500, '任务不存在')
    j.generatedScript = `${j.generatedScript.replace(/（第\d+版）$/, '')}（第${req.state.nextId() % 10}版）`
    j.status = 0
    return view(j)
  })
  r.post('/pub/nodeManager/videoGeneration/{id}/submit', (req) => {
    auth(req)
    const j = find(req.state.db.videoJobs, req.params.id)
    if (!j) return fail(500, '任务不存在')
    const script = String(bodyOf(req).finalScript ?? '').trim()
    if (!script) return fail(500, '文案不能为空')
    Object.assign(j, { finalScript: script, status: 2, statusDescription: DESCRIPTION[2] })
    return view(j)
  })
  // Each refresh moves a job one step on: being made, then finished.
  r.post('/pub/nodeManager/videoGeneration/{id}/refresh', (req) => {
    auth(req)
    const j = find(req.state.db.videoJobs, req.params.id)
    if (!j) return fail(500, '任务不存在')
    if ([1, 2, 3, 6].includes(j.status)) {
      j.status = j.status === 3 ? 4 : j.status === 6 ? 1 : j.status + 1
      j.statusDescription = DESCRIPTION[j.status]
      if (j.status === 4) j.videoUrl = `${P}/mock-files/video/job-${j.id}.mp4`
    }
    return view(j)
  })
  r.get('/pub/nodeManager/videoGeneration/page', (req) => {
    auth(req)
    return pageOf(req, req.state.db.videoJobs.map(({ id, createTime, status, statusDescription, finalScript, failureReason }) => ({ id, createTime, status, statusDescription, finalScript, failureReason })), 10)
  })
  r.get('/pub/nodeManager/videoGeneration/{id}', (req) => {
    auth(req)
    const j = find(req.state.db.videoJobs, req.params.id)
    return j ? view(j) : fail(500, '任务不存在')
  })
  r.post('/pub/nodeManager/videoGeneration/{id}/delete', (req) => {
    auth(req)
    const i = req.state.db.videoJobs.findIndex((j) => String(j.id) === req.params.id)
    if (i === -1) return fail(500, '任务不存在')
    req.state.db.videoJobs.splice(i, 1)
    return true
  })
}
