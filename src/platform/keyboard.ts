import { defineService } from './service'

export interface KeyboardService {
  /** Put the on-screen keyboard away (before a submit, so the toast and the page below are seen). */
  hide: () => void
}

function createBlurKeyboard(): KeyboardService {
  return {
    // Web views of both shells close the keyboard when the focused field lets go.
    hide: () => {
      const active = globalThis.document?.activeElement as HTMLElement | null | undefined
      active?.blur?.()
    },
  }
}

export const keyboardService = defineService<KeyboardService>('keyboard', createBlurKeyboard)

export function createFakeKeyboard() {
  const calls = { hide: 0 }
  const service: KeyboardService = {
    hide: () => {
      calls.hide++
    },
  }
  return { service, calls }
}
