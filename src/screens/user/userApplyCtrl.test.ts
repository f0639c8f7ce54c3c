/*
 * Drives the merchant application form's controller against a harness server, map and overlay,
 * checking what the form holds, which toast shows and what is sent. Tests start with open(), which
 * registers the server's answers, creates the controller in its own effect scope and waits for the
 * prefill; most then call fill() for a form that passes every check and change just the part under
 * test. Timers and the clock are faked once the screen is open, so the delay after a submission is
 * stepped by hand. The harness and scope are shared variables that each open() replaces, and the
 * scope is stopped after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Harness } from '@harness/index'
import { answerActionSheet } from '@/app/dialogs'
import { app } from '@/app/globalInfo'
import { FALLBACK_POINT, MAP_ZOOM } from '@/screens/shop/merchant/useShopMap'
import { APPLY_CHECKS, userApplyCtrl, type ApplyForm } from './userApplyCtrl'

const PICTURE = 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ=='
const REGION = '江苏省 南京市 鼓楼区'
const ID = '320106199001011234'
const DATA = {
  category: [{ id: 11, title: '餐饮美食' }, { id: 12, title: '生鲜果蔬' }], userType: 0, shopId: 0,
  user: { idcard: '', mobile: '13912345678' }, refuseInfo: '', message: '<p>协议正文</p>',
}

let h: Harness
let scope: EffectScope

/**
 * The data is merged one level deep: an override of user replaces the whole record, so a test that
 * sets idcard gives the mobile as well. Passing null means no position, while leaving the argument
 * out takes the default one.
 */
async function open(data: Record<string, unknown> = {}, position: { lat: number; lng: number } | null = { lat: 32.0415, lng: 118.7781 }) {
  h = await createHarness({ user: DEMO_USER, platform: { position } })
  // Loading the form and submitting it share one operation, so the answer depends on a type field
  // with the value save.
  h.server.on('QV_URL', 'users', 'applyfor', (req) =>
    req.fields.some(([n, v]) => n === 'type' && v === 'save') ? { code: 301, msg: '提交成功', data: '' } : { code: 0, msg: '', data: { ...DATA, ...data } })
  await h.router.push('/tab/my')
  await h.router.push('/user/apply')
  // Faking starts after the harness and the navigation are done, and covers only these three, so
  // promises still settle normally while flush() runs.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  scope = effectScope()
  const c = scope.run(userApplyCtrl)!
  // The prefill writes the ID, the mobile and perhaps the consent into the form when its answer
  // arrives. It has to land before fill(), or it would overwrite the filled values.
  await flush(60)
  return c
}
type Ctrl = Awaited<ReturnType<typeof open>>
const mapCalls = (method: string) => h.platform.calls.filter((x) => x.port === 'map' && x.method === method).map((x) => x.args)
const AREA = {} as HTMLElement
/**
 * The load request goes to the same operation, so counting by operation alone would be one too
 * many.
 */
const submissions = () => h.server.requests.filter((r) => r.op === 'applyfor' && r.fields.some(([n, v]) => n === 'type' && v === 'save'))

afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
})

/** A form that passes every check (an offline shop, so every conditional slot but the warrant counts). */
function fill(c: Ctrl) {
  // Shop type 2 makes Number(shopType) > 1 true, so the shop front and the hand-held ID picture
  // are both required. The warrant stays empty: with no ID on record, needsWarrant is false
  // whatever ID is typed.
  Object.assign(c.form, {
    shopName: '鼓楼鲜果铺', shopRealName: '王芳', address: '中山路 18 号', mobile: '13912345678', shopTime: '7:00-22:00',
    shopDescrip: '新鲜水果，当日到店', selecedType: '12', idCard: ID, businessCard: '91320106MA1XYZ', agree: 1, shopType: '2',
    shopsImg: PICTURE, idCardImgC: PICTURE, corrImg: PICTURE, falImg: PICTURE, businessImg: PICTURE,
  } satisfies Partial<ApplyForm>)
  // The region is a ref beside the form, handed to the checks through their context, so
  // Object.assign on the form can't set it.
  c.region.value = REGION
}

async function submitted(c: Ctrl) {
  await c.submit()
  await flush(60)
  return h.overlay.lastToast?.text
}

