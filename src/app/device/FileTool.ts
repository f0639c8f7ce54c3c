/**
 * FileTool: a picture from the camera or the photo library, as the bare
 * Base64 text of a JPEG of at most 900 x 900 pixels (screens that send or
 * show it put `JPEG_PREFIX` in front).
 */
import { platform } from '@/platform'
import { Message } from '../message'
import { showActionSheet } from '../dialogs'
import { never } from '../api/operation'

export const JPEG_PREFIX = 'data:image/jpeg;base64,'
export const PICTURE_BOX = 900
export const PICK_FAILED = '选择失败,请重试.'

/** A second tap within this time (a double tap on a picture button) opens nothing. */
const GUARD_MS = 1000
let lastStart = Number.NEGATIVE_INFINITY

/** The data address of a picture text. */
export function toDataAddress(base64: string): string {
  return JPEG_PREFIX + base64
}

/** The Base64 part of a JPEG data address; null for anything else. */
function jpegBase64(address: unknown): string | null {
  if (typeof address !== 'string') return null
  const text = address.startsWith(JPEG_PREFIX) ? address.slice(JPEG_PREFIX.length) : address
  return text !== '' && /^[A-Za-z0-9+/]+={0,2}$/.test(text) ? text : null
}

export interface PickOptions {
  /** the largest width and height in pixels (default 900) */
  box?: number
  /** JPEG quality, 1 to 100 (default 100) */
  quality?: number
}

export const FileTool = {
  async selectImg(options: PickOptions = {}): Promise<string> {
    const now = Date.now()
    // (a clock set back counts as the guard run out)
    if (now >= lastStart && now - lastStart < GUARD_MS) return never()
    lastStart = now
    const choice = await showActionSheet({ title: '请选择', actions: ['拍一张照片', '从相册选一张'], cancelText: '取消' })
    if (choice === null) return never()
    const ports = platform()
    let picture: string | null
    try {
      await ports.device.ready()
      picture = jpegBase64(await ports.camera.pick({
        source: choice === 0 ? 'camera' : 'album',
        maxWidth: options.box ?? PICTURE_BOX,
        maxHeight: options.box ?? PICTURE_BOX,
        quality: options.quality ?? 100,
        correctOrientation: true,
        allowEditing: false,
        direction: 'rear',
      }))
    } catch {
      picture = null
    }
    if (picture === null) {
      Message.show(PICK_FAILED, 1000)
      throw new Error(PICK_FAILED)
    }
    return picture
  },
}
