import { defineService } from './service'

export interface LoadedPicture {
  image: CanvasImageSource
  width: number
  height: number
}

/** A failed picture or canvas operation, worded like the phone's errors. */
export interface PictureError {
  errMsg: string
}

export interface PictureService {
  /** Download a web picture to a local address that draws without tainting a canvas. */
  download: (url: string) => Promise<string>
  /** Load a picture (local, blob, data or CORS-enabled web address) for drawing, with its natural size. */
  load: (src: string) => Promise<LoadedPicture>
  /** The 2D context of a canvas element; null when the platform has none. */
  context: (canvas: HTMLCanvasElement) => CanvasRenderingContext2D | null
  /** Write the canvas's whole backing store to a new temporary PNG file and resolve its path. */
  exportCanvas: (canvas: HTMLCanvasElement) => Promise<string>
}

const fail = (op: string, e: unknown): PictureError => ({ errMsg: `${op}:fail ${(e as Error)?.message ?? String(e)}` })

function createBrowserPicture(): PictureService {
  return {
    download: async (url) => {
      // Fetched as a blob so the drawing stays exportable; cookies are never sent along.
      const res = await fetch(url, { mode: 'cors', credentials: 'omit' }).catch((e) => {
        throw fail('downloadFile', e)
      })
      if (!res.ok) throw { errMsg: `downloadFile:fail status ${res.status}` }
      return URL.createObjectURL(await res.blob())
    },
    load: (src) =>
      new Promise((resolve, reject) => {
        const img = new Image()
        if (!/^(blob:|data:)/i.test(src)) img.crossOrigin = 'anonymous'
        img.onload = () => resolve({ image: img, width: img.naturalWidth, height: img.naturalHeight })
        img.onerror = () => reject({ errMsg: 'getImageInfo:fail picture cannot be loaded' })
        img.src = src
      }),
    context: (canvas) => canvas.getContext('2d'),
    exportCanvas: (canvas) =>
      new Promise((resolve, reject) => {
        try {
          canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject({ errMsg: 'canvasToTempFilePath:fail empty canvas' })), 'image/png', 1)
        } catch (e) {
          // A tainted canvas refuses export with a SecurityError.
          reject(fail('canvasToTempFilePath', e))
        }
      }),
  }
}

export const pictureService = defineService<PictureService>('picture', createBrowserPicture)

/** Calls recorded by the fake drawing context, e.g. ['fillText', '桐村', 0, 0]. */
export type DrawCall = [string, ...unknown[]]

/**
 * A drawing context that records calls. Text is measured as `font px` per CJK character and half
 * of it for anything else, so layouts are predictable.
 */
export function createFakeContext(calls: DrawCall[] = []): CanvasRenderingContext2D {
  const state: Record<string, unknown> = { font: '10px sans-serif' }
  const measureText = (t: string) => {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(String(state.font))?.[1] ?? 10)
    const width = Array.from(t).reduce((w, ch) => w + (ch.charCodeAt(0) > 0x2e80 ? size : size / 2), 0)
    return { width } as TextMetrics
  }
  return new Proxy(state, {
    get: (target, name: string) => {
      if (name === 'measureText') return measureText
      if (name in target) return target[name]
      return (...args: unknown[]) => calls.push([name, ...args])
    },
    set: (target, name: string, value) => {
      target[name] = value
      calls.push([`set:${name}`, value])
      return true
    },
  }) as unknown as CanvasRenderingContext2D
}

/**
 * Pictures of known size by address; `failing` addresses reject on download and load.
 * Exports give fake://poster-<n>.png; set `state.exportError` to make them fail.
 */
export function createFakePicture(sizes: Record<string, [number, number]> = {}, failing: string[] = []) {
  const calls: DrawCall[] = []
  const log = { downloads: [] as string[], loads: [] as string[], exports: 0 }
  const state: { exportError?: PictureError } = {}
  const service: PictureService = {
    download: async (url) => {
      log.downloads.push(url)
      if (failing.includes(url)) throw { errMsg: 'downloadFile:fail 404' }
      return `local://${url.replace(/^https?:\/\//, '')}`
    },
    load: async (src) => {
      log.loads.push(src)
      const key = src.replace(/^local:\/\//, 'https://')
      if (failing.includes(src) || failing.includes(key)) throw { errMsg: 'getImageInfo:fail picture cannot be loaded' }
      const [width, height] = sizes[src] ?? sizes[key] ?? [100, 100]
      return { image: { src } as unknown as CanvasImageSource, width, height }
    },
    context: () => createFakeContext(calls),
    exportCanvas: async () => {
      if (state.exportError) throw state.exportError
      return `fake://poster-${++log.exports}.png`
    },
  }
  return { service, calls, log, state }
}
