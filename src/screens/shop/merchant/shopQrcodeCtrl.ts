/**
 * The merchant's collection code: the code drawn from the address the scanner
 * opens as the member's pay page, a download in the system browser, and the
 * part-payment settings in their modal window (built when first opened).
 */
import QRCode from 'qrcode'
import { computed, ref } from 'vue'
import { withAnswer } from '@/app/api/answered'
import { replyText } from '@/app/api/reply'
import { ENV } from '@/app/env'
import { globalInfo } from '@/app/globalInfo'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { useTapGuard } from '@/app/pay/cashier'
import { asNumber } from '@/services/records/flags'
import type { CollectionCode, PayConfig } from '@/services/records/merchantTools'
import { useShop } from '@/services/Shop'
import { useUserShop } from '@/services/UserShop'

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The address a member's scan turns into the pay page of this shop. */
export function collectionAddress(shopId: unknown): string {
  return `${ENV.HOST}/capp/140/${text(shopId)}/`
}

/** The settings as the record gives them: part-payment on while its share is above 0. */
export function payConfigOf(record: Partial<CollectionCode> | null): PayConfig {
  const percent = asNumber(record?.mixPayPercent)
  return { mixPayStatus: percent > 0 ? 1 : 0, mixPayPercent: percent }
}

/** The code's dark modules, row by row. */
export function codeModules(address: string): boolean[][] {
  const { modules } = QRCode.create(address, { errorCorrectionLevel: 'M' })
  return Array.from({ length: modules.size }, (_, r) => Array.from({ length: modules.size }, (_, c) => modules.get(r, c) === 1))
}

/** The modules as an SVG picture with a quiet zone of four modules. */
export function codePicture(modules: boolean[][]): string {
  const size = modules.length + 8
  const dark = modules.flatMap((row, r) => row.flatMap((on, c) => (on ? [`M${c + 4} ${r + 4}h1v1h-1z`] : []))).join('')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges">`
    + `<rect width="${size}" height="${size}" fill="#fff"/><path fill="#000" d="${dark}"/></svg>`
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

export function shopQrcodeCtrl() {
  const userShop = useUserShop()
  const record = ref<Partial<CollectionCode> | null>(null)
  const payConfig = ref<PayConfig>(payConfigOf(null))
  const shopId = computed(() => text(globalInfo.user.isShop) || text(record.value?.shopId))
  const address = computed(() => (shopId.value && shopId.value !== '0' ? collectionAddress(shopId.value) : ''))
  const modules = computed(() => (address.value ? codeModules(address.value) : []))
  const picture = computed(() => (modules.value.length ? codePicture(modules.value) : ''))

  const settingsShow = ref(false)
  const settingsModal = useModal(settingsShow)
  const settingsBuilt = ref(false)
  const guard = useTapGuard()

  /** Reads the record; answers once the server did (the result may never settle after a refusal). */
  function load(): Promise<unknown> {
    const { result, answered } = withAnswer(() => userShop.getQrcode())
    void result.then((answer) => {
      record.value = answer && typeof answer === 'object' ? answer : {}
      payConfig.value = payConfigOf(record.value)
    }).catch(() => undefined)
    return answered
  }
  load()

  return {
    record,
    title: computed(() => text(record.value?.title)),
    address,
    modules,
    picture,
    payConfig,
    busy: guard.busy,
    download: () => void useShop().downloadQrcode(globalInfo.user.uid, 1),
    settingsBuilt,
    settingsShow,
    openSettings() {
      settingsBuilt.value = true
      settingsModal.open()
    },
    closeSettings: () => settingsModal.close(),
    flipMixPay() {
      payConfig.value = { ...payConfig.value, mixPayStatus: asNumber(payConfig.value.mixPayStatus) === 1 ? 0 : 1 }
    },
    /** Sends the settings as they stand: the server judges the share. */
    save(): Promise<void> {
      return guard.run(async () => {
        const { result, answered } = withAnswer(() => userShop.savePayConfig({ ...payConfig.value }))
        const handled = result.then(async (reply) => {
          if (reply.code !== 0) {
            Message.show(replyText(reply))
            return
          }
          settingsModal.close()
          // The reading's spinner would replace the text: it shows once the record is back.
          await load()
          Message.show(replyText(reply))
        })
        await Promise.race([handled, answered])
      })
    },
  }
}
