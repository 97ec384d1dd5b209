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

let downloads = 0

// A browser has no photo album: the picture is offered as a download instead.
function createBrowserAlbum(): AlbumService {
  return {
    saveImage: async (path) => {
      if (!path) throw { errMsg: `${SAVE_TO_ALBUM_OP}:fail file not found` }
      try {
        const a = document.createElement('a')
        a.href = path
        a.download = `tongcun-${Date.now()}-${++downloads}.png`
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
