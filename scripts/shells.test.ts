// @vitest-environment node
// The manifest's facts, read where each phone reads them: the committed Android and iOS projects.
import { readdirSync, readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { APP_VERSION } from '../src/config/app-version.ts'

/**
 * Paths are relative to the working directory, so the tests must run from the project's root.
 */
const read = (path: string) => readFileSync(path, 'utf8')

const APP_NAME = '桐村'
/**
 * Written out by hand as the expected value: a release changes it together with APP_VERSION,
 * package.json, the gradle file and the iOS project, and the tests fail until they agree.
 */
const VERSION_NAME = '6.3.1'
/**
 * Not derived from VERSION_NAME, so both constants need changing at a release.
 */
const VERSION_CODE = 631

// Permission, the service it serves, the newest Android version that needs it (undefined: all).
const PERMISSIONS: [string, string, number | undefined][] = [
  ['INTERNET', 'the backend and the web pages', undefined],
  ['ACCESS_NETWORK_STATE', 'the network check', undefined],
  ['ACCESS_COARSE_LOCATION', 'position', undefined],
  ['ACCESS_FINE_LOCATION', 'precise position for the clock-in', undefined],
  ['CAMERA', 'photos, videos and QR codes', undefined],
  ['RECORD_AUDIO', 'the camera talk-back and a video sound', undefined],
  ['MODIFY_AUDIO_SETTINGS', "the web view's microphone", undefined],
  ['READ_EXTERNAL_STORAGE', 'reading the album before the photo picker', 32],
  ['WRITE_EXTERNAL_STORAGE', 'saving to the album before scoped storage', 29],
]

// The files are read while the tests are being collected: a missing one fails the file before any
// single test runs.
describe('the Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml')
  const gradle = read('android/app/build.gradle')
  const strings = read('android/app/src/main/res/values/strings.xml')

  /** Each uses-permission by its short name, with its maxSdkVersion (undefined when it holds on every version). */
  function permissions(xml: string): Map<string, number | undefined> {
    const found = new Map<string, number | undefined>()
    // The tag may span several lines, as [^>] matches line breaks too. The word boundary also lets
    // in the uses-permission-sdk-23 form.
    for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
      // Only names under android.permission count; a permission with another prefix gives
      // undefined and is skipped below.
      const name = /android:name="android\.permission\.([A-Z_]+)"/.exec(tag)?.[1]
      const max = /android:maxSdkVersion="(\d+)"/.exec(tag)?.[1]
      // A permission without a limit is stored with the value undefined, so its presence has to be
      // asked with has(), not get().
      if (name) found.set(name, max === undefined ? undefined : Number(max))
    }
    return found
  }
  const declared = permissions(manifest)

  it('names the app and labels its launcher with that name', () => {
    expect(strings).toContain(`<string name="app_name">${APP_NAME}</string>`)
    expect(strings).toContain(`<string name="title_activity_main">${APP_NAME}</string>`)
    expect(manifest).toMatch(/<application\b[^>]*android:label="@string\/app_name"/)
  })

  it('carries the version name and code of the web build', () => {
    // The dots are escaped, as a bare dot would let 6x3x1 pass for 6.3.1; the m flag ties ^ and $
    // to a single line of the file.
    expect(gradle).toMatch(new RegExp(`^\\s*versionName "${VERSION_NAME.replace(/\./g, '\\.')}"$`, 'm'))
    expect(gradle).toMatch(new RegExp(`^\\s*versionCode ${VERSION_CODE}$`, 'm'))
    expect(APP_VERSION).toBe(VERSION_NAME)
    expect(JSON.parse(read('package.json')).version).toBe(VERSION_NAME)
  })

  it('holds the main activity in portrait', () => {
    // Takes the whole opening tag of that activity. If there is none, the empty string makes the
    // next check fail plainly.
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? ''
    expect(activity).toContain('android:screenOrientation="portrait"')
  })

  it.each(PERMISSIONS)('declares %s for %s', (name, _service, maxSdk) => {
    // Needed beside the next check: for INTERNET the expected limit is undefined, which get() also
    // returns when the permission is absent.
    expect(declared.has(name)).toBe(true)
    expect(declared.get(name)).toBe(maxSdk)
  })

  it('declares no permission beyond those', () => {
    // Sorted on both sides, since the order in the manifest carries no meaning.
    expect([...declared.keys()].sort()).toEqual(PERMISSIONS.map(([name]) => name).sort())
  })

  // Dangerous or restricted permissions no service of the app uses; dialling goes through the dialler.
  const UNUSED = [
    'CALL_PHONE', 'READ_PHONE_STATE', 'READ_PHONE_NUMBERS', 'READ_CONTACTS', 'WRITE_CONTACTS', 'GET_ACCOUNTS',
    'READ_CALENDAR', 'WRITE_CALENDAR', 'ACCESS_BACKGROUND_LOCATION', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO',
    'READ_MEDIA_AUDIO', 'READ_MEDIA_VISUAL_USER_SELECTED', 'MANAGE_EXTERNAL_STORAGE', 'SEND_SMS', 'READ_SMS',
    'RECEIVE_SMS', 'READ_CALL_LOG', 'WRITE_CALL_LOG', 'BODY_SENSORS', 'ACTIVITY_RECOGNITION', 'BLUETOOTH_CONNECT',
    'BLUETOOTH_SCAN', 'NEARBY_WIFI_DEVICES', 'POST_NOTIFICATIONS', 'SYSTEM_ALERT_WINDOW', 'REQUEST_INSTALL_PACKAGES',
  ]

  it('has no dangerous permission the app does not use, neither of its own nor merged from a plugin', () => {
    // Plugin manifests are merged into the app's at build time, so a permission can arrive without
    // appearing in the project's own file. Packages without an Android manifest drop out.
    const plugins = readdirSync('node_modules/@capacitor')
      .map((name) => join('node_modules/@capacitor', name, 'android/src/main/AndroidManifest.xml'))
      .filter(existsSync)
    // With no plugin found, the loop would check the app's own manifest alone and still pass.
    expect(plugins.length).toBeGreaterThan(0)
    for (const xml of [manifest, ...plugins.map(read)]) {
      expect([...permissions(xml).keys()].filter((name) => UNUSED.includes(name))).toEqual([])
    }
  })
})

