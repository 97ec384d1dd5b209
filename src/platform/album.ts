import { defineService } from './service'

/** A failed album save; `errMsg` as the phone words it (permission refusals are recognised by it). */
export interface AlbumError {
  errMsg: string
}

export interface AlbumService {
  /** Save a picture file (a local path or blob/data address) to the photo album. Rejects with an AlbumError. */
  saveImage: (path: string) => Promise<void>
}

/** Name of the album operation, used in error reports. */
export const SAVE_TO_ALBUM_OP = 'saveImageToPhotosAlbum'

/** Album refusals as the phones word them; they get the hint to allow album access. */
const PERMISSION_REFUSALS = [`${SAVE_TO_ALBUM_OP}:fail auth deny`, `${SAVE_TO_ALBUM_OP}:fail No Permission`]

/** Did the album refuse access (denied authorisation, a missing permission, iOS's denied photo library)? */
export function isAlbumPermissionRefusal(errMsg: string): boolean {
  return PERMISSION_REFUSALS.includes(errMsg) || errMsg.includes('PHAuthorizationStatusDenied')
}

let downloads = 0

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/svg+xml': 'svg', 'image/webp': 'webp', 'image/gif': 'gif' }

/** The file ending a saved picture is named with: by its type, else by its address, else png. */
export function pictureExtension(type: string, path: string): string {
  const mime = type || /^data:([^;,]+)/i.exec(path)?.[1] || ''
  const byType = EXTENSIONS[mime.toLowerCase()]
  if (byType) return byType
  const ending = /\.(jpe?g|png|svg|webp|gif)(?:[?#]|$)/i.exec(path)?.[1].toLowerCase()
  return ending === 'jpeg' ? 'jpg' : (ending ?? 'png')
}

/** A local (blob) picture's type; the addresses of other hosts are named by their ending alone. */
async function localType(path: string): Promise<string> {
  if (!path.startsWith('blob:')) return ''
  try {
    return (await (await fetch(path)).blob()).type
  } catch {
    return ''
  }
}

// A browser has no photo album: the picture is offered as a download instead.
function createBrowserAlbum(): AlbumService {
  return {
    saveImage: async (path) => {
      if (!path) throw { errMsg: `${SAVE_TO_ALBUM_OP}:fail file not found` }
      const extension = pictureExtension(await localType(path), path)
      try {
        const a = document.createElement('a')
        a.href = path
        a.download = `tongcun-${Date.now()}-${++downloads}.${extension}`
        a.rel = 'noopener'
        document.body.appendChild(a)
        a.click()
        a.remove()
      } catch (e) {
        throw { errMsg: `${SAVE_TO_ALBUM_OP}:fail ${(e as Error)?.message ?? e}` }
      }
    },
  }
}

export const albumService = defineService<AlbumService>('album', createBrowserAlbum)

/** Records every save; `fail` set to an error makes the next saves reject with it. */
export function createFakeAlbum(fail?: AlbumError) {
  const saved: string[] = []
  const state = { fail }
  const service: AlbumService = {
    saveImage: async (path) => {
      if (state.fail) throw state.fail
      saved.push(path)
    },
  }
  return { service, saved, state }
}
