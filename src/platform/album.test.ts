/*
 * Tables of MIME type, address and expected ending for naming downloads: a known type wins, then
 * the address's ending, then png or mp4.
 */
import { describe, expect, it } from 'vitest'
import { pictureExtension, videoExtension } from './album'

describe('the name a saved picture gets', () => {
  // A data address carries its own type, read up to the first ";" or ",". A query after the ending
  // is tolerated, and "JPEG" is lowercased, then shortened to jpg.
  it.each([
    ['image/jpeg', 'blob:http://app/1', 'jpg'],
    ['image/svg+xml', 'blob:http://app/2', 'svg'],
    ['image/png', 'blob:http://app/3', 'png'],
    ['', 'data:image/jpeg;base64,/9j/', 'jpg'],
    ['', 'data:image/svg+xml;charset=utf-8,%3Csvg', 'svg'],
    ['', 'https://oss.example.com/qr/auth.svg?Signature=x', 'svg'],
    ['', 'https://oss.example.com/qr/code.JPEG', 'jpg'],
    ['application/octet-stream', 'https://oss.example.com/qr/code', 'png'],
    ['', 'blob:http://app/4', 'png'],
  ])('%s %s → .%s', (type, path, ending) => expect(pictureExtension(type, path)).toBe(ending))
})

describe('the name a saved video gets', () => {
  it.each([
    ['video/mp4', 'blob:http://app/1', 'mp4'],
    ['video/quicktime', 'blob:http://app/2', 'mov'],
    ['', 'https://oss.example.com/v/job.webm?Expires=1', 'webm'],
    ['application/octet-stream', 'https://oss.example.com/v/job', 'mp4'],
  ])('%s %s → .%s', (type, path, ending) => expect(videoExtension(type, path)).toBe(ending))
})
