import { describe, expect, it } from 'vitest'
import generatingBg from '@/static/video/status-generating-bg.svg'
import successBg from '@/static/video/status-success-bg.svg'
import failedBg from '@/static/video/status-failed-bg.svg'
import { canDeleteRecord, createTimeText, failureLine, recordTag, scriptBody, shownJob, statusOf, thumbOf } from './videoJob'

const SNAPSHOT = 'x-oss-process=video/snapshot,t_0,f_jpg,w_400,m_fast'

describe('a reference entry after its upload', () => {
  it.each([
    ['a picture shows itself', 'https://oss/a.png', false, 'https://oss/a.png'],
    ['a video asks for its first frame', 'https://oss/v.mp4', true, `https://oss/v.mp4?${SNAPSHOT}`],
    ['a signed video address keeps its query', 'https://oss/v.mp4?Expires=9&Signature=s', true, `https://oss/v.mp4?Expires=9&Signature=s&${SNAPSHOT}`],
  ])('%s', (_name, url, isVideo, thumb) => expect(thumbOf(url, isVideo)).toBe(thumb))
})

describe('the script request body', () => {
  const form = { theme: '节日促销', duration: '40~60s', ratio: '9:16', description: '', referenceFiles: [] }

  it('sends the texts as chosen and splits pictures from videos in list order', () => {
    const entries = [
      { url: 'p1', type: 'image', isVideo: false },
      { url: 'v1', type: 'video', isVideo: true },
      { url: 'p2', type: 'image/png' },
      { url: 'v2', type: 'video/mp4' },
    ]
    expect(scriptBody(form, entries)).toEqual({
      theme: '节日促销',
      duration: '40~60s',
      ratio: '9:16',
      description: '',
      imageUrls: ['p1', 'p2'],
      videoUrls: ['v1', 'v2'],
    })
  })

  it('sends an empty kind as an empty list', () => {
    expect(scriptBody(form, [{ url: 'v1', type: 'video', isVideo: true }])).toMatchObject({ imageUrls: [], videoUrls: ['v1'] })
  })
})

describe('a record row by status', () => {
  const making = { picture: generatingBg, color: '#0DBF83' }
  const plain = { picture: '', color: '' }
  it.each<[unknown, { picture: string; color: string }, boolean]>([
    [0, plain, true],
    [1, making, false],
    [2, making, false],
    [3, making, false],
    [6, making, false],
    [4, { picture: successBg, color: '#2149ed' }, true],
    ['4', { picture: successBg, color: '#2149ed' }, true],
    [5, { picture: failedBg, color: '#E84335' }, true],
    [7, plain, false],
    [null, plain, false],
    ['', plain, false],
  ])('status %j: tag %j, deletable %s', (status, tag, deletable) => {
    expect(recordTag(status)).toEqual(tag)
    expect(canDeleteRecord(status)).toBe(deletable)
  })

  it.each([
    [5, '素材分辨率过低', '素材分辨率过低'],
    [5, '', ''],
    [5, undefined, ''],
    [4, '素材分辨率过低', ''],
  ])('status %s with reason %j shows the failure line %j', (status, failureReason, line) => {
    expect(failureLine({ status, failureReason })).toBe(line)
  })

  it('a missing time shows a dash', () => {
    expect(createTimeText('')).toBe('—')
    expect(createTimeText(null)).toBe('—')
    expect(createTimeText('2025-11-20 20:15:33')).toBe('2025-11-20 20:15:33')
  })
})

describe('a job answer taken whole', () => {
  it('keeps what it carries and empties what it lacks', () => {
    expect(shownJob({ id: 7, status: '4', videoUrl: 'https://oss/v.mp4' })).toEqual({ id: 7, status: 4, finalScript: '', videoUrl: 'https://oss/v.mp4', failureReason: '' })
  })

  it('an odd answer is an empty job of no known status', () => {
    const job = shownJob(null)
    expect(job).toMatchObject({ id: '', finalScript: '', videoUrl: '', failureReason: '' })
    expect(Number.isNaN(job.status)).toBe(true)
    expect(statusOf('abc')).toBeNaN()
  })
})
