/*
 * Passes a fake upload function to `uploadPicturesInto`, so order and failure are controlled
 * without a network, and reads the results from the reactive list it fills. The last group checks
 * which items `uploadedUrls` lets through.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { uploadPicturesInto, uploadedUrls, type PickedFile, type UploadItem } from './pictureUploads'

const pick = (name: string): PickedFile => ({ url: `blob:local/${name}`, path: `blob:local/${name}`, type: 'image', size: 10 })

describe('uploadPicturesInto', () => {
  it('shows every pick as uploading at once, then uploads one after the other in order', async () => {
    // A picture loaded from a record has no status; it must stay first and untouched while new
    // items are appended after it.
    const list = reactive<UploadItem[]>([{ url: 'https://oss/old.jpg' }])
    const started: string[] = []
    let release!: () => void
    // Holds the first upload open until `release()` is called, which makes the state in between
    // observable.
    const first = new Promise<void>((r) => (release = r))
    const upload = async (f: PickedFile) => {
      started.push(f.url)
      if (started.length === 1) await first
      return f.url.replace('blob:local', 'https://oss')
    }
    const done = uploadPicturesInto(list, [pick('a.jpg'), pick('b.jpg')], upload)
    await Promise.resolve()
    expect(list.map((i) => i.status)).toEqual([undefined, 'uploading', 'uploading'])
    expect(list[1].message).toBe('上传中')
    // Both items are already shown, yet the second upload has not started because the loop awaits
    // the first.
    expect(started).toEqual(['blob:local/a.jpg'])
    release()
    await done
    expect(started).toEqual(['blob:local/a.jpg', 'blob:local/b.jpg'])
    expect(list.slice(1)).toEqual([
      { url: 'https://oss/a.jpg', thumb: 'https://oss/a.jpg', status: 'success', message: '' },
      { url: 'https://oss/b.jpg', thumb: 'https://oss/b.jpg', status: 'success', message: '' },
    ])
  })

  it('leaves a failed upload as a failed item and goes on with the next', async () => {
    const list = reactive<UploadItem[]>([])
    let n = 0
    await uploadPicturesInto(list, [pick('a.jpg'), pick('b.jpg')], async (f) => {
      // Even a rejection without a reason must mark the item failed, since the code does not look
      // at the thrown value.
      if (n++ === 0) throw undefined
      return `https://oss/${f.url.slice(-5)}`
    })
    expect(list.map((i) => [i.status, i.message])).toEqual([
      ['failed', '上传失败'],
      ['success', ''],
    ])
    // The failed item still has its local `blob:` address, so the status, not the presence of a
    // url, keeps it out.
    expect(uploadedUrls(list)).toEqual(['https://oss/b.jpg'])
  })
})

describe('uploadedUrls', () => {
  it('keeps stored pictures only: local previews still uploading or failed are not addresses', () => {
    const list: UploadItem[] = [
      { url: 'https://oss/1.jpg' },
      { url: 'blob:local/2', status: 'uploading' },
      { url: 'https://oss/3.jpg', status: 'success' },
      { url: 'blob:local/4', status: 'failed' },
      { url: '' },
    ]
    // The first item counts as stored although it has no status; the last has no blocking status
    // but is dropped for its empty url.
    expect(uploadedUrls(list)).toEqual(['https://oss/1.jpg', 'https://oss/3.jpg'])
    expect(uploadedUrls(null)).toEqual([])
  })
})
