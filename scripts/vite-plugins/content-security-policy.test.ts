import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, inlineScriptHashes, policySourcesOf, scriptHash } from './content-security-policy'

/** The policy as a map of directive to its sources. */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

describe('the content security policy', () => {
  it('lets scripts come only from the app and the named inline scripts: no inline handler, no eval', () => {
    const hash = scriptHash('console.log(1)')
    const d = directives(contentSecurityPolicy({ scriptHashes: [hash, "'sha256-early'"] }))
    expect(d['script-src']).toEqual(["'self'", hash, "'sha256-early'"])
    expect(d['object-src']).toEqual(["'none'"])
    expect(Object.values(d).flat()).not.toContain("'unsafe-eval'")
  })

  it('allows the default settings\' hosts by kind, and a blank environment host is the app\'s own origin', () => {
    const d = directives(contentSecurityPolicy(policySourcesOf({})))
    expect(d['connect-src']).toEqual(["'self'", 'data:', 'blob:', 'https://persona.tongcun.net', 'https://tongcun-app.oss-cn-beijing.aliyuncs.com'])
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://tongcun-app.oss-cn-beijing.aliyuncs.com'])
    expect(d['media-src']).toEqual(["'self'", 'data:', 'blob:', 'https://tongcun-app.oss-cn-beijing.aliyuncs.com'])
    expect(d['frame-src']).toEqual(["'self'", 'http:', 'https:'])
    expect(d['script-src']).toEqual(["'self'"])
  })

  it('follows the settings: a new environment\'s host, storage, uploads and the map service once it has a key', () => {
    const d = directives(
      contentSecurityPolicy(
        policySourcesOf({
          VITE_API_HOST_PRODUCTION: 'https://api.new-env.cn/',
          VITE_IMAGE_STORAGE: 'https://pics.new-env.cn/bucket',
          VITE_STORAGE_HOSTS: 'https://docs.new-env.cn, ',
          VITE_UPLOAD_HOSTS: 'https://up.new-env.cn',
          VITE_MAP_KEY: 'k',
        }),
      ),
    )
    expect(d['connect-src']).toEqual(
      expect.arrayContaining(['https://api.new-env.cn', 'https://up.new-env.cn', 'https://pics.new-env.cn', 'https://docs.new-env.cn', 'https://api.tianditu.gov.cn']),
    )
    expect(d['img-src']).toEqual(expect.arrayContaining(['https://pics.new-env.cn', 'https://docs.new-env.cn', 'https://*.tianditu.gov.cn']))
    expect(d['script-src']).toEqual(["'self'", 'https://api.tianditu.gov.cn', 'https://*.tianditu.gov.cn'])
  })

  it('leaves the dev server its hot-reload socket only there', () => {
    expect(directives(contentSecurityPolicy({ dev: true }))['connect-src']).toEqual(["'self'", 'data:', 'blob:', 'ws:', 'wss:'])
    expect(directives(contentSecurityPolicy())['connect-src']).toEqual(["'self'", 'data:', 'blob:'])
  })

  it('hashes the inline scripts that run, never a data block or a script file', () => {
    const html = '<script>boot()</script><script type="application/json" id="page-files">{"a":1}</script><script type="module" src="/x.js"></script>'
    expect(inlineScriptHashes(html)).toEqual([scriptHash('boot()')])
    expect(scriptHash('boot()')).toMatch(/^'sha256-[A-Za-z0-9+/]{43}='$/)
  })
})
