/**
 * The native projects hold what the app's ports and start-up expect of them;
 * these read the committed files, since no phone build runs here.
 */
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync } from 'node:fs'
import capacitorConfig from '../capacitor.config'
import {
  applyGradle, applyPbxproj, associationFile, nativeSettings, NATIVE_FILES, shellApiHost, versionCode, LINK_PATH,
} from './native'

const read = (path: string) => readFileSync(path, 'utf8')
/**
 * Read from the environment as the apply command does, so a run with NATIVE_APP_ID or IOS_TEAM_ID
 * set expects files that were applied with the same values.
 */
const settings = nativeSettings(process.env)

/** The <activity> element that holds the launcher filter, as text. */
function launcherActivity(manifest: string): string {
  const activities = manifest.match(/<activity[\s\S]*?<\/activity>/g) ?? []
  const launcher = activities.find((a) => a.includes('android.intent.category.LAUNCHER'))
  // Thrown while the suite is being collected, so a manifest without a launcher stops the Android
  // tests with this message instead of a puzzling mismatch.
  if (!launcher) throw new Error('no launcher activity')
  return launcher
}

describe('the Android project', () => {
  const manifest = read(NATIVE_FILES.manifest)
  const activity = launcherActivity(manifest)

  it('opens zelvio links in the single running task of the launcher activity', () => {
    expect(activity).toMatch(/android:launchMode="singleTask"/)
    // The filters are split first because the scheme, the action and both categories must stand in
    // one and the same filter; spread over several they would not match a link.
    const filters = activity.match(/<intent-filter>[\s\S]*?<\/intent-filter>/g) ?? []
    const link = filters.find((f) => f.includes('android:scheme="zelvio"'))
    expect(link).toBeDefined()
    expect(link).toContain('android.intent.action.VIEW')
    expect(link).toContain('android.intent.category.DEFAULT')
    expect(link).toContain('android.intent.category.BROWSABLE')
  })

  it('lets the keyboard cover the page instead of resizing it', () => {
    // Goes with the Keyboard plugin's resize 'none' checked further down: the web view and the
    // activity both have to leave the page's height alone.
    expect(activity).toMatch(/android:windowSoftInputMode="adjustNothing"/)
  })

  it.each(['CAMERA', 'ACCESS_COARSE_LOCATION', 'INTERNET'])('asks the %s permission', (permission) => {
    expect(manifest).toContain(`android.permission.${permission}`)
  })

  it('carries the app id and the version', () => {
    const gradle = read(NATIVE_FILES.gradle)
    expect(gradle).toContain(`applicationId "${settings.appId}"`)
    expect(gradle).toContain(`versionName "${settings.version}"`)
    expect(gradle).toContain(`versionCode ${versionCode(settings.version)}`)
  })
})

describe('the iOS project', () => {
  const project = read(NATIVE_FILES.pbxproj)
  const plist = read(NATIVE_FILES.infoPlist)

  it('carries the app id, the version and the entitlements in every build configuration', () => {
    const configurations = project.match(/PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g) ?? []
    expect(configurations.length).toBeGreaterThanOrEqual(2)
    for (const line of configurations) expect(line).toBe(`PRODUCT_BUNDLE_IDENTIFIER = ${settings.appId};`)
    // Mapping over the bundle id lines also fixes the count: two bundle ids demand exactly two
    // version lines, so a configuration that lacks one fails.
    expect(project.match(/MARKETING_VERSION = [^;]*;/g)).toEqual(configurations.map(() => `MARKETING_VERSION = ${settings.version};`))
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = [^;]*;/g)).toEqual(configurations.map(() => 'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;'))
  })

  it('takes universal links for the platform\'s host and no custom scheme', () => {
    expect(read(NATIVE_FILES.entitlements)).toContain(`<string>applinks:${settings.linkHost}</string>`)
    expect(plist).not.toContain('CFBundleURLSchemes')
  })

  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSLocationWhenInUseUsageDescription', 'NSMotionUsageDescription'])(
    'says in Chinese why it asks %s',
    (key) => {
      // A missing key falls back to the empty string, which then fails the Chinese character check
      // rather than raising a type error.
      const text = plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1] ?? ''
      expect(text).toMatch(/[\u4e00-\u9fff]/)
    },
  )

  it('the association file names this app for the share page', () => {
    const association = JSON.parse(read(NATIVE_FILES.association))
    // Both sides are parsed, so spacing does not count. The next two checks spell out the app id
    // and path, since this one would follow any change made in associationFile itself.
    expect(association).toEqual(JSON.parse(associationFile(settings)))
    expect(association.applinks.details[0].appID).toBe(`${settings.teamId}.${settings.appId}`)
    expect(association.applinks.details[0].paths).toEqual([`${LINK_PATH}*`])
  })
})

