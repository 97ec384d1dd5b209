import type { ModalHandler } from './types'

/** Run the page's listener(s) of one button and wait for all of them. */
export async function runHandlers(handlers: ModalHandler | ModalHandler[] | undefined): Promise<void> {
  const list = Array.isArray(handlers) ? handlers : handlers ? [handlers] : []
  await Promise.all(list.map((h) => h()))
}
