// Run by the build (first-request.ts) in a module runner of its own: the start page's loader is
// called once with a pipeline that only notes what it is asked to send.
import { installPipeline, type Method, type RequestOptions } from '../../src/apis/pipeline'
import { ENTRY_PAGE } from '../../src/runtime/routes'

export interface RecordedRequest {
  method: Method
  path: string
  options: RequestOptions
}

const asked: RecordedRequest[] = []
installPipeline({
  request: (method, path, _body, options) => (asked.push({ method, path, options }), new Promise(() => {})),
  upload: () => new Promise(() => {}),
})

const mod = (await import(/* @vite-ignore */ `../../src${ENTRY_PAGE}.load.ts`)) as { load: (query: object, why: string) => unknown }
// The store complains it has no app around it: it is read here only for the request's key.
const { warn, error } = console
console.warn = console.error = () => {}
try {
  mod.load({}, 'open')
} finally {
  Object.assign(console, { warn, error })
}

export const entry: string = ENTRY_PAGE
export const recorded: RecordedRequest[] = asked
