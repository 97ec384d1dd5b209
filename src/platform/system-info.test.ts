/*
 * Holds the user-agent parsers to sample strings, then follows the browser's device id from absent
 * to stored. The id test depends on its order: the quick read must come before the full answer,
 * which writes the id that the later reads return.
 */
import { describe, expect, it } from 'vitest'
import {
  brandFromUserAgent,
  majorVersion,
  modelFromUserAgent,
  osNameFromUserAgent,
  osVersionFromUserAgent,
  systemInfoService,
} from './system-info'
import { createMemoryStorage, storageService } from './storage'

/**
 * The brand is found in the trailing word, outside the brackets; the model is the token after the
 * version with its ` Build/` part cut off.
 */
const OPPO =
  'Mozilla/5.0 (Linux; Android 11; PCAM00 Build/RKQ1.200903.002; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/87.0 Mobile Safari/537.36 OPPO'
const HUAWEI = 'Mozilla/5.0 (Linux; Android 10; HUAWEI NOH-AN00) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/99.0 Mobile Safari/537.36'
/**
 * Names Android too, so the HarmonyOS check has to come first. The version is still read from
 * `Android 12`, and the model search passes over the `HarmonyOS` token.
 */
const HARMONY = 'Mozilla/5.0 (Linux; Android 12; HarmonyOS; ALN-AL00; HMSCore 6.11) AppleWebKit/537.36 Chrome/99.0 Mobile Safari/537.36'
/**
 * Contains "Mac OS X" as well, so the iPhone check must precede the macOS one; `17_0` is read as
 * `17.0`.
 */
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'

describe('system information from the user agent', () => {
  it.each([
    ['8.1.0', 8],
    ['9', 9],
    ['12', 12],
    ['', NaN],
  ])('the major of %o is %o', (version, major) => {
    // `toBe` compares with `Object.is`, so the NaN expected for an empty version matches.
    expect(majorVersion(version)).toBe(major)
  })

  it.each([
    [OPPO, 'android', 'oppo', 'PCAM00', '11'],
    [HUAWEI, 'android', 'huawei', 'HUAWEI NOH-AN00', '10'],
    [HARMONY, 'harmonyos', '', 'ALN-AL00', '12'],
    ['Mozilla/5.0 (Linux; U; Android 8.1.0; zh-cn; vivo X21A Build/PKQ1) AppleWebKit/537.36', 'android', 'vivo', 'vivo X21A', '8.1.0'],
    [IPHONE, 'ios', 'apple', 'iPhone', '17.0'],
    [DESKTOP, 'linux', '', '', ''],
    ['', '', '', '', ''],
  ])('%s', (ua, os, brand, model, version) => {
    expect(osNameFromUserAgent(ua)).toBe(os)
    expect(osVersionFromUserAgent(ua)).toBe(version)
    expect(brandFromUserAgent(ua)).toBe(brand)
    expect(modelFromUserAgent(ua)).toBe(model)
  })

  it('makes the browser\'s device id only for the full answer, and keeps it across reads', async () => {
    const storage = createMemoryStorage()
    storageService.use(storage)
    const quick = systemInfoService.get().getSystemInfoSync()
    expect(quick.deviceId).toBe('')
    expect(storage.keys()).toEqual([])
    expect(quick.screenWidth).toBeGreaterThan(0)
    const first = await systemInfoService.get().getSystemInfo()
    // Sixteen bytes, each padded to two hex digits, make 32 characters.
    expect(first.deviceId).toMatch(/^[0-9a-f]{32}$/)
    expect(systemInfoService.get().getSystemInfoSync().deviceId).toBe(first.deviceId)
    expect((await systemInfoService.get().getSystemInfo()).deviceId).toBe(first.deviceId)
  })
})
