/*
 * Cuts a body into chunks at each boundary and each chunk into headers and data at its first blank
 * line. The search runs on bytes, so file content is never decoded as text.
 */
import type { MultipartPart } from './router.ts'

/** Reads a multipart/form-data body into its parts; a malformed body gives the parts found so far. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return []
  const boundary = Buffer.from(`--${(m[1] ?? m[2]).trim()}`)
  const parts: MultipartPart[] = []
  let pos = body.indexOf(boundary)
  while (pos !== -1) {
    const start = pos + boundary.length
    // "--" right after a boundary closes the body.
    if (body.subarray(start, start + 2).toString() === '--') break
    const next = body.indexOf(boundary, start)
    // Without a following boundary the last part is incomplete and is dropped.
    if (next === -1) break
    let chunk = body.subarray(start, next)
    // The line breaks after one boundary and before the next belong to the delimiters; leaving
    // them in would lengthen the data by two bytes.
    if (chunk.subarray(0, 2).toString() === '\r\n') chunk = chunk.subarray(2)
    if (chunk.subarray(chunk.length - 2).toString() === '\r\n') chunk = chunk.subarray(0, chunk.length - 2)
    const headerEnd = chunk.indexOf('\r\n\r\n')
    if (headerEnd !== -1) {
      const head = chunk.subarray(0, headerEnd).toString('utf8')
      const data = chunk.subarray(headerEnd + 4)
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? ''
      // The `\b` keeps `filename="a.png"` from matching as the name.
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? ''
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
      const partType = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim()
      parts.push({
        name,
        filename,
        contentType: partType,
        size: data.length,
        value: filename === undefined ? data.toString('utf8') : undefined,
        data: Buffer.from(data),
      })
    }
    pos = next
  }
  return parts
}
