import { reactive, ref, shallowRef, watch } from 'vue'
import { replyOrNull, withAnswer } from '@/app/api/answered'
import { globalInfo } from '@/app/globalInfo'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { go } from '@/app/nav'
import { useTapGuard } from '@/app/pay/cashier'
import type { ParamValue } from '@/app/states'
import { useShop } from '@/services/Shop'
import type { SavedCard } from '@/services/records/backEntry'
import type { CreditCard } from '@/services/records/shop'

export const NO_CARD_CHOSEN = '请先添加银行卡！'

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
const emptyForm = (): CreditCard => ({ bankCard: '', idCard: '', realname: '', mobile: '', lastCard: '', validTime: '' })

/** The cards of a `getBank` answer (a list, or a record with `list`), and the default card's id. */
export function cardsOf(data: unknown): { cards: SavedCard[]; defaultId: string } {
  const record = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const list = Array.isArray(data) ? data : Array.isArray(record.list) ? record.list : []
  const cards = list.filter((c): c is SavedCard => !!c && typeof c === 'object' && (typeof c.id === 'number' || typeof c.id === 'string'))
  const marked = cards.find((c) => Number(c.isDefault) === 1)
  return { cards, defaultId: text(record.defaultId) !== '' && text(record.defaultId) !== '0' ? text(record.defaultId) : marked ? text(marked.id) : '' }
}

/**
 * The add-card form. Its values live here and in the one request only: they
 * are never stored, logged or put in an address, and they are wiped when the
 * modal closes and after a save.
 */
export function useAddCard(saved: () => void) {
  const shop = useShop()
  const modal = useModal()
  const form = reactive<CreditCard>(emptyForm())
  const saving = ref(false)
  const wipe = () => Object.assign(form, emptyForm())
  watch(modal.show, (open) => {
    if (!open) wipe()
  }, { flush: 'sync' })

  async function save(): Promise<void> {
    if (saving.value) return
    saving.value = true
    const card = { ...form }
    try {
      // a refusal is told by the service and never answers here: the form stays as typed
      const { result, answered } = withAnswer(() => shop.getBankInfo('type', card, globalInfo.user.isShop))
      void result.then((reply) => {
        if (reply.code !== 0) return
        modal.close()
        wipe()
        saved()
      }, () => undefined)
      await answered
    } finally {
      saving.value = false
    }
  }
  return { form, modal, saving, save }
}

/** "我的信用卡": the saved cards; one is chosen for the card payment of an order. */
export function myCreditBankCtrl(params: Record<string, ParamValue>) {
  const type = text(params.type)
  const orderId = text(params.orderId)
  const shop = useShop()
  const guard = useTapGuard()
  const cards = shallowRef<SavedCard[]>([])
  const chosen = ref('')
  const deleting = ref(false)

  async function load(): Promise<void> {
    const data = await shop.getBank()
    const read = cardsOf(data)
    cards.value = read.cards
    if (!read.cards.some((c) => text(c.id) === chosen.value)) chosen.value = read.defaultId
  }

  const adding = useAddCard(() => void load())

  function choose(card: SavedCard): void {
    chosen.value = text(card.id)
  }

  async function remove(card: SavedCard): Promise<void> {
    if (deleting.value) return
    deleting.value = true
    try {
      const reply = await replyOrNull(() => shop.getBank('delete', card.id))
      if (reply?.code === 0) await load()
    } finally {
      deleting.value = false
    }
  }

  /** "确定": the chosen card becomes the one to pay with, then the card payment. */
  function confirm(): Promise<void> {
    return guard.run(async () => {
      if (chosen.value === '') return Message.show(NO_CARD_CHOSEN)
      const { result, answered } = withAnswer(() => shop.getBank('select', chosen.value))
      void result.then(() => go('shops.addCredit', { orderId, type }))
      await answered
    })
  }

  void load()
  return { cards, chosen, deleting, adding, busy: guard.busy, choose, remove, confirm, isChosen: (card: SavedCard) => text(card.id) === chosen.value }
}
