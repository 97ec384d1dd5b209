/*
 * Plays a video generation job from script to finished file, with no background work: state
 * changes only when a request arrives. The script route adds a job with status 0, or 5 when it
 * fails; submit moves it to 2, and refreshes push it on until status 4 brings a video address.
 * Regenerating returns a job to 0. Handlers share the list in the request's state and edit its
 * records in place, so the page route sees the change at once.
 */
import { fail, file, Reply } from '../envelope.ts'
import { MISSING_VIDEO, VIDEO_STATUS_TEXT, videoFile, type VideoJobRecord } from '../fixtures/videoJobs.ts'
import type { Router } from '../router.ts'
import { auth, bodyOf, pageOf } from './helpers.ts'

const THEMES: Record<string, string> = { '1': '新品推荐', '2': '节日促销', '3': '开业活动', '4': '门店宣传' }

/** A description with this word gets a failed script (status 5); a script with it fails its submit. */
export const VIDEO_FAIL_WORD = '失败'
export const SCRIPT_FAILURE_REASON = '描述内容不符合规范，请修改后重试'
export const SUBMIT_FAILURE_MSG = '视频生成服务繁忙，请稍后重试'

export function registerVideoGenerate(r: Router): void {
  const find = (jobs: VideoJobRecord[], id: string) => jobs.find((j) => String(j.id) === id)
  const view = (j: VideoJobRecord) => ({ id: j.id, status: j.status, generatedScript: j.generatedScript, finalScript: j.finalScript, videoUrl: j.videoUrl, failureReason: j.failureReason })
  // Sets status and its text together so the two cannot drift apart.
  const move = (j: VideoJobRecord, status: number) => Object.assign(j, { status, statusDescription: VIDEO_STATUS_TEXT[status] })

  r.post('/pub/nodeManager/videoGeneration/script', (req) => {
    auth(req)
    const b = bodyOf(req)
    const images = Array.isArray(b.imageUrls) ? b.imageUrls : []
    if (!images.length && !(Array.isArray(b.videoUrls) && b.videoUrls.length)) return fail(500, '请至少上传一张图片或一段视频')
    // The app sends the theme's label; a code is read too.
    const theme = Object.values(THEMES).includes(String(b.theme)) ? String(b.theme) : (THEMES[String(b.theme)] ?? '门店宣传')
    const description = String(b.description ?? '')
    const failed = description.includes(VIDEO_FAIL_WORD)
    const job: VideoJobRecord = {
      id: req.state.nextId(),
      createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      status: failed ? 5 : 0,
      statusDescription: VIDEO_STATUS_TEXT[failed ? 5 : 0],
      theme,
      generatedScript: failed ? '' : `【${theme}】青禾小馆李家集店${description ? `，${description}` : ''}！家门口的好酒馆，扫码打酒，量足价实，欢迎乡亲们常来坐坐。`,
      finalScript: '',
      videoUrl: '',
      failureReason: failed ? SCRIPT_FAILURE_REASON : '',
    }
    req.state.db.videoJobs.unshift(job)
    return view(job)
  })
  r.post('/pub/nodeManager/videoGeneration/{id}/regenerateScript', (req) => {
    auth(req)
    const j = find(req.state.db.videoJobs, req.params.id)
    if (!j) return fail(500, '任务不存在')
    // Drops an earlier version mark before adding a new one, so marks do not pile up. A job whose
    // script failed has an empty text, and `||` then supplies the standard one.
    const base = j.generatedScript.replace(/（第\d+版）$/, '') || `【${j.theme}】青禾小馆李家集店，家门口的好酒馆，扫码打酒，欢迎乡亲们常来坐坐。`
    // The remainder is 0 to 8, so the mark runs from 2 to 10: id 14 gives 14 % 9 = 5 and version
    // 7. It is not a running count.
    j.generatedScript = `${base}（第${(req.state.nextId() % 9) + 2}版）`
    j.failureReason = ''
    move(j, 0)
    return view(j)
  })
  r.post('/pub/nodeManager/videoGeneration/{id}/submit', (req) => {
    auth(req)
    const j = find(req.state.db.videoJobs, req.params.id)
    if (!j) return fail(500, '任务不存在')
    const script = String(bodyOf(req).finalScript ?? '').trim()
    if (!script) return fail(500, '文案不能为空')
    // Refused before the job is touched, so its status and old final script stay and the client
    // can submit again.
    if (script.includes(VIDEO_FAIL_WORD)) return fail(500, SUBMIT_FAILURE_MSG)
    // The service tidies the script a little: the video is made from its own version.
    j.finalScript = script.replace(/\s+/g, ' ')
    move(j, 2)
    return view(j)
  })
  // Each refresh moves a job one step on: queued, being made, then finished.
  r.post('/pub/nodeManager/videoGeneration/{id}/refresh', (req) => {
    auth(req)
    const j = find(req.state.db.videoJobs, req.params.id)
    if (!j) return fail(500, '任务不存在')
    // Statuses 0, 4 and 5 are left alone: a refresh cannot submit a script, nor restart a finished
    // or failed job.
    if ([1, 2, 3, 6].includes(j.status)) {
      // The path is 6, 1, 2, 3, 4. A submitted job starts at 2, so two refreshes finish it, and
      // the address is set in that same second request.
      move(j, j.status === 3 ? 4 : j.status === 6 ? 1 : j.status + 1)
      if (j.status === 4) j.videoUrl = videoFile(`job-${j.id}`)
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
    // `splice` with -1 would remove the last job, hence the test for a missing id.
    if (i === -1) return fail(500, '任务不存在')
    req.state.db.videoJobs.splice(i, 1)
    return true
  })
  // The finished videos in object storage (no sign-in); a file it no longer has answers 404.
  r.get('/mock-files/video-job/{name}', (req) =>
    req.params.name.startsWith(MISSING_VIDEO) ? new Reply(404, 'Not Found', { 'content-type': 'text/plain' }) : file('video/mp4', Buffer.alloc(0)),
  )
}
