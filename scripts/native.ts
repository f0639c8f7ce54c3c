/**
 * The phone shells' settings, written into the native projects, and the shell
 * build.
 *
 *   tsx scripts/native.ts apply   writes the app id, version, link host and team id
 *   tsx scripts/native.ts sync    (npm run native:sync) the web build for the
 *                                 shells, apply, then `cap sync`
 *
 * Settings (environment): VITE_API_HOST (required for the shell build: inside
 * the shell the page's own origin is the web view's, not the platform's),
 * NATIVE_APP_ID, NATIVE_LINK_HOST (the universal-link host), IOS_TEAM_ID.
 */
import { execSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { DEFAULT_APP_ID } from '../capacitor.config'

export const DEFAULT_LINK_HOST = 'zelvani.example'
export const DEFAULT_TEAM_ID = 'ZELVANI000'
/** the links that open the app: the platform's share page */
export const LINK_PATH = '/webapp/index.php'

export const NATIVE_FILES = {
  gradle: 'android/app/build.gradle',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
  association: 'native/apple-app-site-association',
} as const

export interface NativeSettings {
  appId: string
  version: string
  linkHost: string
  teamId: string
}

/** 1.2.3 → 10203: Android wants a growing whole number beside the version text. */
export function versionCode(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((part) => Number.parseInt(part, 10) || 0)
  return major * 10000 + minor * 100 + patch
}

export function nativeSettings(env: NodeJS.ProcessEnv, root = '.'): NativeSettings {
  const version = String(JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version)
  const appId = env.NATIVE_APP_ID || DEFAULT_APP_ID
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(appId)) throw new Error(`NATIVE_APP_ID ${appId} is not an app id`)
  const linkHost = env.NATIVE_LINK_HOST || DEFAULT_LINK_HOST
  if (!/^[a-z0-9.-]+$/i.test(linkHost)) throw new Error(`NATIVE_LINK_HOST ${linkHost} is not a host name`)
  const teamId = env.IOS_TEAM_ID || DEFAULT_TEAM_ID
  if (!/^[A-Z0-9]{10}$/.test(teamId)) throw new Error(`IOS_TEAM_ID ${teamId} is not a team id`)
  return { appId, version, linkHost, teamId }
}

/** The file the platform's web host serves at /.well-known/apple-app-site-association. */
export function associationFile(settings: NativeSettings): string {
  const appID = `${settings.teamId}.${settings.appId}`
  return `${JSON.stringify(
    {
      applinks: {
        apps: [],
        details: [{ appID, appIDs: [appID], paths: [`${LINK_PATH}*`], components: [{ '/': `${LINK_PATH}*` }] }],
      },
    },
    null,
    2,
  )}\n`
}

export function entitlementsFile(settings: NativeSettings): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>com.apple.developer.associated-domains</key>
	<array>
		<string>applinks:${settings.linkHost}</string>
	</array>
</dict>
</plist>
`
}

function replaceAll(text: string, pattern: RegExp, value: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`${what} not found`)
  return text.replace(new RegExp(pattern.source, 'g'), value)
}

export function applyGradle(gradle: string, s: NativeSettings): string {
  gradle = replaceAll(gradle, /applicationId "[^"]*"/, `applicationId "${s.appId}"`, 'applicationId')
  gradle = replaceAll(gradle, /versionCode \d+/, `versionCode ${versionCode(s.version)}`, 'versionCode')
  return replaceAll(gradle, /versionName "[^"]*"/, `versionName "${s.version}"`, 'versionName')
}

export function applyPbxproj(project: string, s: NativeSettings): string {
  project = replaceAll(project, /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/, `PRODUCT_BUNDLE_IDENTIFIER = ${s.appId};`, 'bundle id')
  project = replaceAll(project, /MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${s.version};`, 'marketing version')
  project = replaceAll(project, /CURRENT_PROJECT_VERSION = [^;]*;/, `CURRENT_PROJECT_VERSION = ${versionCode(s.version)};`, 'build number')
  // the entitlements and the team sit beside the bundle id in both build configurations
  project = project.replace(/\n\s*CODE_SIGN_ENTITLEMENTS = [^;]*;/g, '').replace(/\n\s*DEVELOPMENT_TEAM = [^;]*;/g, '')
  return project.replace(
    /(\n(\s*)PRODUCT_BUNDLE_IDENTIFIER = [^;]*;)/g,
    `\n$2CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n$2DEVELOPMENT_TEAM = ${s.teamId};$1`,
  )
}

export function applyNative(root: string, s: NativeSettings): void {
  const path = (file: string) => join(root, file)
  const edit = (file: string, change: (text: string) => string) => writeFileSync(path(file), change(readFileSync(path(file), 'utf8')))
  edit(NATIVE_FILES.gradle, (text) => applyGradle(text, s))
  edit(NATIVE_FILES.pbxproj, (text) => applyPbxproj(text, s))
  writeFileSync(path(NATIVE_FILES.entitlements), entitlementsFile(s))
  mkdirSync(dirname(path(NATIVE_FILES.association)), { recursive: true })
  writeFileSync(path(NATIVE_FILES.association), associationFile(s))
}

/** The web build for the shells refuses to run without the platform's host. */
export function shellApiHost(env: NodeJS.ProcessEnv): string {
  const host = env.VITE_API_HOST ?? ''
  let url: URL
  try {
    url = new URL(host)
  } catch {
    throw new Error('The phone shells need VITE_API_HOST (e.g. https://www.example.com): inside a shell the page origin is the web view\'s own.')
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('VITE_API_HOST must be an http(s) address')
  return url.origin
}

function main(command: string | undefined) {
  const settings = nativeSettings(process.env)
  if (command === 'apply') {
    applyNative('.', settings)
    return
  }
  if (command === 'sync') {
    const apiHost = shellApiHost(process.env)
    const env = { ...process.env, VITE_API_HOST: apiHost }
    execSync('npm run -s build', { stdio: 'inherit', env })
    applyNative('.', settings)
    // cap warns and goes on where CocoaPods or Xcode is missing
    execSync('npx cap sync', { stdio: 'inherit', env })
    console.log(`native:sync: ${settings.appId} ${settings.version}, API ${apiHost}, links ${settings.linkHost}`)
    return
  }
  throw new Error('usage: tsx scripts/native.ts apply|sync')
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    main(process.argv[2])
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error))
    process.exit(1)
  }
}
