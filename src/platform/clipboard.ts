import { defineService, isNativeShell } from './service'

export interface ClipboardService {
  /** Put text on the clipboard; resolves false when the platform refuses, never rejects. */
  setText: (text: string) => Promise<boolean>
  /** The clipboard's text, "" when empty or unreadable. */
  getText: () => Promise<string>
}

// Older web views lack the async clipboard (or refuse it outside a secure page).
function copyWithSelection(text: string): boolean {
  try {
    const area = document.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand?.('copy') ?? false
    area.remove()
    return ok
  } catch {
    return false
  }
}

function createBrowserClipboard(): ClipboardService {
  return {
    setText: async (text) => {
      try {
        if (typeof globalThis.navigator?.clipboard?.writeText === 'function') {
          await navigator.clipboard.writeText(text)
          return true
        }
      } catch {
        // fall through to the selection copy
      }
      return copyWithSelection(text)
    },
    getText: async () => {
      try {
        return (await navigator.clipboard?.readText?.()) ?? ''
      } catch {
        return ''
      }
    },
  }
}

function createCapacitorClipboard(): ClipboardService {
  // The module, not the plugin: a plugin object answers `then` too, so a promise resolved with one never settles.
  const plugin = () => import('@capacitor/clipboard')
  return {
    setText: async (text) => {
      try {
        await (await plugin()).Clipboard.write({ string: text })
        return true
      } catch {
        return false
      }
    },
    getText: async () => {
      try {
        const r = await (await plugin()).Clipboard.read()
        return r.type.startsWith('text') ? r.value : ''
      } catch {
        return ''
      }
    },
  }
}

export const clipboardService = defineService<ClipboardService>('clipboard', () =>
  isNativeShell() ? createCapacitorClipboard() : createBrowserClipboard(),
)

export function createFakeClipboard(options: { refuse?: boolean; text?: string } = {}) {
  const calls: { setText: string[] } = { setText: [] }
  const state = { text: options.text ?? '' }
  const service: ClipboardService = {
    setText: async (text) => {
      calls.setText.push(text)
      if (options.refuse) return false
      state.text = text
      return true
    },
    getText: async () => state.text,
  }
  return { service, calls, state, options }
}
