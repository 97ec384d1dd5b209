import { defineService } from './service'

/** A failed album save; `errMsg` as the phone words it (permission refusals are recognised by it). */
export interface AlbumError {
  errMsg: string
}

export interface AlbumService {
  /** Save a picture file (a local path or blob/data address) to the photo album. Rejects with an AlbumError. */
  saveImage: (path: string) => Promise<void>
  /** Save a downloaded video file to the photo album. Rejects with an AlbumError. */
  saveVideo: (path: string) => Promise<void>
}

/** Name of the album operation, used in error reports. */
export const SAVE_TO_ALBUM_OP = 'saveImageToPhotosAlbum'
export const SAVE_VIDEO_OP = 'saveVideoToPhotosAlbum'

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

const VIDEO_EXTENSIONS: Record<string, string> = { 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm' }

/** The file ending a saved video is named with: by its type, else by its address, else mp4. */
export function videoExtension(type: string, path: string): string {
  const byType = VIDEO_EXTENSIONS[type.toLowerCase()]
  if (byType) return byType
  return /\.(mp4|mov|webm|m4v)(?:[?#]|$)/i.exec(path)?.[1].toLowerCase() ?? 'mp4'
}

/** A local (blob) file's type; the addresses of other hosts are named by their ending alone. */
async function localType(path: string): Promise<string> {
  if (!path.startsWith('blob:')) return ''
  try {
    return (await (await fetch(path)).blob()).type
  } catch {
    return ''
  }
}

// A browser has no photo album: the file is offered as a download instead.
async function offerDownload(path: string, op: string, extensionOf: (type: string, path: string) => string): Promise<void> {
  if (!path) throw { errMsg: `${op}:fail file not found` }
  const extension = extensionOf(await localType(path), path)
  try {
    const a = document.createElement('a')
    a.href = path
    a.download = `tongcun-${Date.now()}-${++downloads}.${extension}`
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
  } catch (e) {
    throw { errMsg: `${op}:fail ${(e as Error)?.message ?? e}` }
  }
}

// No official Capacitor plugin saves into the photo album, so the phone build uses this one too.
function createBrowserAlbum(): AlbumService {
  return {
    saveImage: (path) => offerDownload(path, SAVE_TO_ALBUM_OP, pictureExtension),
    saveVideo: (path) => offerDownload(path, SAVE_VIDEO_OP, videoExtension),
  }
}

export const albumService = defineService<AlbumService>('album', createBrowserAlbum)

/** Records every save (pictures in `saved`, videos in `savedVideos`); `fail` set to an error makes the next saves reject with it. */
export function createFakeAlbum(fail?: AlbumError) {
  const saved: string[] = []
  const savedVideos: string[] = []
  const state = { fail }
  const service: AlbumService = {
    saveImage: async (path) => {
      if (state.fail) throw state.fail
      saved.push(path)
    },
    saveVideo: async (path) => {
      if (state.fail) throw state.fail
      savedVideos.push(path)
    },
  }
  return { service, saved, savedVideos, state }
}