describe('the shells\' configuration', () => {
  it('both projects carry every plugin the app depends on (run `npx cap sync` after adding one)', () => {
    const dependencies = Object.keys(JSON.parse(read('package.json')).dependencies as Record<string, string>)
    const plugins = dependencies.filter((name) => existsSync(`node_modules/${name}/android`) && name !== '@capacitor/android')
    // Guards the loop below, which would pass without checking anything if the filter found no
    // plugins.
    expect(plugins.length).toBeGreaterThan(5)
    const gradle = read('android/capacitor.settings.gradle')
    const podfile = read('ios/App/Podfile')
    for (const name of plugins) {
      expect(gradle, name).toContain(`node_modules/${name}/android`)
      // The closing quote ends the name, so a plugin is not taken as present because a longer name
      // begins with the same letters; in the gradle check the /android part does this.
      expect(podfile, name).toContain(`node_modules/${name}'`)
    }
  })

  it('names the same app, keeps the splash until start-up hides it, and resizes nothing for the keyboard', () => {
    expect(capacitorConfig.appId).toBe(settings.appId)
    expect(capacitorConfig.appName).toBe('Zelvani')
    expect(capacitorConfig.webDir).toBe(process.env.NATIVE_WEB_DIR || 'dist')
    expect(capacitorConfig.plugins?.SplashScreen).toMatchObject({ launchAutoHide: false })
    expect(capacitorConfig.plugins?.Keyboard).toMatchObject({ resize: 'none' })
    expect(capacitorConfig.plugins?.StatusBar).toMatchObject({ overlaysWebView: true })
  })

  // A null origin means the call must throw. The empty value and the bare host name fail to parse
  // as a URL, while ftp parses and is refused by its protocol. Accepted addresses come back as
  // their origin, so the trailing slash goes and the port stays.
  it.each<[string | undefined, string | null]>([
    [undefined, null],
    ['', null],
    ['www.example.com', null],
    ['ftp://www.example.com', null],
    ['https://www.example.com/', 'https://www.example.com'],
    ['http://127.0.0.1:4173', 'http://127.0.0.1:4173'],
  ])('the shell build takes VITE_API_HOST %j as %j', (host, origin) => {
    // The undefined case leaves the key out altogether, so an unset variable is tried as well as
    // an empty one.
    const env = host === undefined ? {} : { VITE_API_HOST: host }
    if (origin === null) expect(() => shellApiHost(env)).toThrow()
    else expect(shellApiHost(env)).toBe(origin)
  })

  it('writes a setting into both projects and back, touching nothing else', () => {
    // Each value differs in form from the defaults; version 2.3.4 becomes 2 * 10000 + 3 * 100 + 4
    // = 20304 as the version code.
    const other = { ...settings, appId: 'cn.example.shop', version: '2.3.4', teamId: 'ABCDE12345' }
    const gradle = read(NATIVE_FILES.gradle)
    const project = read(NATIVE_FILES.pbxproj)
    const changed = applyGradle(gradle, other)
    expect(changed).toContain('applicationId "cn.example.shop"')
    expect(changed).toContain('versionCode 20304')
    // Exact equality after the way back shows two things: nothing outside the settings moved, and
    // the committed file already holds the current settings.
    expect(applyGradle(changed, settings)).toBe(gradle)
    const changedProject = applyPbxproj(project, other)
    expect(changedProject).toContain('DEVELOPMENT_TEAM = ABCDE12345;')
    // applyPbxproj removes the entitlements and team lines and inserts them again above each
    // bundle id, so this also holds the committed project to that order and indentation.
    expect(applyPbxproj(changedProject, settings)).toBe(project)
  })
})
