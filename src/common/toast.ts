import { defineService } from '@/platform/service'

/**
 * The app's one way to toast. The phone shows one toast at a time: a new one takes the place of
 * the one showing, and the replaced one counts as closed, so code waiting on it never hangs.
 */
export type ToastKind = 'text' | 'ok' | 'fail' | 'warn' | 'loading'

export interface ToastSpec {
  kind: ToastKind
  message: string
  /** Milliseconds on screen; 0 stays until closed. */
  duration: number
  /** Taps on the page are held while it shows. */
  mask: boolean
}

export interface ToastOptions {
  duration?: number
  mask?: boolean
}

/** A toast on screen: `closed` settles when it goes, whether it timed out, was closed or was replaced. */
export interface ShownToast {
  closed: Promise<void>
  /** Closes it, unless another toast has taken its place. */
  close: () => void
}

/** What draws the toasts: Vant's in the app, a recorder in tests. */
export interface ToastSink {
  open: (spec: ToastSpec, onClosed: () => void) => void
  close: () => void
}

export const TOAST_MS = 2000
export const LOADING_TEXT = '加载中...'

/**
 * A sink whose drawing code comes when first needed: a toast asked for before it is here shows once
 * it comes, unless closed or replaced meanwhile. If the code fails to come, that toast counts as closed
 * and the next one asks again.
 */
export function sinkOnDemand(load: () => Promise<ToastSink>): ToastSink & { ready: () => Promise<void> } {
  let sink: ToastSink | undefined
  let coming: Promise<ToastSink> | undefined
  let waiting: { spec: ToastSpec; onClosed: () => void } | undefined
  const fetchCode = () =>
    (coming ??= load().then(
      (loaded) => (sink = loaded),
      (error: unknown) => {
        coming = undefined
        throw error
      },
    ))
  return {
    open: (spec, onClosed) => {
      if (sink) return sink.open(spec, onClosed)
      waiting = { spec, onClosed }
      fetchCode().then(
        (loaded) => {
          const next = waiting
          waiting = undefined
          if (next) loaded.open(next.spec, next.onClosed)
        },
        () => {
          // Never drawn, it counts as closed: code waiting on it goes on.
          const next = waiting
          waiting = undefined
          next?.onClosed()
        },
      )
    },
    close: () => {
      waiting = undefined
      sink?.close()
    },
    /** Fetches the drawing code ahead of the first toast. */
    ready: () => fetchCode().then(() => {}),
  }
}

// The kit's toasts come in a file of their own: the first screen draws none unless something fails,
// so the start-up script does not carry them (the start asks for the file once that screen is drawn).
export const vantToasts = sinkOnDemand(() => import('./kitToasts').then((m) => m.kitToasts))

export const toastService = defineService<ToastSink>('toast', () => vantToasts)

let current: { id: number; settle: () => void } | undefined
let nextId = 0

function open(spec: ToastSpec): ShownToast {
  current?.settle()
  const id = ++nextId
  let settle!: () => void
  const closed = new Promise<void>((resolve) => (settle = resolve))
  current = { id, settle }
  toastService.get().open(spec, () => {
    if (current?.id === id) current = undefined
    settle()
  })
  return {
    closed,
    close: () => {
      if (current?.id === id) toast.close()
    },
  }
}

const NOTHING: ShownToast = { closed: Promise.resolve(), close: () => {} }

function message(kind: Exclude<ToastKind, 'loading'>) {
  // A blank toast says nothing and only hides the page: an empty text shows none.
  return (text: string, options: ToastOptions = {}): ShownToast =>
    text ? open({ kind, message: text, duration: options.duration ?? TOAST_MS, mask: options.mask ?? false }) : NOTHING
}

/** Tests: the toast of a test that has ended is dropped, not closed: nothing waiting on it runs in the next one. */
export function forgetToasts(): void {
  current = undefined
}

export const toast = {
  text: message('text'),
  ok: message('ok'),
  fail: message('fail'),
  warn: message('warn'),
  /** Stays until closed; holds taps unless `mask: false`. */
  loading: (text = LOADING_TEXT, options: ToastOptions = {}): ShownToast =>
    open({ kind: 'loading', message: text, duration: options.duration ?? 0, mask: options.mask ?? true }),
  /** Closes whichever toast is showing. */
  close: (): void => {
    current?.settle()
    current = undefined
    toastService.get().close()
  },
}
