import { createHash } from 'node:crypto'
import { join } from 'node:path'
import { runnerImport, type Plugin } from 'vite'
import { build } from 'rolldown'
import { CLIENT_ACCEPT } from '../../src/apis/client-device.ts'
import { baseUrl, envConfig, ENV_PREFIXES, hostSettingOf, profileOf } from '../../src/config/env-table.ts'
import { requestUrl } from '../../src/apis/request-url.ts'
import type { FirstRequestPlan } from '../../src/apis/first-answers.ts'
import type { RecordedRequest } from './first-request-recorder.ts'

/** The inline script and its hash as a Content-Security-Policy source ("sha256-…", to be quoted there). */
export interface FirstRequestScript {
  code: string
  hash: string
  plan: FirstRequestPlan
}

export function scriptHash(code: string): string {
  return `sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}`
}

/** What the start page's loader asks for, found by running it once with a pipeline that only takes notes. */
export async function recordStartRequests(root: string): Promise<{ entry: string; recorded: RecordedRequest[] }> {
  const { module } = await runnerImport<{ entry: string; recorded: RecordedRequest[] }>(join(root, 'scripts/vite-plugins/first-request-recorder.ts'), {
    configFile: false,
    root,
    logLevel: 'error',
    resolve: { alias: { '@': join(root, 'src') } },
    // The loader's imports reach the client's toasts: their stylesheets mean nothing here.
    plugins: [{ name: 'no-styles', transform: (code, id) => (id.includes('/src/') ? code.replace(/^import\s+(['"])[^'"]*(\/style|\.css)\1;?$/gm, '') : null) }],
  })
  return { entry: module.entry, recorded: module.recorded }
}

/**
 * The plan of the document's request: the GETs of the start page's loader (a request that changes
 * anything is left to the page), at the address the pipeline builds in the build's start environment.
 */
export function planOf(entry: string, recorded: RecordedRequest[], mode: string, env: Record<string, string | undefined>): FirstRequestPlan {
  const name = envConfig[profileOf(mode)].currentEvn
  const base = baseUrl(env[hostSettingOf(name)], ENV_PREFIXES[name])
  return {
    entry,
    urls: recorded.filter((r) => r.method === 'GET').map((r) => requestUrl(base, r.path, r.options.params)),
    headers: { Accept: CLIENT_ACCEPT },
  }
}

const ENTRY_ID = '\0first-request'

/** The plan bundled with src/app/first-request.ts into one small script for the document. */
export async function bundleFirstRequest(root: string, plan: FirstRequestPlan): Promise<string> {
  const src = join(root, 'src')
  const entryCode = [
    `import { sendFirstRequests } from ${JSON.stringify(join(src, 'app/first-request.ts'))}`,
    `import { storageService } from ${JSON.stringify(join(src, 'platform/storage.ts'))}`,
    'try {',
    `  sendFirstRequests(${JSON.stringify(plan)}, { hash: location.hash, storage: storageService.get(), fetch: (u, i) => fetch(u, i), now: () => performance.now(), holder: window })`,
    '} catch {}',
  ].join('\n')
  const out = await build({
    input: ENTRY_ID,
    write: false,
    cwd: root,
    logLevel: 'silent',
    platform: 'browser',
    resolve: { alias: { '@': src } },
    transform: { target: 'es2020' },
    plugins: [{ name: 'first-request-entry', resolveId: (id) => (id === ENTRY_ID ? id : null), load: (id) => (id === ENTRY_ID ? entryCode : null) }],
    output: { format: 'iife', minify: true },
  })
  const code = out.output[0].code.trim()
  if (/<\/script/i.test(code)) throw new Error('the first request script would close its element')
  return code
}

/** Records the start page's requests and writes the script (once per build). */
export async function firstRequestScript(root: string, mode: string, env: Record<string, string | undefined>): Promise<FirstRequestScript | null> {
  const { entry, recorded } = await recordStartRequests(root)
  const plan = planOf(entry, recorded, mode, env)
  if (!plan.urls.length) return null
  const code = await bundleFirstRequest(root, plan)
  return { code, hash: scriptHash(code), plan }
}

/**
 * Puts the script into index.html right after the charset (and after the content policy, when the
 * page states one, so that the policy governs it), where it runs as the document is parsed: ahead
 * of every stylesheet, which would hold an inline script back until it has loaded.
 */
export function withFirstRequest(html: string, code: string): string {
  const tag = `<script>${code}</script>`
  for (const after of [/<meta\s+http-equiv=["']?content-security-policy["']?[^>]*>/i, /<meta\s+charset=[^>]*>/i, /<head[^>]*>/i]) {
    if (after.test(html)) return html.replace(after, (m) => `${m}\n    ${tag}`)
  }
  return `${tag}${html}`
}

export function firstRequestPlugin(script: FirstRequestScript | null): Plugin {
  return {
    name: 'tongcun-first-request',
    apply: 'build',
    api: { scriptHashes: (): string[] => (script ? [script.hash] : []) },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => (script ? withFirstRequest(html, script.code) : html),
    },
  }
}
