import { getCurrentScope, onScopeDispose, ref } from 'vue'
import { ENV } from '@/app/env'
import { Message } from '@/app/message'
import { go } from '@/app/nav'
import { useModal } from '@/app/modals'
import { requestAddress } from '@/app/api/client'
import { TransportError, isApiReply, replyText, type ApiReply } from '@/app/api/reply'
import type { ParamValue } from '@/app/states'
import { NETWORK_FAIL_TEXT } from '@/app/account/operations'
import { useUser } from '@/app/account/User'
import { useYaoyiyao } from '@/services/yaoyiyao'
import { text } from '@/services/records/values'

/** The platform's game service on its web host. */
export const GAME_SERVICE = '/game/game.php'
export const GAME_PICTURE = '/game/imgs/%E5%B0%8F%E7%8C%AAGIF.gif'
export const COUNT_MS = 800
export const BLINK_MS = 1000
/** The dial at rest points left; each jolt of a second turns it 20 degrees. */
export const DIAL_REST = -90
export const DIAL_STEP = 20
/** The status savespeed gives once the member's game is over. */
export const GAME_OVER = 2
const IDLE_LINE = '.'

/**
 * The shake race: join a game of the platform's game service, then every
 * 800 ms the jolts of the last second go to it and turn the dial, until the
 * service says the member's game is over. The screen is kept, and its two
 * timers with it.
 */
export function GameCtrl(params: Record<string, ParamValue>) {
  const shake = useYaoyiyao()
  const uid = useUser().checkAuth()
  const gameid = text(params.gameid)

  const title = ref('')
  const playing = ref(false)
  /** the message line: "." at rest, '' while a join is under way */
  const msg = ref(IDLE_LINE)
  const gamestatus = ref(0)
  const angle = ref(DIAL_REST)
  const startVisible = ref(true)
  const menuOpen = ref(false)
  useModal(menuOpen)

  /**
   * One request to the game service. The member, the game and the operation
   * go as encoded parameters (the game id comes from a link and may be any text).
   */
  async function call(a: string, method: 'GET' | 'POST', fields: Record<string, unknown> = {}): Promise<ApiReply> {
    const query: Record<string, unknown> = { uid, gameid }
    if (method === 'GET') query.a = a
    const reply = await requestAddress(ENV.HOST + GAME_SERVICE, { method, query, body: method === 'POST' ? { a, ...fields } : undefined })
    if (!isApiReply(reply)) throw new TransportError('bad-reply')
    return reply
  }

  call('getgame', 'GET').then(
    (reply) => {
      const data = reply.data as { title?: unknown } | null
      if (reply.code === 0 && data && typeof data === 'object') title.value = text(data.title)
    },
    () => undefined,
  )

  async function join() {
    // a join is under way
    if (msg.value === '') return
    // The shake needs motion; iOS grants it only from a tap.
    void shake.allowMotion()
    msg.value = ''
    let reply: ApiReply
    try {
      reply = await call('joingame', 'POST')
    } catch {
      // No answer: the start picture takes the next tap.
      msg.value = IDLE_LINE
      Message.show(NETWORK_FAIL_TEXT)
      return
    }
    // A line left empty would keep ignoring taps.
    msg.value = replyText(reply) || IDLE_LINE
    playing.value = reply.code !== 1
  }

  async function saveSpeed(speed: number) {
    let reply: ApiReply
    try {
      reply = await call('savespeed', 'POST', { speed })
    } catch {
      return
    }
    if (reply.code !== 0) return
    const status = Number(reply.data)
    gamestatus.value = Number.isFinite(status) ? status : 0
    const said = replyText(reply)
    if (said !== '' && said !== 'success') msg.value = said
    if (gamestatus.value === GAME_OVER) playing.value = false
  }

  const counter = setInterval(() => {
    shake.getNum().then(
      (count) => {
        if (!playing.value) return
        angle.value = DIAL_REST + count * DIAL_STEP
        void saveSpeed(count)
      },
      () => undefined,
    )
  }, COUNT_MS)
  const blinker = setInterval(() => (startVisible.value = !startVisible.value), BLINK_MS)
  // A kept screen that is dropped for good takes its timers along.
  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearInterval(counter)
      clearInterval(blinker)
    })
  }

  return {
    gameid,
    title,
    playing,
    msg,
    gamestatus,
    angle,
    startVisible,
    menuOpen,
    picture: ENV.HOST + GAME_PICTURE,
    join,
    toggleMenu: () => (menuOpen.value = !menuOpen.value),
    toHome: () => void go('tab.home'),
    toMy: () => void go('tab.my'),
  }
}
