import { defineService, isNativeShell } from './service'

export type SizeType = 'original' | 'compressed'
export type SourceType = 'album' | 'camera'

export interface CropOptions {
  width: number
  height: number
  resize?: boolean
}

export interface ChooseImageOptions {
  count?: number
  sizeType?: SizeType[]
  sourceType?: SourceType[]
  crop?: CropOptions
}

export interface ChooseVideoOptions {
  sourceType?: SourceType[]
  compressed?: boolean
  maxDuration?: number
  camera?: 'back' | 'front'
}

/** One picked file: `path` is an address an <img>/<video> or an upload can read. */
export interface ChosenFile {
  path: string
  size: number
  name?: string
  type?: string
  /** The browser's File, when there is one (uploads send it as it is). */
  file?: File
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface ChooseVideoResult extends ChosenFile {
  tempFilePath: string
  duration?: number
  width?: number
  height?: number
}

/** The failure record pages read: only `errMsg` is relied on. */
export interface ChooserError {
  errMsg: string
  errCode?: number
  cause?: unknown
}

/** The failure texts pages branch on. */
export const CHOOSE_IMAGE_ERRORS = {
  cancel: 'chooseImage:fail cancel',
  noPermission: 'chooseImage:fail No Permission',
  noFilmingPermission: 'chooseImage:fail No filming permission',
  albumOpened: 'chooseImage:fail The album has been opened',
  noPermissionCn: 'chooseImage:fail 没有权限',
} as const

export const CHOOSE_VIDEO_ERRORS = {
  cancel: 'chooseVideo:fail cancel',
  noPermission: 'chooseVideo:fail No Permission',
} as const

/** The platform's name of the operations, as error reports name them. */
export const CHOOSE_IMAGE_OPERATION = 'chooseImage'
export const CHOOSE_VIDEO_OPERATION = 'chooseVideo'

export interface ImageChooserService {
  /** Resolves with the picked files; rejects with a `ChooserError`. */
  chooseImage: (options?: ChooseImageOptions) => Promise<ChooseImageResult>
  chooseVideo: (options?: ChooseVideoOptions) => Promise<ChooseVideoResult>
}

export function isChooserError(e: unknown): e is ChooserError {
  return typeof e === 'object' && e !== null && typeof (e as ChooserError).errMsg === 'string'
}

function chooserError(errMsg: string, cause?: unknown): ChooserError {
  return cause === undefined ? { errMsg } : { errMsg, cause }
}

// ---------------------------------------------------------------- browser

interface PickOptions {
  accept: string
  multiple: boolean
  capture: boolean
}

/**
 * A hidden file input. Chromium fires `cancel` when the picker is dismissed; older engines fire
 * nothing, so a focus return without a change also counts as a cancellation.
 */
function pickFiles({ accept, multiple, capture }: PickOptions): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const finish = (files: File[] | null) => {
      if (settled) return
      settled = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(files)
    }
    const onFocus = () => {
      // The change event follows the focus return; give it a moment before calling it a cancel.
      setTimeout(() => finish(input.files?.length ? Array.from(input.files) : null), 800)
    }
    input.addEventListener('change', () => finish(input.files?.length ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    window.addEventListener('focus', onFocus)
    input.click()
  })
}

function toChosen(file: File): ChosenFile {
  return { path: URL.createObjectURL(file), size: file.size, name: file.name, type: file.type, file }
}

function onlyCamera(sourceType?: SourceType[]): boolean {
  return !!sourceType && sourceType.length > 0 && sourceType.every((s) => s === 'camera')
}

export function createBrowserImageChooser(): ImageChooserService {
  return {
    async chooseImage(options = {}) {
      const count = Math.max(1, options.count ?? 9)
      const files = await pickFiles({ accept: 'image/*', multiple: count > 1, capture: onlyCamera(options.sourceType) })
      if (!files) throw chooserError(CHOOSE_IMAGE_ERRORS.cancel)
      const tempFiles = files.slice(0, count).map(toChosen)
      return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
    },
    async chooseVideo(options = {}) {
      const files = await pickFiles({ accept: 'video/*', multiple: false, capture: onlyCamera(options.sourceType) })
      if (!files) throw chooserError(CHOOSE_VIDEO_ERRORS.cancel)
      const chosen = toChosen(files[0]!)
      return { ...chosen, tempFilePath: chosen.path }
    },
  }
}

// ---------------------------------------------------------------- Capacitor

function nativeFailure(operation: 'chooseImage' | 'chooseVideo', e: unknown): ChooserError {
  const message = String((e as { message?: unknown })?.message ?? e ?? '')
  const cancel = operation === 'chooseImage' ? CHOOSE_IMAGE_ERRORS.cancel : CHOOSE_VIDEO_ERRORS.cancel
  const denied = operation === 'chooseImage' ? CHOOSE_IMAGE_ERRORS.noPermission : CHOOSE_VIDEO_ERRORS.noPermission
  if (/cancel/i.test(message)) return chooserError(cancel, message)
  if (/permission|denied|access/i.test(message)) return chooserError(denied, message)
  return chooserError(`${operation}:fail ${message}`.trim(), message)
}

