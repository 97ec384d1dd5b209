/*
 * Serves dictionaries, configuration values, file uploads and the mock files other answers link
 * to. storeUpload puts the bytes into req.state.uploads and returns an address under
 * /mock-files/upload, which the route of that path later reads back. Pictures, documents and
 * videos outside the uploads are generated on request.
 */
import { fail, file } from '../envelope.ts'
import { dictData } from '../fixtures/dicts.ts'
import { P } from '../fixtures/files.ts'
import { photoPicture, svgPicture, TINY_JPEG, tinyPdf } from '../fixtures/images.ts'
import type { MockRequest, Router } from '../router.ts'

/** Keeps an uploaded file so the address the double answers really shows it. */
export function storeUpload(req: MockRequest, name: string): { url: string; size: number } | null {
  // A 'file' part with a filename is preferred; a plain field of that name is the second choice.
  const part = req.parts.find((p) => p.name === 'file' && p.filename !== undefined) ?? req.parts.find((p) => p.name === 'file')
  if (!part || part.size === 0) return null
  // Characters other than ASCII letters, digits, underscore, dot and dash each become an
  // underscore, so 'a b/1.jpg' is kept as 'a_b_1.jpg'. The same cleaned name is both map key and
  // address, and storing it again replaces the earlier file.
  const safe = name.replace(/[^\w.-]/g, '_') || `upload-${req.state.nextId()}`
  req.state.uploads.set(safe, { contentType: part.contentType || 'application/octet-stream', data: part.data })
  return { url: `${P}/mock-files/upload/${safe}`, size: part.size }
}

const CONFIG: Record<string, unknown> = { delayDays: 3 }

export function registerSystem(r: Router): void {
  r.get('/system/dict/data/type/{dictType}', (req) => dictData(req.params.dictType))
  // An unknown key answers an empty string, not a failure.
  r.get('/system/config/configKey/{configKey}', (req) => CONFIG[req.params.configKey] ?? '')

  r.post('/biz/ali/oss/upload', (req) => {
    const name = req.query.fileName || `${req.state.nextId()}.bin`
    const stored = storeUpload(req, name)
    if (!stored) return fail(500, '请选择要上传的文件')
    return { url: stored.url, name, filePath: req.query.filePath ?? '', size: stored.size }
  })

  // Files the fixtures and uploads point at.
  r.get('/mock-files/img/{name}', (req) => {
    const name = req.params.name
    return name.endsWith('.png') ? file('image/png', photoPicture(name.slice(0, -4))) : file('image/svg+xml', svgPicture(name.replace(/\.svg$/, '')))
  })
  r.get('/mock-files/upload/{name}', (req) => {
    const f = req.state.uploads.get(req.params.name)
    // An address with no stored upload still shows a placeholder picture.
    return f ? file(f.contentType, f.data) : file('image/svg+xml', svgPicture('上传的图片'))
  })
  r.get('/mock-files/doc/{name}', (req) => file('application/pdf', tinyPdf(req.params.name)))
  r.get('/mock-files/video/{name}', () => file('video/mp4', Buffer.alloc(0)))
  r.get('/mock-files/jpeg/{name}', () => file('image/jpeg', TINY_JPEG))
}
