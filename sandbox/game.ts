/**
 * The platform's race game service (/game/game.php on the web host): game 7,
 * "新春摇摇赛", takes any signed-up member; a member's game is over after
 * eight speed reports (some seconds of shaking), with the jolts counted.
 */
import { fail, ok, type SandboxReply } from './types'
import { onReset } from './state'

const GAMES: Record<string, { id: string; title: string; thumb: string }> = {
  '7': { id: '7', title: '新春摇摇赛', thumb: '/game/imgs/%E5%B0%8F%E7%8C%AAGIF.gif' },
}
export const REPORTS_PER_GAME = 8

const players = new Map<string, { reports: number; jolts: number; over: boolean }>()
onReset(() => players.clear())

/** One request to the game service: `a` from the query or the body. */
export function gameService(query: Record<string, string>, body: Record<string, string>): SandboxReply {
  const a = body.a ?? query.a ?? ''
  const uid = query.uid ?? ''
  const game = GAMES[query.gameid ?? '']
  if (!game) return fail('游戏不存在')
  if (a === 'getgame') return ok(game)
  if (!/^\d+$/.test(uid)) return fail('请先登录')
  const key = `${game.id}:${uid}`
  const player = players.get(key)
  if (a === 'joingame') {
    if (player?.over) return fail('您已完成本场比赛')
    if (player) return ok('', '继续比赛，用力摇！')
    players.set(key, { reports: 0, jolts: 0, over: false })
    return ok('', '报名成功，开始摇吧！')
  }
  if (a === 'savespeed') {
    if (!player) return fail('请先报名')
    if (player.over) return ok(2, '比赛已结束')
    const speed = Number(body.speed ?? query.speed)
    if (!Number.isInteger(speed) || speed < 0) return fail('数据有误')
    player.reports++
    player.jolts += speed
    if (player.reports < REPORTS_PER_GAME) return ok(1, 'success')
    player.over = true
    return ok(2, `比赛结束，您共摇了${player.jolts}下`)
  }
  return fail('未知操作')
}
