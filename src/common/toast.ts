import { closeToast, showToast } from 'vant'
// Toasts open from code at any time, the start path's included: their style comes with them.
import 'vant/es/toast/style'
import { defineService } from '@/platform/service'
import { tapHoldProps } from './tapHold'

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

const KIND_LOOK = { text: {}, ok: { type: 'success' }, fail: { type: 'fail' }, warn: { icon: 'warning-o' }, loading: { type: 'loading' } } as const

export const vantToasts: ToastSink = {
  open: (spec, onClosed) =>
    void showToast({ ...KIND_LOOK[spec.kind], message: spec.message, duration: spec.duration, ...tapHoldProps(spec.mask), onClose: onClosed }),
  close: () => closeToast(),
}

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
