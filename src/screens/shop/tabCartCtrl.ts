/**
 * The cart screen (`shops.cart`, and the older page `online.cart`). All cart
 * state lives on the server: every change is sent and the screen shows the
 * whole cart that comes back. The screen keeps only what is not answered yet:
 * counts tapped or typed on a line, and the check marks just asked for.
 *
 * Count taps wait 500 ms after the last tap on the same line, one timer per
 * line, so a tap on another line never drops a change still waiting. Going
 * to checkout first sends whatever is waiting and waits for every answer, so
 * checkout always sees the counts the member sees.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { checkAuth } from '@/app/account/session'
import { replyText, type ApiReply } from '@/app/api/reply'
import { formatMoney } from '@/app/money'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { CART_NOTICE_CODE, useCart, type CartChange } from '@/services/Cart'
import { useDHome } from '@/services/dHome'
import type { CartAnswer, CartLine, CartList, CartShop } from '@/services/records/cart'
import type { GoodsCard } from '@/services/records/catalogue'
import { asNumber, isOn } from '@/services/records/flags'
import { isRecord } from '@/services/records/values'

export const COUNT_DELAY_MS = 500
export const NO_FEWER_TEXT = '~~~~(>_<)~~~~，不能再少了'
export const NOTHING_CHECKED_TEXT = '请至少选择一种商品'

type Id = number | string

export interface ShopBlock {
  key: string
  shopName: string
  /** the shop's id, from its first line */
  spid: Id | undefined
  /** the shop's mark as the server sent it */
  ischeck: unknown
  lines: CartLine[]
}

/** The shops of a cart answer in the cart's order, keeping only well-formed lines. */
export function shopBlocks(cart: CartList | null): ShopBlock[] {
  if (!cart || !(isRecord(cart.cartList) || Array.isArray(cart.cartList))) return []
  return Object.entries(cart.cartList as Record<string, CartShop>)
    .filter(([, shop]) => isRecord(shop))
    .map(([key, shop]) => {
      const lines = (Array.isArray(shop.goods) ? shop.goods : []).filter(
        (line): line is CartLine => isRecord(line) && (typeof line.id === 'number' || (typeof line.id === 'string' && line.id !== '')),
      )
      return { key, shopName: typeof shop.shopName === 'string' ? shop.shopName : '', spid: lines[0]?.spid, ischeck: shop.ischeck, lines }
    })
    .filter((shop) => shop.lines.length > 0)
}

/** A count as the member wrote it: a whole number of 0 or more, or `fallback`. */
export function readCount(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value.trim()) : Number.NaN
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback
}

const keyOf = (line: CartLine) => String(line.id)

