/*
 * Runs Copy.text against a harness that records platform calls and toasts, once with a working
 * clipboard and once with a refusing one.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '@harness/index'
import { Copy } from './Copy'

describe('Copy.text', () => {
  it('puts the text on the clipboard, then toasts "已复制" and settles', async () => {
    const h = await createHarness()
    await Copy.text('CSO20270101001')
    expect(h.platform.calls.find((c) => c.port === 'clipboard')?.args).toEqual(['CSO20270101001'])
    expect(h.overlay.toasts).toEqual(['已复制'])
  })

  it('fails without a word when the clipboard cannot be written', async () => {
    const h = await createHarness({ platform: { clipboard: { fail: true } } })
    await expect(Copy.text('x')).rejects.toThrow()
    // The toast comes after the awaited write, so a rejection leaves before it.
    expect(h.overlay.toasts).toEqual([])
  })
})
