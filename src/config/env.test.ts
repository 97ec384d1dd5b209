/*
 * Checks how an environment name or a build mode becomes a base URL: the table of prefixes, the
 * joining of host and prefix, the starting environment of each mode and the fallback for unknown
 * names.
 */
import { describe, expect, it } from 'vitest'
import { ENV_NAMES, apiBaseUrls, baseUrl, baseUrlOf, envConfig, startEnvironment } from './env'

describe('environments', () => {
  it('offers the four environments in the switch order', () => {
    expect(ENV_NAMES).toEqual(['development', 'test', 'pre', 'production'])
  })

  it.each([
    ['development', '/stage-api'],
    ['test', '/stage-api'],
    ['pre', '/pre-api'],
    ['production', '/prod-api'],
  ])('%s ends in %s (hosts are empty in tests, so the app origin serves it)', (env, prefix) => {
    expect(apiBaseUrls[env as keyof typeof apiBaseUrls]).toBe(prefix)
  })

  it.each([
    ['https://api.example.com', 'https://api.example.com/prod-api'],
    ['https://api.example.com/', 'https://api.example.com/prod-api'],
    [' https://api.example.com ', 'https://api.example.com/prod-api'],
    ['', '/prod-api'],
    [undefined, '/prod-api'],
  ])('joins host %j and prefix', (host, url) => {
    // The host is trimmed before its trailing slashes are cut, so the padded, slashed and plain
    // forms give the same URL, and a blank or undefined host leaves just the prefix.
    expect(baseUrl(host, '/prod-api')).toBe(url)
  })

  it.each([
    ['production', 'production'],
    ['development', 'test'],
    ['test', 'test'],
  ])('a %s build starts in %s', (mode, env) => {
    // Any mode other than "production" takes the development profile, which is why "test" starts
    // in test.
    expect(startEnvironment(mode)).toBe(env)
  })

  it('names the start environment of each profile', () => {
    expect(envConfig.production.currentEvn).toBe('production')
    expect(envConfig.development.currentEvn).toBe('test')
  })

  // "constructor" is a name plain objects inherit, so it reaches the fallback only because the
  // lookup tests own keys.
  it.each(['staging', 'constructor', ''])('an unknown environment %j falls back to production', (name) => {
    expect(baseUrlOf(name)).toBe(apiBaseUrls.production)
  })
})