export function createCapacitorImageChooser(): ImageChooserService {
  const plugin = () => import('@capacitor/camera')
  const fromMedia = (m: { uri?: string; webPath?: string; metadata?: { size?: number; format?: string } }) => ({
    path: m.webPath ?? m.uri ?? '',
    size: m.metadata?.size ?? 0,
    type: m.metadata?.format,
  })
  return {
    async chooseImage(options = {}) {
      const { Camera, MediaTypeSelection } = await plugin()
      const count = Math.max(1, options.count ?? 9)
      const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
      const quality = options.sizeType?.length === 1 && options.sizeType[0] === 'compressed' ? 80 : 100
      const size = options.crop ? { targetWidth: options.crop.width, targetHeight: options.crop.height } : {}
      try {
        // Both sources allowed: a camera-only or album-only caller skips the question.
        const useCamera = sources.length === 1 ? sources[0] === 'camera' : await askSource()
        const results = useCamera
          ? [await Camera.takePhoto({ quality, ...size, editable: options.crop ? 'in-app' : 'no', includeMetadata: true })]
          : (
              await Camera.chooseFromGallery({
                mediaType: MediaTypeSelection.Photo,
                allowMultipleSelection: count > 1,
                limit: count,
                quality,
                ...size,
                editable: options.crop && count === 1 ? 'in-app' : 'no',
                includeMetadata: true,
              })
            ).results
        const tempFiles = results.slice(0, count).map(fromMedia)
        return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
      } catch (e) {
        throw isChooserError(e) ? e : nativeFailure('chooseImage', e)
      }
    },
    async chooseVideo(options = {}) {
      const { Camera, MediaTypeSelection } = await plugin()
      const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
      try {
        const useCamera = sources.length === 1 ? sources[0] === 'camera' : await askSource('chooseVideo')
        const media = useCamera
          ? await Camera.recordVideo({ includeMetadata: true })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, includeMetadata: true })).results[0]
        if (!media) throw chooserError(CHOOSE_VIDEO_ERRORS.cancel)
        const chosen = fromMedia(media)
        const [width, height] = (media.metadata?.resolution ?? '').split('x').map(Number)
        return { ...chosen, tempFilePath: chosen.path, duration: media.metadata?.duration, width, height }
      } catch (e) {
        throw isChooserError(e) ? e : nativeFailure('chooseVideo', e)
      }
    },
  }
}

/** The camera-or-album question of the native chooser, as an action sheet. */
async function askSource(operation: 'chooseImage' | 'chooseVideo' = 'chooseImage'): Promise<boolean> {
  const { showActionSheet } = await import('./sourceSheet')
  const picked = await showActionSheet(operation === 'chooseImage' ? ['拍照', '从相册选择'] : ['拍摄', '从相册选择'])
  if (picked < 0) throw chooserError(operation === 'chooseImage' ? CHOOSE_IMAGE_ERRORS.cancel : CHOOSE_VIDEO_ERRORS.cancel)
  return picked === 0
}

export const imageChooserService = defineService<ImageChooserService>('imageChooser', () =>
  isNativeShell() ? createCapacitorImageChooser() : createBrowserImageChooser(),
)

// ---------------------------------------------------------------- fake

export type FakeChooserStep = { files: ChosenFile[] } | { video: ChooseVideoResult } | { fail: string }

/**
 * A scripted chooser: each call takes the next queued step (or the default one) and records
 * the options it was given.
 */
export function createFakeImageChooser(defaultStep: FakeChooserStep = { files: [{ path: 'blob:fake-1', size: 1024, name: 'a.jpg', type: 'image/jpeg' }] }) {
  const queue: FakeChooserStep[] = []
  const calls: { chooseImage: ChooseImageOptions[]; chooseVideo: ChooseVideoOptions[] } = { chooseImage: [], chooseVideo: [] }
  const next = () => queue.shift() ?? defaultStep
  const service: ImageChooserService = {
    async chooseImage(options = {}) {
      calls.chooseImage.push(options)
      const step = next()
      if ('fail' in step) throw chooserError(step.fail)
      const files = 'files' in step ? step.files : [step.video]
      return { tempFilePaths: files.map((f) => f.path), tempFiles: files }
    },
    async chooseVideo(options = {}) {
      calls.chooseVideo.push(options)
      const step = next()
      if ('fail' in step) throw chooserError(step.fail)
      if ('video' in step) return step.video
      const f = step.files[0] ?? { path: 'blob:fake-video', size: 0 }
      return { ...f, tempFilePath: f.path }
    },
  }
  return {
    service,
    calls,
    /** Queue the outcomes of the next calls. */
    queue: (...steps: FakeChooserStep[]) => void queue.push(...steps),
  }
}
