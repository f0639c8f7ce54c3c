import { getCurrentInstance, onActivated, onScopeDispose, reactive, ref } from 'vue'
import { platform } from '@/platform'
import { ENV } from '@/app/env'
import { Message } from '@/app/message'
import { Storage } from '@/app/storage'
import type { User } from '@/app/globalInfo'
import { getRouter, go } from '@/app/nav'
import { replyText, type ApiReply } from '@/app/api/reply'
import { NETWORK_FAIL_TEXT } from '@/app/account/operations'
import { useUser } from '@/app/account/User'
import { shareLogo, useZelvWechat } from '@/app/wechat/zelvWechat'
import { useYaoyiyao } from '@/services/yaoyiyao'
import { NO_PRIZE_TEXT, type DrawPrize, type PrizeHistoryRow } from '@/services/records/yaoyiyao'
import { text } from '@/services/records/values'

export const SHAKE_STATE = 'online.yao1yao'
export const SHAKE_SOUND = 'data/yyysy.wav'
export const POLL_MS = 500
/** How long the sound plays before the outcome shows. */
export const OUTCOME_MS = 1000
export const CLAIMED_TEXT = '已成功领取'
export const CLAIMED_MS = 1000
export const SHAKE_SHARE_TITLE = '摇一摇领红包'
export const SHAKE_SHARE_DESC = '摇一摇免费领取新春大礼包'

export type PrizePanel = 'goods' | 'coin' | 'point'
export type NoPrizePanel = 'none1' | 'none2' | 'none3'
export type Panel = PrizePanel | NoPrizePanel

export const PANEL_PICTURES: Record<Panel, string> = {
  none1: 'img/Noprize/dajidali.svg',
  none2: 'img/Noprize/Everythinggoeswell.svg',
  none3: 'img/Noprize/gxfc.svg',
  goods: 'img/Winning/liping.svg',
  coin: 'img/Winning/yunbao.svg',
  point: 'img/Winning/jifen.svg',
}
const NO_PRIZE: NoPrizePanel[] = ['none1', 'none2', 'none3']

/**
 * The shake page's share link, the same for every member form: `shareMobile`
 * is always there, empty for a member without a mobile.
 */
export function shakeShareLink(user: Partial<User> | null | undefined): string {
  const uid = encodeURIComponent(text(user?.uid))
  const mobile = encodeURIComponent(text(user?.mobile))
  return `${ENV.HOST}/webapp/index.php?type=yaoyiyao&&shareUid=${uid}&shareMobile=${mobile}`
}

/** The panel an answer shows; null when it names nothing this screen can show. */
export function panelFor(reply: ApiReply<DrawPrize>, random: () => number = Math.random): Panel | null {
  if (reply.msg === NO_PRIZE_TEXT) return NO_PRIZE[Math.min(2, Math.floor(random() * 3))]
  const data = (reply.data !== null && typeof reply.data === 'object' ? reply.data : {}) as DrawPrize
  if (data.module === '实物') return 'goods'
  if (data.cloud_wallet === 'cloudCoin') return 'coin'
  if (data.cloud_wallet === 'cloudPoint') return 'point'
  return null
}

/**
 * The shake screen: a jolt (the detector's flag, read every 500 ms) or a tap on
 * the picture draws once; a second after the sound the outcome shows, and a
 * tap on it lets the next jolt draw. The screen is kept, and its poll with it.
 */
