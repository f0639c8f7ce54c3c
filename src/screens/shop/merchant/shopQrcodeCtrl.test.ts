/*
 * Checks the merchant's collection code from drawing to scanning, its download, and the
 * part-payment settings with their save. open scripts the record that the controller reads on
 * start, and tests that save register further answers before calling save. The drawn modules are
 * painted to pixels and read by jsQR, an independent decoder, so the code is proved readable and
 * not merely equal to an expected matrix.
 */
import jsQR from 'jsqr'
import { afterEach, describe, expect, it } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { ENV } from '@/app/env'
import { afterScan } from '@/app/scanner'
import { codeModules, collectionAddress, payConfigOf, shopQrcodeCtrl } from './shopQrcodeCtrl'

let h: Harness
let scope: EffectScope
const MERCHANT = { ...DEMO_USER, uid: '10002', isShop: 2001 }

async function open(record: Record<string, unknown>) {
  h = await createHarness({ user: MERCHANT })
  h.server.on('QV_URL', 'usershop', 'getQrcode', { code: 0, msg: '', data: record })
  await h.router.push('/shop/center/')
  await h.router.push('/shop/qrcode')
  scope = effectScope()
  const c = scope.run(() => shopQrcodeCtrl())!
  await flush()
  return c
}

/** Paints the modules (with a quiet zone) as RGBA pixels and reads them back as a scanner would. */
function decode(modules: boolean[][]): string | null {
  // Each module becomes a 4 by 4 pixel square, and the 8 extra modules give a margin of four on
  // each side. A code of 25 modules is (25 + 8) * 4 = 132 pixels wide.
  const scale = 4
  const size = (modules.length + 8) * scale
  const pixels = new Uint8ClampedArray(size * size * 4).fill(255)
  modules.forEach((row, r) => row.forEach((on, c) => {
    if (!on) return
    for (let y = 0; y < scale; y++) for (let x = 0; x < scale; x++) {
      // Byte offset of a pixel, four bytes each. With a width of 132, the first pixel of module
      // 0/0 lies at row 16, column 16: (16 * 132 + 16) * 4 = 8512.
      const at = (((r + 4) * scale + y) * size + (c + 4) * scale + x) * 4
      // The end is exclusive, so red, green and blue turn 0 while alpha keeps its 255 and the
      // pixel stays opaque.
      pixels.fill(0, at, at + 3)
    }
  }))
  return jsQR(pixels, size, size)?.data ?? null
}

afterEach(() => scope?.stop())

describe('the collection code', () => {
  // The status is derived from the share: '12.5' is read as a number above 0 and turns it on,
  // while 0, unreadable text and a missing field all give 0 and off.
  it.each([
    [{ mixPayPercent: 30 }, { mixPayStatus: 1, mixPayPercent: 30 }],
    [{ mixPayPercent: '12.5' }, { mixPayStatus: 1, mixPayPercent: 12.5 }],
    [{ mixPayPercent: 0 }, { mixPayStatus: 0, mixPayPercent: 0 }],
    [{ mixPayPercent: 'abc' }, { mixPayStatus: 0, mixPayPercent: 0 }],
    [{}, { mixPayStatus: 0, mixPayPercent: 0 }],
  ])('pay settings from %j', (record, config) => {
    expect(payConfigOf(record)).toEqual(config)
  })

  it('the drawn code decodes to the shop\'s collection address, which the scanner opens as the pay page', async () => {
    const c = await open({ mixPayPercent: 30 })
    expect(c.address.value).toBe(`${ENV.HOST}/capp/140/2001/`)
    // The shop number comes from the signed-in user's isShop, since the scripted record carries no
    // shopId.
    expect(decode(c.modules.value)).toBe(collectionAddress(2001))
    expect(c.picture.value).toMatch(/^data:image\/svg\+xml/)
    await afterScan(decode(codeModules(c.address.value)))
    expect(h.address()).toBe('/user/pay/2001/')
  })

  it('download opens the code\'s download address for the member in the system browser', async () => {
    const c = await open({ mixPayPercent: 30 })
    c.download()
    await flush()
    const call = h.platform.calls.find((x) => x.port === 'browser')
    expect(call?.args[1]).toBe('system')
    expect(String(call?.args[0])).toMatch(/op=downloadQrcode&uid=10002&download=1$/)
  })

  it('the settings modal is built on first use; "保存" sends the settings as they stand, shows msg, hides and reads again', async () => {
    const c = await open({ mixPayPercent: 30 })
    expect(c.settingsBuilt.value).toBe(false)
    c.openSettings()
    expect([c.settingsBuilt.value, c.settingsShow.value]).toEqual([true, true])
    // Three flips from the 1 that a share of 30 gives: 0, 1, 0. The status sent is therefore '0',
    // although the share is still above 0.
    c.flipMixPay()
    c.flipMixPay()
    c.flipMixPay()
    // Out of range on purpose: the controller passes the share on unchanged and leaves judging it
    // to the server.
    c.payConfig.value.mixPayPercent = 150
    h.server.on('QV_URL', 'usershop', 'savePayConfig', { code: 0, msg: '保存成功', data: '' })
    // The reading after the save gets this record, so the final settings show that the server's
    // values replace the typed 150.
    h.server.on('QV_URL', 'usershop', 'getQrcode', { code: 0, msg: '', data: { mixPayPercent: 0 } })
    // Two saves started together stand for a double tap; the tap guard lets one request through.
    await Promise.all([c.save(), c.save()])
    await flush()
    const saves = h.server.requests.filter((r) => r.op === 'savePayConfig')
    expect(saves.map((r) => [r.body.mixPayStatus, r.body.mixPayPercent, r.body.shopModel])).toEqual([['0', '150', 'velquor']])
    expect(h.overlay.toasts).toContain('保存成功')
    expect(c.settingsShow.value).toBe(false)
    // One reading at the start and one after the successful save.
    expect(h.server.requests.filter((r) => r.op === 'getQrcode')).toHaveLength(2)
    expect(c.payConfig.value).toEqual({ mixPayStatus: 0, mixPayPercent: 0 })
  })

  it.each<[string, Answer]>([
    ['a refusal', { code: 1, msg: '云宝抵扣比例须在 1 到 99 之间', data: '' }],
    ['another code', { code: 2, msg: '系统繁忙', data: '' }],
  ])('%s shows msg and keeps the modal open', async (_name, answer) => {
    const c = await open({ mixPayPercent: 30 })
    c.openSettings()
    h.server.on('QV_URL', 'usershop', 'savePayConfig', answer)
    await c.save()
    await flush()
    // A code other than 0 returns before the modal is closed or the record read again, and busy
    // must be released so that the merchant can retry.
    expect([h.overlay.toasts.at(-1), c.settingsShow.value, c.busy.value]).toEqual([(answer as { msg: string }).msg, true, false])
  })
})
