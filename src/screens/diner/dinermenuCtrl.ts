/**
 * The menu of a table: dishes by category, a dish's options, the table cart
 * the diner fills, and adding the cart to the table's bill. The screen is
 * kept per address, so an unsent cart is still there when the diner comes
 * back to the same table's menu, and never reaches another table.
 */
import { computed, ref, shallowRef } from 'vue'
import { checkAuth } from '@/app/account/session'
import { replyText } from '@/app/api/reply'
import { Message } from '@/app/message'
import { useModal } from '@/app/modals'
import { go } from '@/app/nav'
import { formatCents, multiplyMoney } from '@/app/money'
import { showRefusal, useTapGuard } from '@/app/pay/cashier'
import type { ParamValue } from '@/app/states'
import { useDiner } from '@/services/Diner'
import type { DinerCategory, DinerTable, Dish, DishChoice, TableCartLine } from '@/services/records/diner'
import { DEFAULT_TITLE, NO_DISHES } from './dinertableCtrl'
import { figureText } from './useDinerPay'
import { isRecord } from '@/services/records/values'

const isChoice = (value: unknown): value is DishChoice => Array.isArray(value) && value.length >= 2

/** The option choices of a dish, in their order ([] for a dish without options). */
export function choicesOf(dish: Dish): DishChoice[] {
  const field = dish.field as unknown
  const entries = Array.isArray(field) ? field : isRecord(field) ? Object.values(field) : []
  return entries.filter(isChoice).map(([a, b]) => [figureText(a), figureText(b)] as DishChoice)
}

/** A dish has options when it names an option kind and carries its choices. */
export function hasOptions(dish: Dish): boolean {
  return (figureText(dish.field1) !== '' || figureText(dish.field2) !== '') && choicesOf(dish).length > 0
}

const sameLine = (line: TableCartLine, id: unknown, field1: string, field2: string) =>
  String(line.id) === String(id) && line.field1 === field1 && line.field2 === field2

/**
 * The cart with `amount` more of one line (a line is its dish and its two
 * option values): a line that reaches 0 goes, a new one is appended.
 */
export function addToCart(cart: readonly TableCartLine[], dish: Dish, field1: string, field2: string, amount: number): TableCartLine[] {
  const at = cart.findIndex((line) => sameLine(line, dish.id, field1, field2))
  if (at < 0) {
    if (amount <= 0) return [...cart]
    return [...cart, { id: dish.id, field1, field2, num: amount, price: dish.price, title: figureText(dish.title) }]
  }
  const num = cart[at].num + amount
  return num <= 0 ? cart.filter((_, i) => i !== at) : cart.map((line, i) => (i === at ? { ...line, num } : line))
}

/** The cart's total in cents: price × count of every line above 0, each product exact. */
export function cartCents(cart: readonly TableCartLine[]): number {
  return cart.reduce((sum, line) => (line.num > 0 ? sum + multiplyMoney(line.price, line.num) : sum), 0)
}