export function yao1yaoCtrl() {
  const shake = useYaoyiyao()
  const wechat = useZelvWechat()
  useUser().checkAuth()

  /** the shake picture is up; while it is down an outcome shows */
  const yyybg = ref(true)
  const isShake = ref(false)
  /** a draw is under way or its outcome shows */
  const busy = ref(false)
  const panel = ref<Panel | null>(null)
  const prize = reactive({ title: '', random_red_prices: '' })
  const history = ref<PrizeHistoryRow[]>([])
  const historyOpen = ref(false)
  const timers: ReturnType<typeof setTimeout>[] = []
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.splice(timers.indexOf(timer), 1)
      run()
    }, ms)
    timers.push(timer)
  }

  const sheet = wechat.useShareSheet()
  function prepareShare() {
    wechat.shareConfig(
      { title: SHAKE_SHARE_TITLE, desc: SHAKE_SHARE_DESC, imgUrl: shareLogo(), link: shakeShareLink(Storage.get<User>('user')) },
      sheet,
    )
  }
  prepareShare()
  // Another screen may have prepared its own share meanwhile.
  if (getCurrentInstance()) onActivated(prepareShare)

  const onScreen = () => getRouter().currentRoute.value.name === SHAKE_STATE

  /**
   * Ready for the next draw. The still picture comes back too: the next poll
   * answer sets the flag again on a shaking phone, while a phone without motion
   * (whose polls are refused) would otherwise keep the moving picture and lose
   * the one it can tap.
   */
  function rearm() {
    panel.value = null
    yyybg.value = true
    busy.value = false
    isShake.value = false
  }

  function show(reply: ApiReply<DrawPrize>) {
    const msg = replyText(reply)
    const next = msg === '' ? null : panelFor(reply)
    if (next === null) {
      // Nothing this screen can show: the next jolt may draw again.
      rearm()
      if (msg !== '') Message.show(msg)
      return
    }
    const data = (reply.data !== null && typeof reply.data === 'object' ? reply.data : {}) as DrawPrize
    prize.title = text(data.title)
    prize.random_red_prices = text(data.random_red_prices)
    yyybg.value = false
    panel.value = next
  }

  async function draw() {
    if (busy.value || !yyybg.value) return
    busy.value = true
    platform().sound.play(SHAKE_SOUND).catch(() => undefined)
    let reply: ApiReply<DrawPrize>
    try {
      reply = await shake.getHongbao()
    } catch {
      // refused (its `msg` shown) or no answer: the next poll may draw again
      rearm()
      return
    }
    later(OUTCOME_MS, () => show(reply))
  }

  // The detector's flag, for the rest of the run; it draws only while this screen shows.
  const poll = setInterval(() => {
    if (!onScreen()) return
    shake.getShake().then(
      (shaking) => {
        if (busy.value || !yyybg.value || !onScreen()) return
        isShake.value = shaking
        if (shaking) void draw()
      },
      () => undefined,
    )
  }, POLL_MS)
  // A kept screen that is dropped for good takes its timers along, so a rebuilt one never polls twice.
  onScopeDispose(() => {
    clearInterval(poll)
    for (const timer of timers.splice(0)) clearTimeout(timer)
  })

  function tapPicture() {
    if (busy.value || !yyybg.value) return
    // iOS lets the app read motion only after a tap asked for it.
    void shake.allowMotion()
    isShake.value = true
    void draw()
  }

  function tapPanel() {
    const won = panel.value === 'goods' || panel.value === 'coin' || panel.value === 'point'
    if (panel.value === null) return
    rearm()
    if (won) later(CLAIMED_MS, () => Message.show(CLAIMED_TEXT))
  }

  function sharePrize() {
    prepareShare()
    void wechat.share()
    tapPanel()
  }

  async function toggleHistory() {
    let reply: ApiReply<PrizeHistoryRow[]>
    try {
      reply = await shake.getHistory()
    } catch {
      Message.show(NETWORK_FAIL_TEXT)
      return
    }
    history.value = Array.isArray(reply.data) ? reply.data.filter((row) => row !== null && typeof row === 'object') : []
    historyOpen.value = !historyOpen.value
  }

  return {
    yyybg,
    isShake,
    busy,
    panel,
    prize,
    history,
    historyOpen,
    sheet,
    pictureOf: (which: Panel) => PANEL_PICTURES[which],
    /** the text under a prize picture */
    prizeText(): string {
      if (panel.value === 'goods') return prize.title
      if (panel.value === 'coin') return `恭喜获得${prize.random_red_prices}云宝`
      if (panel.value === 'point') return `恭喜获得${prize.random_red_prices}积分`
      return ''
    },
    tapPicture,
    tapPanel,
    sharePrize,
    toggleHistory,
    canOpen: (row: PrizeHistoryRow) => text(row.only_number) !== '',
    openPrize(row: PrizeHistoryRow) {
      const code = text(row.only_number)
      if (code !== '') void go('online.merchantsreceiveawards', { code })
    },
    text,
  }
}
