import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import type { PickedFile } from '@/composables/pictureUploads'
import { toasts } from '@/test/toasts'
import { useReferenceUploads, UPLOAD_BATCH_FAILED } from './referenceUploads'

const picture = (name: string): PickedFile => ({ url: `blob:${name}`, path: `blob:${name}`, type: 'image', size: 100 })
const video = (name: string): PickedFile => ({ url: `blob:${name}`, path: `blob:${name}`, type: 'video', size: 100 })

/** Uploads answered by hand, in the order they were asked. */
function manualUploads() {
  const asked: { file: PickedFile; answer: (url: string) => void; fail: () => void }[] = []
  const upload = (file: PickedFile) =>
    new Promise<string>((resolve, reject) => asked.push({ file, answer: resolve, fail: () => reject(undefined) }))
  return { asked, upload }
}

const settle = () => new Promise((r) => setTimeout(r))

describe('reference upload batches', () => {
  it('uploads one file after the other and fills each entry, a video with its still frame', async () => {
    const form = reactive({ referenceFiles: [] as string[] })
    const { asked, upload } = manualUploads()
    const refs = useReferenceUploads(form, upload)
    const done = refs.afterRead([picture('a'), video('b')])
    expect(refs.referenceFileList.map((e) => [e.status, e.message])).toEqual([['uploading', '上传中'], ['uploading', '上传中']])
    expect(asked).toHaveLength(1)
    asked[0].answer('https://oss/a.png')
    await settle()
    expect(asked).toHaveLength(2)
    // Addresses are rebuilt only once the batch has ended.
    expect(form.referenceFiles).toEqual([])
    asked[1].answer('https://oss/b.mp4')
    await done
    expect(refs.referenceFileList.map((e) => [e.status, e.url, e.isVideo, e.thumb])).toEqual([
      ['success', 'https://oss/a.png', false, 'https://oss/a.png'],
      ['success', 'https://oss/b.mp4', true, 'https://oss/b.mp4?x-oss-process=video/snapshot,t_0,f_jpg,w_400,m_fast'],
    ])
    expect(form.referenceFiles).toEqual(['https://oss/a.png', 'https://oss/b.mp4'])
  })

  it.each([
    ['fails', (u: { fail: () => void }) => u.fail()],
    ['answers no address', (u: { answer: (url: string) => void }) => u.answer('')],
  ])('the second of three files %s: the whole batch goes, earlier entries stay', async (_name, end) => {
    const form = reactive({ referenceFiles: [] as string[] })
    const { asked, upload } = manualUploads()
    const refs = useReferenceUploads(form, upload)
    const earlier = refs.afterRead(picture('old'))
    asked[0].answer('https://oss/old.png')
    await earlier

    const batch = refs.afterRead([picture('a'), picture('b'), picture('c')])
    asked[1].answer('https://oss/a.png')
    await settle()
    end(asked[2])
    await batch
    expect(refs.referenceFileList.map((e) => e.url)).toEqual(['https://oss/old.png'])
    expect(form.referenceFiles).toEqual(['https://oss/old.png'])
    // The third file is dropped with its batch, never sent.
    expect(asked).toHaveLength(3)
    expect(toasts.messages).toEqual([UPLOAD_BATCH_FAILED])
  })

  it('a removal while a batch uploads leaves each upload filling its own entry', async () => {
    const form = reactive({ referenceFiles: [] as string[] })
    const { asked, upload } = manualUploads()
    const refs = useReferenceUploads(form, upload)
    const first = refs.afterRead(picture('x'))
    asked[0].answer('https://oss/x.png')
    await first

    const batch = refs.afterRead([picture('a'), video('b')])
    refs.remove(0)
    // The finished entries are rebuilt at once; the ones still uploading have no address yet.
    expect(form.referenceFiles).toEqual([])
    asked[1].answer('https://oss/a.png')
    await settle()
    asked[2].answer('https://oss/b.mp4')
    await batch
    expect(refs.referenceFileList.map((e) => [e.path, e.url])).toEqual([
      ['blob:a', 'https://oss/a.png'],
      ['blob:b', 'https://oss/b.mp4'],
    ])
    expect(form.referenceFiles).toEqual(['https://oss/a.png', 'https://oss/b.mp4'])
  })
})