export function dinermenuCtrl(params: Record<string, ParamValue>) {
  const diner = useDiner()
  const spid = figureText(params.spid) || null
  const tableId = figureText(params.table_id) || null
  const guard = useTapGuard()

  const categories = shallowRef<DinerCategory[]>([])
  const table = shallowRef<DinerTable | null>(null)
  const active = shallowRef<DinerCategory | null>(null)
  const dishes = shallowRef<Dish[]>([])
  const cart = shallowRef<TableCartLine[]>([])
  const optionsShow = ref(false)
  const optionsModal = useModal(optionsShow)
  const optionsDish = shallowRef<Dish | null>(null)
  const confirmShow = ref(false)
  const confirmModal = useModal(confirmShow)
  /** "确定" shows only while a member is signed in */
  const canConfirm = ref(false)
  let asked = 0

  async function loadCategory(category: DinerCategory): Promise<void> {
    const ask = ++asked
    let reply
    try {
      reply = await diner.getGoodsList(spid, category.id)
    } catch {
      return
    }
    // only the category tapped last counts
    if (ask !== asked) return
    if (reply.code !== 0) {
      showRefusal(reply)
      return
    }
    active.value = category
    dishes.value = Array.isArray(reply.data) ? (reply.data.filter(isRecord) as unknown as Dish[]) : []
  }

  async function init(): Promise<void> {
    let reply
    try {
      reply = await diner.getCateList(spid, tableId)
    } catch {
      return
    }
    if (reply.code !== 0) {
      showRefusal(reply)
      return
    }
    const raw: unknown = reply.data
    const data = isRecord(raw) ? raw : {}
    categories.value = Array.isArray(data.cate) ? (data.cate.filter(isRecord) as unknown as DinerCategory[]) : []
    table.value = isRecord(data.table) ? (data.table as DinerTable) : null
    if (categories.value.length > 0) await loadCategory(categories.value[0])
  }
  void init()

  function change(dish: Dish, field1: string, field2: string, amount: number): void {
    cart.value = addToCart(cart.value, dish, field1, field2, amount)
  }

  /** The dish's plus control: its options first when it has them. */
  function plus(dish: Dish): void {
    if (hasOptions(dish)) {
      optionsDish.value = dish
      optionsModal.open()
      return
    }
    change(dish, '', '', 1)
  }

  /** A row of the options modal: one more of that choice, and the modal closes. */
  function pickChoice(choice: DishChoice): void {
    const dish = optionsDish.value
    if (!dish) return
    change(dish, choice[0], choice[1], 1)
    optionsModal.close()
  }

  const linesOf = (dish: Dish) => cart.value.filter((line) => String(line.id) === String(dish.id))

  /** "去下单" */
  function order(): void {
    if (cart.value.length === 0) return Message.show(NO_DISHES)
    canConfirm.value = !!checkAuth()
    confirmModal.open()
  }

  /** "确定": the cart joins the table's bill; a double tap sends it once. */
  function confirm(): Promise<void> {
    return guard.run(async () => {
      const uid = checkAuth()
      if (!uid) return
      let reply
      try {
        reply = await diner.saveGoods(spid, tableId, cart.value, uid)
      } catch {
        return
      }
      if (reply.code !== 0) {
        Message.show(replyText(reply))
        return
      }
      cart.value = []
      confirmModal.close()
      await go('diner.dinertable', { spid, table_id: tableId })
    })
  }

  return {
    spid,
    tableId,
    title: computed(() => figureText(table.value?.table_name) || DEFAULT_TITLE),
    categories,
    active,
    dishes,
    cart,
    total: computed(() => formatCents(cartCents(cart.value))),
    selectCategory: (category: DinerCategory) => loadCategory(category),
    hasOptions,
    linesOf,
    /** the plus control shows while the dish has no line or has options */
    showsPlus: (dish: Dish) => linesOf(dish).length === 0 || hasOptions(dish),
    plus,
    lineChange: (line: TableCartLine, amount: number) => {
      cart.value = addToCart(cart.value, { id: line.id, price: line.price, title: line.title }, line.field1, line.field2, amount)
    },
    options: {
      show: optionsShow,
      dish: optionsDish,
      title: computed(() => (optionsDish.value ? `${figureText(optionsDish.value.field1)}${figureText(optionsDish.value.field2)}` : '')),
      choices: computed(() => (optionsDish.value ? choicesOf(optionsDish.value) : [])),
      pick: pickChoice,
      close: optionsModal.close,
    },
    confirmation: {
      show: confirmShow,
      canConfirm,
      close: confirmModal.close,
      /** `title`, `field1` and `field2` separated by blanks */
      name: (line: TableCartLine) => [line.title, line.field1, line.field2].filter((part) => part !== '').join(' '),
    },
    busy: guard.busy,
    order,
    confirm,
  }
}
