import { defineService } from './service'

export interface ImageCompressService {
  /** A compressed copy of the picture at `path`; rejects with `{ errMsg }` when it cannot be made. */
  compress: (path: string) => Promise<string>
}

/** The phone's default: JPEG at 80 %, full size. */
const QUALITY = 0.8

function createBrowserImageCompress(): ImageCompressService {
  return {
    compress: (path) =>
      new Promise((resolve, reject) => {
        const img = new Image()
        img.onload = () => {
          try {
            const canvas = document.createElement('canvas')
            canvas.width = img.naturalWidth
            canvas.height = img.naturalHeight
            const ctx = canvas.getContext('2d')
            if (!ctx) throw new Error('no 2d context')
            ctx.drawImage(img, 0, 0)
            canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject({ errMsg: 'compressImage:fail empty picture' })), 'image/jpeg', QUALITY)
          } catch (e) {
            reject({ errMsg: `compressImage:fail ${(e as Error)?.message ?? e}` })
          }
        }
        img.onerror = () => reject({ errMsg: 'compressImage:fail picture cannot be loaded' })
        img.src = path
      }),
  }
}

export const imageCompressService = defineService<ImageCompressService>('imageCompress', createBrowserImageCompress)

/** Answers `compressed://<path>`; `state.fail` makes it reject. */
export function createFakeImageCompress() {
  const calls: string[] = []
  const state = { fail: false }
  const service: ImageCompressService = {
    compress: async (path) => {
      calls.push(path)
      if (state.fail) throw { errMsg: 'compressImage:fail' }
      return `compressed://${path}`
    },
  }
  return { service, calls, state }
}
