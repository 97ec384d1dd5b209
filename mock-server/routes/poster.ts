import { file } from '../envelope.ts'
import { photoPicture } from '../fixtures/images.ts'
import type { Router } from '../router.ts'
import { auth } from './helpers.ts'

/** Sizes of the object storage's fixed pictures that the bill picture and the poster demo draw. */
const STATIC_SIZES: Record<string, [number, number]> = {
  'bill_bg.png': [375, 667],
  'bguser.jpg': [375, 375],
  'performance_icon.png': [200, 200],
  'demo_1.jpg': [375, 375],
  'demo_2.jpg': [375, 375],
  'demo_3.jpg': [375, 375],
}

export function registerPoster(r: Router): void {
  r.get('/biz/bizPoster/list', (req) => {
    auth(req)
    return req.state.db.posters
  })
  r.post('/biz/bizPosterDownload/downloadPoster', (req) => {
    auth(req)
    return true
  })
  // The object storage's tongcunApp/static/ folder; every answer carries CORS, so drawings stay exportable.
  r.get('/tongcunApp/static/{name}', (req) => {
    const [w, h] = STATIC_SIZES[req.params.name] ?? [240, 180]
    return file('image/png', photoPicture(req.params.name, w, h))
  })
}
