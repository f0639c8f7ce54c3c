import { describe, expect, it } from 'vitest'
import { isContentPath, nativeUpdateStore, type NativeUpdateDeps } from './nativeUpdateStore'
import type { UpdateFile } from './types'

const R1 = '2027.01.01-10.00.00'
const R2 = '2027.01.02-10.00.00'
const DATA = '/data/user/0/com.zelvani.app/files'

/**
 * The body defaults to the path, so files in one release differ without spelling out contents.
 */
const file = (path: string, body = path): UpdateFile => ({ path, bytes: new TextEncoder().encode(body) })

/** Fakes of the filesystem and web view plugins, and a phone that restarts. */
function fakeShell(options: { failWriteOf?: string; webViewIgnores?: boolean } = {}) {
  const disk = new Map<string, string>()
  // These variables belong to the shell, not to a store, so they outlive every store built on its
  // deps.
  let served = '/android_asset/public'
  let persisted: string | null = null
  let pending: string | null = null
  let reloads = 0
  const deps: NativeUpdateDeps = {
    files: {
      async write(path, base64) {
        // Throws before the disk is touched, so the failing file leaves no entry behind.
        if (options.failWriteOf && path.endsWith(options.failWriteOf)) throw new Error('disk full')
        disk.set(path, atob(base64))
      },
      async removeFolder(path) {
        // The slash after the path keeps the match to that folder: removing "a/b" leaves "a/bc/x"
        // alone.
        for (const key of [...disk.keys()]) if (key.startsWith(`${path}/`)) disk.delete(key)
      },
      absolutePath: async (path) => `${DATA}/${path}`,
    },
    webView: {
      getServerBasePath: async () => served,
      async setServerBasePath(path) {
        if (!options.webViewIgnores) served = path
        // Counted even when the path is ignored, so a test can see the attempt itself.
        reloads++
      },
      async persistServerBasePath() {
        // Persists whatever is served at this moment, so calling it before the move would keep the
        // old folder.
        persisted = served
      },
    },
    pending: { get: async () => pending, set: async (text) => void (pending = text) },
  }
  return {
    deps,
    disk,
    // Functions rather than plain values, because the variables change after this object is
    // returned.
    served: () => served,
    persisted: () => persisted,
    reloads: () => reloads,
    /** a cold start: the shell serves what it persisted, and the app runs again */
    coldStart() {
      served = persisted ?? '/android_asset/public'
    },
  }
}

describe('the installed app\'s hot-update store', () => {
  it('stages the files of a release at their paths in its own folder', async () => {
    const shell = fakeShell()
    const store = nativeUpdateStore(shell.deps)
    await store.stage(R1, [file('index.html', '<html>'), file('assets/app.js', 'x')])
    expect(Object.fromEntries(shell.disk)).toEqual({
      [`hot-update/${R1}/index.html`]: '<html>',
      [`hot-update/${R1}/assets/app.js`]: 'x',
    })
  })

  it('refuses a release with a path that leaves its folder, writing nothing', async () => {
    const shell = fakeShell()
    const store = nativeUpdateStore(shell.deps)
    // The bad path comes second, yet the disk stays empty because stage checks all paths before
    // its first write.
    await expect(store.stage(R1, [file('index.html'), file('../../shared_prefs/x.xml')])).rejects.toThrow(/refused path/)
    expect(shell.disk.size).toBe(0)
  })

  it.each([
    ['index.html', true],
    ['assets/app.js', true],
    ['../index.html', false],
    ['assets/../../x', false],
    ['/etc/passwd', false],
    ['assets\\app.js', false],
    ['assets//app.js', false],
    ['./index.html', false],
    ['file:///x', false],
    ['assets/%2e%2e/x', false],
    ['', false],
  ])('takes %j as a content path: %s', (path, ok) => {
    // Climbing paths fail on a "..", "." or empty segment; "assets/%2e%2e/x" fails earlier, on the
    // percent sign.
    expect(isContentPath(path)).toBe(ok)
  })

  it('activates for the next start without reloading, then keeps the folder from that start on', async () => {
    const shell = fakeShell()
    const store = nativeUpdateStore(shell.deps)
    await store.stage(R1, [file('index.html')])
    await store.activate(R1)
    expect(shell.reloads()).toBe(0)
    expect(shell.served()).toBe('/android_asset/public')

    // the restart the app asks for: the web view moves to the new folder
    expect(await store.startStaged()).toBe(true)
    expect(shell.served()).toBe(`${DATA}/hot-update/${R1}`)
    // the new content's own start keeps it for every later start
    const afterReload = nativeUpdateStore(shell.deps)
    // The served folder now equals the pending path, so this start persists it, clears the record
    // and answers false.
    expect(await afterReload.startStaged()).toBe(false)
    expect(shell.persisted()).toBe(`${DATA}/hot-update/${R1}`)
    shell.coldStart()
    expect(shell.served()).toBe(`${DATA}/hot-update/${R1}`)
    expect(shell.reloads()).toBe(1)
  })

  it('a failed write leaves the earlier release in force', async () => {
    const shell = fakeShell()
    const first = nativeUpdateStore(shell.deps)
    await first.stage(R1, [file('index.html')])
    await first.activate(R1)
    await first.startStaged()
    // Plays the start after the reload, which persists R1 and clears the record; the later
    // expectations rely on both.
    await nativeUpdateStore(shell.deps).startStaged()

    const broken = fakeShell({ failWriteOf: 'assets/app.js' })
    // Only write comes from the failing shell; removal, web view and pending record stay those of
    // the phone already running R1.
    const store = nativeUpdateStore({ ...shell.deps, files: { ...shell.deps.files, write: broken.deps.files.write } })
    await expect(store.stage(R2, [file('index.html'), file('assets/app.js')])).rejects.toThrow('disk full')
    // A release counts as staged only after its last write, so activate refuses R2 and writes no
    // pending record.
    await expect(store.activate(R2)).rejects.toThrow('not staged')
    expect(await store.startStaged()).toBe(false)
    expect(shell.served()).toBe(`${DATA}/hot-update/${R1}`)
    expect(shell.persisted()).toBe(`${DATA}/hot-update/${R1}`)
  })

  it('a folder the web view does not take is tried once, never reloading the app again and again', async () => {
    const shell = fakeShell({ webViewIgnores: true })
    const store = nativeUpdateStore(shell.deps)
    await store.stage(R1, [file('index.html')])
    await store.activate(R1)
    expect(await store.startStaged()).toBe(true)
    // The record holds tries 1 and the served folder still differs, so this start drops the
    // record; the next one finds none.
    expect(await nativeUpdateStore(shell.deps).startStaged()).toBe(false)
    expect(await nativeUpdateStore(shell.deps).startStaged()).toBe(false)
    expect(shell.reloads()).toBe(1)
    expect(shell.persisted()).toBeNull()
  })

  it('refuses a release stamp that is not one', async () => {
    const store = nativeUpdateStore(fakeShell().deps)
    await expect(store.stage('../x', [file('index.html')])).rejects.toThrow('stamp')
  })
})
