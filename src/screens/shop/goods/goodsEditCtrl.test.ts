import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness } from '@harness/index'
import { BACK_AFTER_MS, FORM_ROWS, shopGoodsEditCtrl, SWITCHES, type SwitchField } from './goodsEditCtrl'

const picker = vi.hoisted(() => ({ next: [] as (string | Error)[] }))
vi.mock('@/app/device/FileTool', async (actual) => ({
  ...(await actual<typeof import('@/app/device/FileTool')>()),
  FileTool: {
    selectImg: () => {
      const next = picker.next.shift() ?? new Error('选择失败,请重试.')
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
    },
  },
}))

const MERCHANT = { ...DEMO_USER, uid: '10002', isShop: 2001 }
let h: Harness
let scope: EffectScope
const ok = (data: unknown, msg = ''): Answer => ({ code: 0, msg, data })
const CATS = { cateList1: [{ id: 1, title: '食品' }], cateList2: [{ id: 81, title: '招牌茶饮' }] }

beforeEach(async () => {
  h = await createHarness({ user: MERCHANT, start: '/tab/shop' })
  scope = effectScope()
  picker.next = []
})
afterEach(() => {
  scope.stop()
  vi.useRealTimers()
})

async function opened(goodsId: number | string, info: Answer = ok({ goods: { id: goodsId, goodsName: '港式奶茶', thumbs: ['a.jpg'] }, ...CATS })) {
  h.server.on('API_URL', 'editgoods', 'goodsInfo', info)
  h.server.on('API_URL', 'editgoods', 'savegoods', (r) => (r.body.id ? ok('', '保存成功') : ok(9001, '添加成功，请等待审核')))
  await h.router.push(`/shop/goodsEdit/${goodsId}`)
  const c = scope.run(() => shopGoodsEditCtrl({ goodsId }))!
  await flush()
  return c
}
const saves = () => h.server.to('editgoods', 'savegoods')

describe('the goods form', () => {
  it('has its 19 rows in order', () => {
    expect(FORM_ROWS.map((r) => r.label)).toEqual([
      '商品主图', '商品名称', '状态', '推荐', '商品分类', '本店分类', '商品类型', '商品编号', '搜索关键字', '商品简介', '商品价格',
      '新人活动', '新人活动价', '单位', '重量(KG)', '是否包邮', '分享奖励数量', '分享奖励类型', '分享限制',
    ])
  })

  it.each<[string, Answer]>([
    ['code 0', ok({ goods: { goodsName: '' }, ...CATS })],
    ['code 1 still carrying the lists', { code: 1, msg: '', data: { goods: { goodsName: '' }, ...CATS } }],
  ])('a new item asks with goods id 0 and takes both lists (%s)', async (_name, answer) => {
    const c = await opened(0, answer)
    expect(h.server.to('editgoods', 'goodsInfo')[0].body).toMatchObject({ goodsId: '0', shopUid: '10002' })
    expect([c.cateList1.value, c.cateList2.value]).toEqual([CATS.cateList1, CATS.cateList2])
  })

  it.each<[string, Answer]>([
    ['no data', { code: 1, msg: '', data: '' }],
    ['mistyped members', ok({ goods: 'x', cateList1: {}, cateList2: 5 })],
  ])('%s: an empty form and empty pickers', async (_name, answer) => {
    const c = await opened(0, answer)
    expect([c.goods.value, c.cateList1.value, c.cateList2.value]).toEqual([{}, [], []])
  })

  it.each<[SwitchField, unknown, unknown, unknown]>([
    ['status', 0, 1, 0],
    ['isrecommand', '1', 0, 1],
    ['is_new_people_prices', undefined, 1, 0],
    ['freeDelivery', 1, 0, 1],
    ['module', '实物', '虚拟', '实物'],
    ['module', undefined, '虚拟', '实物'],
    ['share_rewards_credit_type', 'cloudPoint', 'cloudCoin', 'cloudPoint'],
    ['share_rewards_credit_type', '', 'cloudCoin', 'cloudPoint'],
    ['share_restrictions', '', 'buy', ''],
    ['share_restrictions', undefined, 'buy', ''],
  ])('%s from %o: a tap sends %o, a second %o', async (field, start, first, second) => {
    const c = await opened(5)
    c.goods.value[field] = start as never
    c.flip(field)
    expect(c.isOn(field)).toBe(SWITCHES[field].on(first as never))
    await c.save()
    c.flip(field)
    await c.save()
    expect(saves().map((r) => r.body[field])).toEqual([String(first), String(second)])
    expect(SWITCHES[field].words).toHaveLength(2)
  })

  it('pictures: a tap replaces, the close mark removes, "+" adds; a record without pictures gets a new list', async () => {
    const c = await opened(5)
    picker.next = ['AAAA', 'BBBB']
    await c.replacePicture(0)
    await c.addPicture()
    expect(c.thumbs()).toEqual(['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,BBBB'])
    c.removePicture(0)
    expect(c.thumbs()).toEqual(['data:image/jpeg;base64,BBBB'])
    await c.addPicture() // the picker failed: nothing changes
    expect(c.thumbs()).toHaveLength(1)

    const fresh = await opened(0, ok({ goods: {}, ...CATS }))
    picker.next = ['CCCC']
    await fresh.addPicture()
    expect(fresh.goods.value.thumbs).toEqual(['data:image/jpeg;base64,CCCC'])
  })

  it('a new item takes its id on code 0 and goes back 1000 ms later; a double tap saves once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await h.router.push('/shop/goodsConfig')
    const c = await opened(0, ok({ goods: {}, ...CATS }))
    c.goods.value.goodsName = '新品奶茶'
    void c.save()
    void c.save()
    await flush()
    expect(saves()).toHaveLength(1)
    expect(saves()[0].body).toMatchObject({ goodsName: '新品奶茶', shopUid: '10002' })
    expect([c.goodsId(), h.overlay.toasts.at(-1), c.busy.value]).toEqual(['9001', '添加成功，请等待审核', true])
    vi.advanceTimersByTime(BACK_AFTER_MS - 1)
    await flush()
    expect(h.current()).toBe('shops.goodsEdit')
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(h.current()).toBe('shops.goodsConfig'))
  })

  it('an existing item stays after its save', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const c = await opened(5)
    await c.save()
    vi.advanceTimersByTime(BACK_AFTER_MS * 2)
    await flush()
    expect([h.current(), h.overlay.toasts.at(-1), c.busy.value]).toEqual(['shops.goodsEdit', '保存成功', false])
  })

  it.each<[string, Answer | 'network']>([
    ['a refusal', { code: 1, msg: '请填写商品名称', data: '' }],
    ['a failure', 'network'],
  ])('%s keeps everything typed and frees "保存"', async (_name, answer) => {
    const c = await opened(0, ok({ goods: {}, ...CATS }))
    h.server.on('API_URL', 'editgoods', 'savegoods', () => {
      if (answer === 'network') throw new Error('network')
      return answer
    })
    c.goods.value.goodsDesc = '手工现做'
    await c.save()
    await flush()
    expect([c.goods.value.goodsDesc, c.goodsId(), c.busy.value, h.overlay.toasts.length]).toEqual(['手工现做', '0', false, 1])
  })
})