describe('the iOS project', () => {
  const plist = read('ios/App/App/Info.plist')
  const project = read('ios/App/App.xcodeproj/project.pbxproj')

  /** The raw value after a key of the plist: a <string>, an <array> of strings or a <true/>/<false/>. */
  function entry(key: string): string | string[] | boolean | undefined {
    // Group 2 is the text of a string, group 3 the body of an array, group 4 the word true or
    // false. The closing key tag keeps UISupportedInterfaceOrientations from matching its ~ipad
    // variant.
    const at = new RegExp(`<key>${key}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>|<(true|false)/>)`).exec(plist)
    if (!at) return undefined
    // Compared with undefined because an empty string is a value too and must not fall through to
    // the boolean.
    if (at[2] !== undefined) return at[2]
    if (at[3] !== undefined) return [...at[3].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1])
    return at[4] === 'true'
  }

  /** A plist value with its build settings filled in; every configuration must agree on each. */
  function resolved(key: string): string {
    const raw = String(entry(key) ?? '')
    // A value such as $(MARKETING_VERSION) is replaced by what the project file assigns to that
    // setting; plain text passes unchanged.
    return raw.replace(/\$\(([A-Z_]+)\)/g, (_, setting: string) => {
      const values = new Set([...project.matchAll(new RegExp(`\\b${setting} = "?([^";]+)"?;`, 'g'))].map((m) => m[1]))
      // The set merges equal values of the build configurations. None left means the setting is
      // missing, two mean that the configurations disagree; the setting's name is shown on
      // failure.
      expect([...values], setting).toHaveLength(1)
      return [...values][0]
    })
  }

  it('shows the app name under its icon', () => {
    expect(entry('CFBundleDisplayName')).toBe(APP_NAME)
  })

  it('carries the version name and build number of the web build', () => {
    expect(resolved('CFBundleShortVersionString')).toBe(VERSION_NAME)
    expect(resolved('CFBundleVersion')).toBe(String(VERSION_CODE))
  })

  it('runs in portrait only, on the iPad too', () => {
    expect(entry('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait'])
    expect(entry('UISupportedInterfaceOrientations~ipad')).toEqual(['UIInterfaceOrientationPortrait'])
    // Without it the iPad's multitasking ignores the lock.
    expect(entry('UIRequiresFullScreen')).toBe(true)
  })

  // The second value only appears in the test's title.
  it.each([
    ['NSCameraUsageDescription', 'camera: photos, videos, QR codes'],
    ['NSPhotoLibraryUsageDescription', 'choosing from the album'],
    ['NSPhotoLibraryAddUsageDescription', 'saving to the album'],
    ['NSLocationWhenInUseUsageDescription', 'position while the app is in use'],
    ['NSMicrophoneUsageDescription', 'the camera talk-back and a video sound'],
  ])('explains %s in Chinese (%s)', (key) => {
    // At least four Chinese characters in a row, so an empty or English text fails, as does a
    // missing key.
    expect(entry(key)).toMatch(/[\u4e00-\u9fff]{4,}/)
  })

  it('asks for no service the app does not use', () => {
    const unused = [
      'NSContactsUsageDescription', 'NSCalendarsUsageDescription', 'NSRemindersUsageDescription',
      'NSBluetoothAlwaysUsageDescription', 'NSMotionUsageDescription', 'NSSpeechRecognitionUsageDescription',
      'NSFaceIDUsageDescription', 'NSHealthShareUsageDescription', 'NSLocationAlwaysUsageDescription',
      'NSUserTrackingUsageDescription', 'UIBackgroundModes',
    ]
    // An empty array still counts as present, since only a missing key gives undefined.
    expect(unused.filter((key) => entry(key) !== undefined)).toEqual([])
  })
})