describe('the application form', () => {
  it('clears the map layer and prefills the ID and the mobile', async () => {
    app.showmap = true
    const c = await open({ user: { idcard: ID, mobile: '13800000001' } })
    expect(app.showmap).toBe(false)
    expect([c.form.idCard, c.form.mobile, c.categories.value.length]).toEqual([ID, '13800000001', 2])
  })

  // The type is turned into text before it is compared, so 0 and '0' behave alike. Either type 1
  // or a shop id above 0 ticks the consent and hides the notice; the last row keeps shopId 0 from
  // DATA.
  it.each([
    [{ userType: 1, shopId: 0 }, 1, false],
    [{ userType: 0, shopId: 7 }, 1, false],
    [{ userType: 0, shopId: 0 }, 0, true],
    [{ userType: '0' }, 0, true],
  ])('%o: agree starts at %d; plan-B notice %s', async (data, agree, planB) => {
    const c = await open(data)
    expect([c.form.agree, c.showPlanB.value]).toEqual([agree, planB])
  })

  it('a tap on the line flips the consent; the title flips it and opens the agreement', async () => {
    const c = await open()
    c.toggleAgree()
    expect(c.form.agree).toBe(1)
    c.tapTitle()
    expect([c.form.agree, c.agreementShow.value, c.agreement.value]).toEqual([0, true, '<p>协议正文</p>'])
    c.closeAgreement()
    expect(c.agreementShow.value).toBe(false)
  })

  // Each row breaks one field of a valid form: its own toast shows and nothing is sent.
  const BREAK: [string, (c: Ctrl) => void][] = [
    ['商户名称不能为空！', (c) => (c.form.shopName = '')],
    ['请输入申请人真实姓名！', (c) => (c.form.shopRealName = '王')],
    ['请选择地址！', (c) => (c.region.value = '')],
    ['请输入您的详细地址！', (c) => (c.form.address = '')],
    ['请输入正确的联系方式！', (c) => (c.form.mobile = '1391234567')],
    ['请输入商家营业时间！', (c) => (c.form.shopTime = '')],
    ['请输入您的商家描述信息！', (c) => (c.form.shopDescrip = '')],
    ['请选择商户经营类型！', (c) => (c.form.selecedType = '')],
    ['请输入法人身份证号！', (c) => (c.form.idCard = '32010619900101123')],
    ['请输入营业执照号！', (c) => (c.form.businessCard = '')],
    ['请勾选同意!', (c) => (c.form.agree = 0)],
    ['请选择店铺类型!', (c) => (c.form.shopType = '')],
    ['请上传您的商铺封面照！', (c) => (c.form.shopsImg = '')],
    ['法人手持身份证!', (c) => (c.form.idCardImgC = '')],
    ['请上传您的法人身份证正面照！', (c) => (c.form.corrImg = '')],
    ['请上传您的法人身份证反面照！', (c) => (c.form.falImg = '')],
    ['请上传您的营业执照！', (c) => (c.form.businessImg = '')],
  ]
  // The checks stop at the first failure, so a row proves its own check only because fill()
  // satisfies all the others. The near misses are a one-character name, a mobile of 10 digits and
  // an ID of 17 characters. The warrant needs an ID on record and has its own test below.
  it.each(BREAK)('%s', async (text, breakIt) => {
    const c = await open()
    fill(c)
    breakIt(c)
    expect(await submitted(c)).toBe(text)
    expect(submissions()).toHaveLength(0)
  })

  it('the checks run in their fixed order: consent before the shop type, pictures last', async () => {
    expect(APPLY_CHECKS.map((check) => check.text).indexOf('请勾选同意!')).toBeLessThan(APPLY_CHECKS.map((check) => check.text).indexOf('请选择店铺类型!'))
    const c = await open()
    fill(c)
    // Three checks fail at once. The missing ID picture comes after both the consent and the shop
    // type, so its text never shows here, even once the consent is ticked.
    Object.assign(c.form, { agree: 0, shopType: '', corrImg: '' })
    expect(await submitted(c)).toBe('请勾选同意!')
    c.form.agree = 1
    expect(await submitted(c)).toBe('请选择店铺类型!')
  })

  it('another person\'s ID shows the authorisation slot and needs it; the ID on record hides it again', async () => {
    const c = await open({ user: { idcard: ID, mobile: '13912345678' } })
    fill(c)
    const fields = () => c.slots.value.map((s) => s.field)
    expect(fields()).not.toContain('warrantImg')
    // The slots are computed from the typed ID and the one on record, so changing the field is
    // enough to add or remove the warrant slot.
    c.form.idCard = '11010519880101001X'
    expect(fields()).toContain('warrantImg')
    expect(await submitted(c)).toBe('请上传授权书!')
    c.form.idCard = ID
    expect(fields()).not.toContain('warrantImg')
    // No warrant picture was ever set; typing the recorded ID again lifts the requirement and the
    // form goes out.
    await c.submit()
    await flush(60)
    expect(submissions()).toHaveLength(1)
  })

  it.each([
    ['1', false, null],
    ['2', true, '请上传您的商铺封面照！'],
    ['3', true, '请上传您的商铺封面照！'],
  ] as const)('shop type %s: the shop-front slot %s', async (shopType, front, text) => {
    const c = await open()
    fill(c)
    // Both pictures are cleared together. Type 1 requires neither, so the form is sent; types 2
    // and 3 fail on the shop front first, as its check precedes the hand-held ID. The hand-held
    // slot is listed for every type.
    Object.assign(c.form, { shopType, shopsImg: '', idCardImgC: '' })
    expect(c.slots.value.some((s) => s.field === 'shopsImg')).toBe(front)
    expect(c.slots.value.some((s) => s.field === 'idCardImgC')).toBe(true)
    await c.submit()
    await flush(60)
    if (text) expect(h.overlay.lastToast?.text).toBe(text)
    expect(submissions()).toHaveLength(text ? 0 : 1)
  })

  it('a picture is kept as a JPEG data address', async () => {
    const c = await open()
    vi.setSystemTime(Date.now() + 2000)
    // pick() returns nothing to await, so the test flushes until the sheet is up, answers it and
    // flushes again for the picture.
    c.pick('corrImg')
    await flush()
    answerActionSheet(1)
    await flush(60)
    expect(c.form.corrImg).toBe(PICTURE)
  })

  it('the submission: the region as birth, an unpinned form sends 0/0; 301 tells it and opens "我的" 1200 ms later; one per double tap', async () => {
    const c = await open()
    fill(c)
    // The second call starts before the first has finished, while the tap guard is still busy, so
    // just one submission may reach the server.
    const taps = [c.submit(), c.submit()]
    await flush(60)
    await Promise.all(taps)
    expect(submissions()).toHaveLength(1)
    const body = Object.fromEntries(submissions()[0].fields)
    expect(body).toMatchObject({
      type: 'save', shopName: '鼓楼鲜果铺', shopRealName: '王芳', birth: REGION, address: '中山路 18 号', mobile: '13912345678', cid: '12',
      idCard: ID, businessNum: '91320106MA1XYZ', idCardThumbA: PICTURE, shopType: '2', lng: '0', lat: '0', description: '新鲜水果，当日到店',
    })
    expect(h.overlay.lastToast?.text).toBe('提交成功，请耐心等待审核！')
    vi.advanceTimersByTime(1199)
    await flush()
    expect(h.current()).toBe('user.apply')
    vi.advanceTimersByTime(1)
    await flush(60)
    expect(h.current()).toBe('tab.my')
  })

  it('code 1 shows msg and keeps the form', async () => {
    const c = await open()
    // Registered after open(), so the load has already had its normal answer and only the
    // submission meets this one.
    h.server.on('QV_URL', 'users', 'applyfor', { code: 1, msg: '该营业执照已被使用', data: '' })
    fill(c)
    expect(await submitted(c)).toBe('该营业执照已被使用')
    expect(c.form.shopName).toBe('鼓楼鲜果铺')
    expect(h.current()).toBe('user.apply')
  })

  it('"升级VIP会员" opens the VIP upgrade', async () => {
    const c = await open()
    c.upgrade()
    await flush(60)
    expect(h.address()).toBe('/user/updateUser/vip')
  })

  it('the map layer: centred on the position at zoom 16 and pinned; a tap repins; "回到当前位置" returns; "确定" hides and keeps the pin', async () => {
    const c = await open()
    await c.openMap(() => AREA)
    expect(app.showmap).toBe(true)
    expect(mapCalls('create')).toHaveLength(1)
    // The pin is read back from the form as the reference for later steps, not compared with the
    // coordinates given to the harness.
    const here = { lat: c.form.lat, lng: c.form.lng }
    expect(here.lat).not.toBe(0)
    expect(mapCalls('centerAt').at(-1)).toEqual([here, MAP_ZOOM])
    h.platform.tapMap({ lat: 32.06, lng: 118.79 })
    expect([c.form.lat, c.form.lng]).toEqual([32.06, 118.79])
    expect(mapCalls('addMarker').at(-1)).toEqual([{ lat: 32.06, lng: 118.79 }])
    c.backToCurrent()
    expect({ lat: c.form.lat, lng: c.form.lng }).toEqual(here)
    h.platform.tapMap({ lat: 32.07, lng: 118.8 })
    c.confirmMap()
    expect([app.showmap, c.form.lat, c.form.lng]).toEqual([false, 32.07, 118.8])
    // each opening builds a new map; the old one goes
    await c.openMap(() => AREA)
    expect([mapCalls('create').length, mapCalls('destroy').length]).toEqual([2, 1])
    fill(c)
    await c.submit()
    await flush(60)
    // Opening the map again moved the pin from 32.07/118.8 back to the current position, and
    // fill() leaves lat and lng alone, so the current position is what gets sent.
    expect(Object.fromEntries(submissions()[0].fields)).toMatchObject({ lat: String(here.lat), lng: String(here.lng) })
  })

  it('without a position the map looks at the fallback point and the form stays unpinned', async () => {
    const c = await open({}, null)
    await c.openMap(() => AREA)
    expect(mapCalls('centerAt').at(-1)).toEqual([{ ...FALLBACK_POINT }, MAP_ZOOM])
    // With no current position to return to, the pin must stay at 0/0 and not take the fallback
    // point the map is showing.
    c.backToCurrent()
    expect([c.form.lat, c.form.lng]).toEqual([0, 0])
  })
})

