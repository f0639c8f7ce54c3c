/*
 * Drives the picture flow from outside: each test starts selectImg, answers the open sheet through
 * answerActionSheet, then looks at the promise, the recorded camera calls and the toasts. The
 * sheet and the double-tap guard are module state, not part of the harness, so start() both builds
 * a fresh harness and moves a faked clock on. Outcomes that never settle are probed with
 * settled(), since awaiting them would hang the test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, flush, settled, type FakeConfig, type Harness } from '@harness/index'
import { actionSheet, answerActionSheet } from '../dialogs'
import { FileTool } from './FileTool'

let h: Harness
let clock = Date.UTC(2027, 0, 1)
const picks = () => h.platform.calls.filter((c) => c.port === 'camera')

async function start(config: FakeConfig = {}) {
  h = await createHarness({ platform: config })
  vi.useFakeTimers()
  // each test a minute after the last, so the guard of the previous one has run out
  vi.setSystemTime((clock += 60000))
}

describe('FileTool.selectImg', () => {
  beforeEach(() => start())

  it('opens one sheet for two taps within a second, and another one after it', async () => {
    const first = FileTool.selectImg()
    expect(actionSheet.current).toMatchObject({ title: '请选择', actions: ['拍一张照片', '从相册选一张'], cancelText: '取消' })
    const open = actionSheet.current
    vi.advanceTimersByTime(999)
    const second = FileTool.selectImg()
    // 999 ms is still inside the 1000 ms guard, so the second call returns before showActionSheet,
    // which would have replaced the sheet.
    expect(actionSheet.current).toBe(open)
    answerActionSheet(null)
    expect(await settled(first)).toBe(false)
    expect(await settled(second)).toBe(false)
    vi.advanceTimersByTime(1)
    // 999 + 1 = 1000 ms is no longer below the guard, so this call opens a new sheet.
    void FileTool.selectImg()
    expect(actionSheet.current).not.toBeNull()
    expect(actionSheet.current).not.toBe(open)
    expect(picks()).toHaveLength(0)
  })

  it.each([
    [0, 'camera'],
    [1, 'album'],
  ])('choice %i takes a picture from the %s: JPEG of at most 900 x 900, upright, unedited, as bare Base64', async (index, source) => {
    const picture = FileTool.selectImg()
    answerActionSheet(index)
    await expect(picture).resolves.toBe('/9j/4AAQSkZJRgABAQ==')
    expect(picks()[0].args[0]).toEqual({
      source, maxWidth: 900, maxHeight: 900, quality: 100, correctOrientation: true, allowEditing: false, direction: 'rear',
    })
  })
})

describe('FileTool.selectImg failures', () => {
  it.each<[string, FakeConfig]>([
    ['the camera is cancelled or fails', { camera: { fail: true } }],
    ['the camera hands something that is not a JPEG', { camera: { picture: 'data:image/png;base64,iVBORw0KGgo=' } }],
  ])('toasts "选择失败,请重试." for 1 s and fails when %s', async (_case, config) => {
    await start(config)
    const picture = FileTool.selectImg()
    answerActionSheet(0)
    // The PNG address lacks the JPEG prefix, so it is matched whole as Base64 and fails on its
    // colon; a camera error is caught and ends in the same rejection.
    await expect(picture).rejects.toThrow()
    expect(h.overlay.lastToast).toMatchObject({ text: '选择失败,请重试.', ms: 1000 })
  })

  it('a cancelled sheet shows nothing and never settles', async () => {
    await start()
    const picture = FileTool.selectImg()
    answerActionSheet(null)
    await flush()
    expect(await settled(picture)).toBe(false)
    expect(h.overlay.toasts).toEqual([])
  })
})
