/**
 * The merchant's shop settings: the record of the merchant's own shop as a
 * form (the region is shown, never changed here), the cover picture, the
 * checks before a save, and the map layer for the pin (useShopMap).
 */
import { computed, ref } from 'vue'
import { withAnswer } from '@/app/api/answered'
import { FileTool, JPEG_PREFIX } from '@/app/device/FileTool'
import { app, globalInfo } from '@/app/globalInfo'
import { Message } from '@/app/message'
import { useTapGuard } from '@/app/pay/cashier'
import type { ShopSettings } from '@/services/records/shop'
import { useShop } from '@/services/Shop'
import { useShopMap } from './useShopMap'

export const REGION_LOCKED = '商家不能修改省市区，请联系客服。'
/** A record without its region: the form still opens, without region text or cover preview. */
export const NO_REGION = '店铺所在地区读取失败，请联系客服。'
export const SAVED = '保存成功!'
export const NONE_CHOSEN = '请选择'

/** The checks before a save, in order: the first failing one speaks. */
const CHECKS: [(form: ShopSettings) => boolean, string][] = [
  [(f) => blank(f.title), '商户名称不能为空！'],
  [(f) => blank(f.address), '请输入您的详细地址！'],
  [(f) => blank(f.tel), '请输入正确的联系方式！'],
  [(f) => blank(f.shopTime), '请输入商家营业时间！'],
  [(f) => blank(f.description), '请输入您的商家描述信息！'],
  [(f) => blank(f.cid), '请选择商户经营类型！'],
  [(f) => blank(f.shopsImg) && blank(f.logo), '请上传您的商铺封面照！'],
]

function blank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The region as one text: the province, then the city and the district when set. */
export function regionText(birth: ShopSettings['birth']): string {
  const province = text(birth?.province)
  const city = text(birth?.city)
  const district = text(birth?.district)
  if (!city) return province
  return district ? `${province} ${city} ${district}` : `${province} ${city}`
}

/** The first failing check's toast, or null when the form may be sent. */
export function firstFault(form: ShopSettings): string | null {
  return CHECKS.find(([fails]) => fails(form))?.[1] ?? null
}

export function shopSettingCtrl() {
  const shop = useShop()
  const form = ref<ShopSettings | null>(null)
  const cover = ref('')
  const guard = useTapGuard()
  app.showmap = false
  const spid = globalInfo.user.isShop

  void shop.getShopInfo1(spid).then((answer) => {
    const record = (answer && typeof answer === 'object' ? answer : {}) as ShopSettings
    const birth = record.birth && typeof record.birth === 'object' ? record.birth : null
    if (birth) {
      record.area = regionText(birth)
      cover.value = text(record.logo)
    } else {
      Message.show(NO_REGION)
    }
    delete record.shopsImg
    form.value = record
  }).catch(() => undefined)

  /** Saves the whole record; a new cover goes only when one was picked. */
  function save(): Promise<void> {
    return guard.run(async () => {
      const f = form.value
      if (!f) return
      const fault = firstFault(f)
      if (fault) {
        Message.show(fault)
        return
      }
      const { result, answered } = withAnswer(() => shop.saveShopInfo({ ...f }))
      const handled = result.then((reply) => {
        if (reply.code === 0) Message.show(SAVED)
      })
      await Promise.race([handled, answered])
    })
  }

  const map = useShopMap(form, save)

  return {
    form,
    cover,
    busy: guard.busy,
    categories: computed(() => [
      { id: '', title: NONE_CHOSEN },
      ...(Array.isArray(form.value?.categorys) ? form.value.categorys : []).map((c) => ({ id: text(c?.id), title: text(c?.title) })),
    ]),
    cid: computed({
      get: () => text(form.value?.cid),
      set: (id: string) => {
        if (form.value) form.value.cid = id
      },
    }),
    pickArea: () => Message.show(REGION_LOCKED),
    pickCover(): void {
      void FileTool.selectImg().then((picture) => {
        if (!form.value) return
        form.value.shopsImg = `${JPEG_PREFIX}${picture}`
        cover.value = form.value.shopsImg
      }).catch(() => undefined)
    },
    save,
    ...map,
  }
}