export function tabCartCtrl() {
  const cartService = useCart()
  const home = useDHome()

  const signedIn = ref(checkAuth() !== '')
  const cart = shallowRef<CartList | null>(null)
  const empty = ref(false)
  const loaded = ref(false)
  const recommended = shallowRef<GoodsCard[]>([])
  const showRecommended = ref(false)
  const deleteLocked = ref(false)
  const checkingOut = ref(false)

  /** Counts shown on lines whose change is not answered yet (tapped, typed, or sent). */
  const counts = reactive(new Map<string, number | string>())
  const countVersions = new Map<string, number>()
  const countTimers = new Map<string, ReturnType<typeof setTimeout>>()
  const countsSending = new Map<string, number>()
  /** The lines last asked to be checked, until the answer comes. */
  const pendingChecks = shallowRef<Set<string> | null>(null)

  // Answers may overtake one another; an older cart never replaces a newer one.
  let sent = 0
  let applied = 0
  const inFlight = new Set<Promise<boolean>>()

  const shops = computed(() => shopBlocks(cart.value))
  const allLines = computed(() => shops.value.flatMap((shop) => shop.lines))

  function setCart(data: CartAnswer) {
    const record = isRecord(data) ? (data as unknown as CartList) : null
    cart.value = record
    empty.value = shopBlocks(record).length === 0
    loaded.value = true
  }

  // ---- reading the marks and counts shown ----

  function lineChecked(line: CartLine): boolean {
    const pending = pendingChecks.value
    return pending ? pending.has(keyOf(line)) : isOn(line.ischeck)
  }

  function shopChecked(shop: ShopBlock): boolean {
    const pending = pendingChecks.value
    return pending ? shop.lines.every((line) => pending.has(keyOf(line))) : isOn(shop.ischeck)
  }

  const allChecked = computed(() => {
    const pending = pendingChecks.value
    if (pending) return allLines.value.length > 0 && allLines.value.every((line) => pending.has(keyOf(line)))
    return isOn(cart.value?.isCheck)
  })

  const total = computed(() => formatMoney(cart.value?.countPrice, { group: true }))

  function countOf(line: CartLine): number | string {
    const key = keyOf(line)
    return counts.has(key) ? counts.get(key)! : asNumber(line.goodsNum)
  }

  // ---- sending ----

  function send(change: CartChange): Promise<boolean> {
    const seq = ++sent
    const answer = new Promise<boolean>((resolve) => {
      cartService.getNewCartInfo(
        change,
        (reply: ApiReply<CartAnswer>) => {
          if (reply.code !== 0) {
            Message.show(replyText(reply))
            resolve(false)
            return
          }
          if (seq > applied) {
            applied = seq
            setCart(reply.data)
          }
          resolve(true)
        },
        () => {
          Message.show()
          resolve(false)
        },
      )
    })
    inFlight.add(answer)
    void answer.then(() => inFlight.delete(answer))
    return answer
  }

  function edit(key: string, value: number | string) {
    counts.set(key, value)
    countVersions.set(key, (countVersions.get(key) ?? 0) + 1)
  }

  function cancelTimer(key: string): boolean {
    const timer = countTimers.get(key)
    if (timer === undefined) return false
    clearTimeout(timer)
    countTimers.delete(key)
    return true
  }

  /** Sends the count shown on a line; once answered, the line shows the server's count again. */
  function sendCount(key: string): Promise<boolean> {
    const version = countVersions.get(key)
    const num = counts.get(key)
    countsSending.set(key, (countsSending.get(key) ?? 0) + 1)
    return send({ type: 1, cartId: key, num }).then((ok) => {
      countsSending.set(key, countsSending.get(key)! - 1)
      if (countVersions.get(key) === version) counts.delete(key)
      return ok
    })
  }

  // The timer is the screen's, not the page's: a change made just before leaving is still sent.
  function schedule(key: string) {
    cancelTimer(key)
    countTimers.set(key, setTimeout(() => {
      countTimers.delete(key)
      void sendCount(key)
    }, COUNT_DELAY_MS))
  }

  function minus(line: CartLine) {
    const shown = readCount(countOf(line), asNumber(line.goodsNum))
    if (shown <= 1) {
      Message.show(NO_FEWER_TEXT)
      return
    }
    edit(keyOf(line), shown - 1)
    schedule(keyOf(line))
  }

  function plus(line: CartLine) {
    edit(keyOf(line), readCount(countOf(line), asNumber(line.goodsNum)) + 1)
    schedule(keyOf(line))
  }

  /** A typed count is kept on the line; the next "-" or "+" starts from it. */
  function typeCount(line: CartLine, text: string) {
    edit(keyOf(line), text)
  }

  // ---- check marks ----

  function sendChecks(ids: string[]) {
    const asked = new Set(ids)
    pendingChecks.value = asked
    void send({ type: 'check', arr: ids }).then(() => {
      if (pendingChecks.value === asked) pendingChecks.value = null
    })
  }

  const checkedIds = (except?: (line: CartLine) => boolean) =>
    allLines.value.filter((line) => lineChecked(line) && !except?.(line)).map(keyOf)

  function toggleAll() {
    sendChecks(allChecked.value ? [] : allLines.value.map(keyOf))
  }

  function toggleShop(shop: ShopBlock) {
    const mine = new Set(shop.lines.map(keyOf))
    if (shopChecked(shop)) {
      sendChecks(checkedIds((line) => mine.has(keyOf(line))))
    } else {
      sendChecks(allLines.value.filter((line) => mine.has(keyOf(line)) || lineChecked(line)).map(keyOf))
    }
  }

  function toggleLine(line: CartLine) {
    const key = keyOf(line)
    if (lineChecked(line)) sendChecks(checkedIds((other) => keyOf(other) === key))
    else sendChecks(allLines.value.filter((other) => keyOf(other) === key || lineChecked(other)).map(keyOf))
  }

  // ---- delete ----

  function remove(line: CartLine) {
    if (deleteLocked.value) return
    deleteLocked.value = true
    const key = keyOf(line)
    cancelTimer(key)
    counts.delete(key)
    // Any outcome opens the lock again, a lost connection too: the member can try once more.
    void send({ type: 2, cartId: line.id }).then(() => (deleteLocked.value = false))
  }

  // ---- checkout ----

  /** Sends every count that is waiting (tapped, or typed and differing from the server's). */
  function sendWaitingCounts(): Promise<boolean>[] {
    const sends: Promise<boolean>[] = []
    for (const line of allLines.value) {
      const key = keyOf(line)
      if (cancelTimer(key)) {
        sends.push(sendCount(key))
        continue
      }
      if (!counts.has(key) || (countsSending.get(key) ?? 0) > 0) continue
      const typed = readCount(counts.get(key), 0)
      if (typed >= 1 && typed !== asNumber(line.goodsNum)) {
        counts.set(key, typed)
        sends.push(sendCount(key))
      } else {
        counts.delete(key)
      }
    }
    return sends
  }

  async function checkout() {
    if (checkingOut.value) return
    checkingOut.value = true
    try {
      const results = await Promise.all(sendWaitingCounts())
      while (inFlight.size > 0) await Promise.all([...inFlight])
      if (results.includes(false)) return
      if (asNumber(cart.value?.countPrice) !== 0) void go('online.checkout', { type: 'cart' })
      else Message.show(NOTHING_CHECKED_TEXT, 1000)
    } finally {
      checkingOut.value = false
    }
  }

  // ---- loading ----

  cartService.getCartInfo(
    (reply) => {
      Message.hidden()
      setCart(reply.data)
      if (reply.code === CART_NOTICE_CODE) Message.show(replyText(reply))
    },
    () => Message.show(),
  )
  home.fetchMoreGoods(
    1,
    (reply) => {
      const rows = reply.code === 0 && Array.isArray(reply.data) ? reply.data : []
      recommended.value = rows
      showRecommended.value = reply.code === 0
    },
    () => (showRecommended.value = false),
  )

  return {
    signedIn,
    cart,
    empty,
    loaded,
    shops,
    recommended,
    showRecommended,
    deleteLocked,
    checkingOut,
    allChecked,
    total,
    lineChecked,
    shopChecked,
    countOf,
    minus,
    plus,
    typeCount,
    toggleAll,
    toggleShop,
    toggleLine,
    remove,
    checkout,
    login: () => void go('auth.login'),
    openShop: (shop: ShopBlock) => void go('online.shops', { spid: shop.spid ?? undefined }),
    openGoods: (id: Id) => void go('online.goods', { id }),
    goShopping: () => void go('tab.shop'),
  }
}

export type TabCartCtrl = ReturnType<typeof tabCartCtrl>
