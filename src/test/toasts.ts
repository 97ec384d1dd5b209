import { toastService, type ToastKind, type ToastSink, type ToastSpec } from '@/common/toast'

/**
 * The toasts a test's code showed, recorded instead of drawn. setup.ts installs a fresh record before
 * every test; `mountWithApp` hands the same one back. A toast never times out here: `finish()` ends
 * the one showing, as its time running out would.
 */
export interface FakeToasts {
  /** Every toast opened, in order. */
  readonly shown: ToastSpec[]
  /** Their texts, in order. */
  readonly messages: string[]
  /** The latest one opened. */
  readonly last: ToastSpec | undefined
  /** The one on screen now, if any. */
  readonly showing: ToastSpec | undefined
  /** Texts of one kind, in order. */
  of: (kind: ToastKind) => string[]
  /** The toast on screen runs out. */
  finish: () => void
  clear: () => void
}

function createFakeToasts(): FakeToasts & { sink: ToastSink } {
  const shown: ToastSpec[] = []
  let onScreen: { spec: ToastSpec; onClosed: () => void } | undefined
  // Running out and being closed end the toast on screen alike.
  const end = () => {
    const ending = onScreen
    onScreen = undefined
    ending?.onClosed()
  }
  return {
    shown,
    get messages() {
      return shown.map((t) => t.message)
    },
    get last() {
      return shown.at(-1)
    },
    get showing() {
      return onScreen?.spec
    },
    of: (kind) => shown.filter((t) => t.kind === kind).map((t) => t.message),
    finish: end,
    clear: () => {
      shown.length = 0
    },
    sink: {
      open: (spec, onClosed) => {
        shown.push(spec)
        onScreen = { spec, onClosed }
      },
      close: end,
    },
  }
}

let active = createFakeToasts()

/** A fresh record, put in place of the app's toasts (setup.ts, before every test). */
export function installFakeToasts(): FakeToasts {
  active = createFakeToasts()
  toastService.use(active.sink)
  return active
}

/** The record of the running test. */
export const toasts: FakeToasts = {
  get shown() {
    return active.shown
  },
  get messages() {
    return active.messages
  },
  get last() {
    return active.last
  },
  get showing() {
    return active.showing
  },
  of: (kind) => active.of(kind),
  finish: () => active.finish(),
  clear: () => active.clear(),
}
