/*
 * Pins down how a payment choice is checked, how a pick changes the current choice, and which
 * options each pay sheet offers. The harness supplies the payment apps' state and records the
 * toasts. An empty value resolves to false, a missing app rejects, and an accepted value resolves
 * to 'ok'.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { createHarness, type FakeConfig } from '@harness/index'
import { CheckPayType, PayAppMissing, pickPayType } from './CheckPayType'
import { PAY_TYPES, payList } from './PayType'

describe('CheckPayType.check', () => {
  it.each([[undefined], [null], ['']])('%j: "请选择支付方式" and false', async (value) => {
    const h = await createHarness()
    await expect(CheckPayType.check(value)).resolves.toBe(false)
    expect(h.overlay.toasts).toEqual(['请选择支付方式'])
  })

  // Both ways an app can be absent, `missing` and `installed: false`, must end in the same text
  // and the same error type.
  it.each<[string, FakeConfig, string]>([
    ['alipay', { alipay: { missing: true } }, '未安装支付宝!'],
    ['alipay', { alipay: { installed: false } }, '未安装支付宝!'],
    ['wechat', { wechat: { missing: true } }, '未安装微信!'],
    ['wechat', { wechat: { installed: false } }, '未安装微信!'],
  ])('%s fails with the reason shown when its app is missing (%j)', async (value, platform, text) => {
    const h = await createHarness({ platform })
    await expect(CheckPayType.check(value)).rejects.toBeInstanceOf(PayAppMissing)
    expect(h.overlay.toasts).toEqual([text])
  })

  it('passes every other value without a word, the in-house and stored ones included, even with neither app', async () => {
    const h = await createHarness({ platform: { alipay: { missing: true }, wechat: { missing: true } } })
    // Filtering the full list means a value added to PAY_TYPES later is covered here too, and must
    // pass without an app.
    for (const value of PAY_TYPES.filter((v) => v !== 'alipay' && v !== 'wechat')) {
      await expect(CheckPayType.check(value)).resolves.toBe('ok')
    }
    expect(h.overlay.toasts).toEqual([])
  })

  it('passes the two app payments when their apps are there', async () => {
    // Run for its effect alone: the default harness has both apps present.
    await createHarness()
    await expect(CheckPayType.check('alipay')).resolves.toBe('ok')
    await expect(CheckPayType.check('wechat')).resolves.toBe('ok')
  })
})

describe('a pick on a pay sheet', () => {
  it.each<[string, FakeConfig, string, string]>([
    ['a missing app', { alipay: { installed: false } }, 'alipay', 'credit'],
    ['no value', {}, '', 'credit'],
    ['an accepted value', {}, 'offline', 'offline'],
    ['an app that is there', {}, 'wechat', 'wechat'],
  ])('after %s keeps or takes the choice', async (_case, platform, value, after) => {
    await createHarness({ platform })
    const current = ref('credit')
    // The missing-app rejection must not escape from here: the pick reports false and the ref
    // stays at 'credit'.
    const taken = await pickPayType(current, value)
    expect(current.value).toBe(after)
    // No case picks 'credit', the starting value, so equality means the pick was taken: 'offline'
    // ends as 'offline' and gives true, while a refused 'alipay' leaves 'credit' and gives false.
    expect(taken).toBe(after === value)
  })
})

describe('pay sheets', () => {
  it('list their values in order with their labels', () => {
    // Array equality is order-sensitive, so this fixes the sequence shown as well as the labels.
    expect(payList('cashier')).toEqual([
      { value: 'alipay', label: '支付宝' },
      { value: 'wechat', label: '微信支付' },
      { value: 'credit', label: '余额支付' },
      { value: 'yunbao', label: '云宝支付' },
      { value: 'jifen', label: '积分支付' },
    ])
    expect(payList('dining').map((o) => o.label)).toEqual(['支付宝', '微信支付', '余额支付', '云宝支付', '积分支付'])
    expect(payList('rewardMall')).toEqual([{ value: 'bean', label: 'Morvat积分' }])
  })

  it('leave 线下支付 out of the EP upgrade only', () => {
    expect(payList('upgrade').map((o) => o.value)).toEqual(['alipay', 'wechat', 'credit', 'yunbao', 'offline'])
    // The `ep` option removes just 'offline'; the other four keep their order.
    expect(payList('upgrade', { ep: true }).map((o) => o.value)).toEqual(['alipay', 'wechat', 'credit', 'yunbao'])
  })
})
