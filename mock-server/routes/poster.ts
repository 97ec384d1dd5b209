import type { Router } from '../router.ts'
import { auth } from './helpers.ts'

export function registerPoster(r: Router): void {
  r.get('/biz/bizPoster/list', (req) => {
    auth(req)
    return req.state.db.posters
  })
  r.post('/biz/bizPosterDownload/downloadPoster', (req) => {
    auth(req)
    return true
  })
}
