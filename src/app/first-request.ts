/**
 * The document's own first request: the build bundles this file with the start page's recorded
 * requests (scripts/vite-plugins/first-request.ts) into a small inline script of index.html, so the
 * menu is asked for while the document is still parsed. The pipeline takes the answer as the
 * loader's own (src/apis/first-answers.ts). Nothing else of the app runs here.
 */
import { headersOf } from '@/apis/client-device'
import { leaveEarlyRequest, type FirstAnswer, type FirstRequestPlan } from '@/apis/first-answers'
import { APP_VERSION } from '@/config/app-version'
import { initialPathOf } from '@/runtime/url'
import { readSession } from '@/store/persist'
import type { StorageService } from '@/platform/storage'

export interface FirstRequestWorld {
  hash: string
  storage: StorageService
  fetch: (url: string, init: { headers: Record<string, string> }) => Promise<{ status: number; text: () => Promise<string> }>
  now: () => number
  holder: Record<string, unknown>
}

/**
 * Sends the start page's requests when the start opens on it, with the headers the pipeline would
 * send at that moment: the saved sign-in read as the store reads it, the app's version, and no
 * device text (the store holds none before the phone has answered).
 */
export function sendFirstRequests(plan: FirstRequestPlan, world: FirstRequestWorld): void {
  if (initialPathOf(world.hash, plan.entry) !== plan.entry) return
  const token = readSession(world.storage, Date.now())?.token ?? ''
  const headers = { ...plan.headers, ...headersOf({ token, appVersion: APP_VERSION, appDevice: '' }) }
  for (const url of plan.urls) {
    const answer: Promise<FirstAnswer> = world.fetch(url, { headers }).then((r) => r.text().then((body) => ({ status: r.status, body })))
    answer.catch(() => {}) // the pipeline reads the failure
    leaveEarlyRequest(world.holder, { url, token, at: world.now(), answer })
  }
}
