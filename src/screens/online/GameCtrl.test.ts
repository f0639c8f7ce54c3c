/*
 * Exercises GameCtrl from outside: a fake server plays the game service, fake timers play the
 * clock, and the refs the controller returns are compared with the requests recorded. A test first
 * sets answers with game(), then calls open(), because the controller asks getgame as soon as it
 * is created. From there join() starts the play and wait() moves the 800 ms and 1000 ms intervals
 * along. h and scope are shared between the hooks and the helpers, so each test gets a new harness
 * and its own effect scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, type EffectScope } from 'vue'
import { createHarness, DEMO_USER, flush, type Answer, type Harness, type RecordedRequest } from '@harness/index'
import { useYaoyiyao } from '@/services/yaoyiyao'
import { GameCtrl } from './GameCtrl'

let h: Harness
let scope: EffectScope
const GAME = `${location.origin}/game/game.php`

beforeEach(async () => {
  // The fake clock has to be in place before open() runs, or the two setInterval calls in GameCtrl
  // would land on the real one and wait() could not move them.
  vi.useFakeTimers()
  h = await createHarness({ user: DEMO_USER, start: '/online/game/7' })
})
afterEach(() => {
  scope?.stop()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

type Route = (request: RecordedRequest) => Answer
/** Answers the game service by its `a` (query for getgame, body for the others). */
function game(answers: Record<string, Answer | Route>) {
  // A second game() call replaces the whole table, so an operation missing from it falls back to
  // code 1 even if an earlier call answered it.
  h.server.fallback = (request) => {
    if (!request.url.startsWith(GAME)) return { raw: 'not found', status: 404 }
    const a = request.body.a ?? request.query.a ?? ''
    const answer = answers[a] ?? { code: 1, msg: 'unknown', data: '' }
    return typeof answer === 'function' ? answer(request) : answer
  }
}
const sent = (a: string) => h.server.requests.filter((r) => (r.body.a ?? r.query.a) === a)

function open(gameid: string | null = '7') {
  scope = effectScope()
  return scope.run(() => GameCtrl({ gameid }))!
}
/**
 * The async variant also lets promises settle between timers, which the chain from getNum through
 * saveSpeed to its reply needs.
 */
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
describe('the shake race', () => {
  it('asks the game with uid, gameid and a in the query and heads the screen with its title', async () => {
    game({ getgame: { code: 0, msg: '', data: { title: '新春摇摇赛' } } })
    const c = open()
    await flush()
    const [request] = sent('getgame')
    expect(request).toMatchObject({ method: 'GET', url: GAME, query: { uid: '10001', gameid: '7', a: 'getgame' } })
    expect(Object.keys(request.query)).toEqual(['uid', 'gameid', 'a'])
    expect(c.title.value).toBe('新春摇摇赛')
    expect([c.msg.value, c.playing.value, c.angle.value]).toEqual(['.', false, -90])
  })

  it.each<[string, Answer]>([
    ['a refusal', { code: 1, msg: '游戏不存在', data: '' }],
    ['no data', { code: 0, msg: '', data: '' }],
    ['an HTML page', { raw: '<html>500</html>', status: 500 }],
  ])('a getgame answering %s leaves the header empty, silently', async (_case, answer) => {
    game({ getgame: answer })
    const c = open()
    await flush()
    expect(c.title.value).toBe('')
    expect(h.overlay.toasts).toEqual([])
  })

  it('a game id from a link travels encoded and cannot add parameters', async () => {
    game({})
    open('7&a=savespeed&speed=99')
    await flush()
    const [request] = h.server.requests
    // The text comes back as one gameid: its & and = were encoded, so neither a second a nor a
    // speed appears.
    expect(request.query).toEqual({ uid: '10001', gameid: '7&a=savespeed&speed=99', a: 'getgame' })
    expect(request.url).toBe(GAME)
  })

  it('two taps before the join answers send one join, with a in the body; its msg becomes the line', async () => {
    game({ joingame: 'hang' })
    const c = open()
    // join() empties msg before its first await, so the second call in the same tick meets the ''
    // guard and returns before asking for motion again.
    void c.join()
    expect(c.msg.value).toBe('')
    void c.join()
    await flush()
    expect(sent('joingame')).toHaveLength(1)
    expect(sent('joingame')[0]).toMatchObject({ method: 'POST', query: { uid: '10001', gameid: '7' }, fields: [['a', 'joingame']] })
    expect(h.platform.calls.filter((x) => x.port === 'motion')).toHaveLength(1)
  })

  // Only code 1 keeps playing false. An empty msg must become '.', as '' is the mark of a running
  // join and would block later taps.
  it.each<[string, Answer, string, boolean]>([
    ['code 1: not admitted', { code: 1, msg: '比赛尚未开始', data: '' }, '比赛尚未开始', false],
    ['code 0: playing', { code: 0, msg: '报名成功，开始摇吧！', data: '' }, '报名成功，开始摇吧！', true],
    ['another code: playing too', { code: 5, msg: '已在比赛中', data: '' }, '已在比赛中', true],
    ['an empty msg keeps the start live', { code: 1, msg: '', data: '' }, '.', false],
  ])('a join answered with %s', async (_case, answer, line, playing) => {
    game({ joingame: answer })
    const c = open()
    await c.join()
    expect([c.msg.value, c.playing.value]).toEqual([line, playing])
  })

  it('a join lost in transport restores the line and the next tap joins', async () => {
    game({ joingame: 'network' })
    const c = open()
    await c.join()
    expect([c.msg.value, c.playing.value]).toEqual(['.', false])
    expect(h.overlay.toasts).toEqual(['通信错误，请检查网络!'])
    game({ joingame: { code: 0, msg: '报名成功', data: '' } })
    await c.join()
    expect([c.msg.value, c.playing.value]).toEqual(['报名成功', true])
    expect(sent('joingame')).toHaveLength(2)
  })

  it('while playing, every 800 ms the count turns the dial and goes out as speed, until status 2', async () => {
    // status is read when the request arrives, so setting it to 2 later changes the next answer.
    let status = 1
    game({ joingame: { code: 0, msg: '报名成功', data: '' }, savespeed: () => ({ code: 0, msg: status === 2 ? '比赛结束' : 'success', data: String(status) }) })
    const c = open()
    await c.join()
    // the detector's count (its own tests cover how jolts become one): 3 in the next second
    const counts = [3]
    vi.spyOn(useYaoyiyao(), 'getNum').mockImplementation(async () => counts.shift() ?? 0)
    await wait(800)
    expect(c.angle.value).toBe(-90 + 3 * 20)
    expect(sent('savespeed').at(-1)!.fields).toEqual([['a', 'savespeed'], ['speed', '3']])
    expect(sent('savespeed').at(-1)!.query).toEqual({ uid: '10001', gameid: '7' })
    // "success" leaves the line
    expect(c.msg.value).toBe('报名成功')
    await wait(800)
    // The angle is computed from rest each time and not added up: 3 jolts gave -30, and 0 jolts
    // bring it back to -90.
    expect(c.angle.value).toBe(-90)
    expect(sent('savespeed').at(-1)!.body.speed).toBe('0')
    status = 2
    await wait(800)
    expect([c.gamestatus.value, c.playing.value, c.msg.value]).toEqual([2, false, '比赛结束'])
    const after = sent('savespeed').length
    // 4000 ms are five more ticks; each finds playing false and sends nothing.
    await wait(4000)
    expect(sent('savespeed')).toHaveLength(after)
  })

  it('savespeed answers other than code 0 change nothing', async () => {
    // The data '2' would end the game if it were read, so the test shows that code is checked
    // before the status.
    game({ joingame: { code: 0, msg: '报名成功', data: '' }, savespeed: { code: 1, msg: '系统繁忙', data: '2' } })
    const c = open()
    await c.join()
    await wait(1600)
    expect([c.gamestatus.value, c.playing.value, c.msg.value]).toEqual([0, true, '报名成功'])
    game({ joingame: { code: 0, msg: '', data: '' }, savespeed: 'network' })
    await wait(1600)
    expect([c.playing.value, c.msg.value]).toEqual([true, '报名成功'])
  })

  it('the start picture blinks every second; the count is read even when not playing', async () => {
    game({})
    const read = vi.spyOn(useYaoyiyao(), 'getNum')
    const c = open()
    const seen: boolean[] = []
    // Three seconds hold blinks at 1000, 2000 and 3000 ms, starting from true, and counter ticks
    // at 800, 1600 and 2400 ms, hence three reads.
    for (let i = 0; i < 3; i++) {
      await wait(1000)
      seen.push(c.startVisible.value)
    }
    expect(seen).toEqual([false, true, false])
    expect(read).toHaveBeenCalledTimes(3)
    expect(sent('savespeed')).toEqual([])
  })

  it('the menu leads home and to the member centre', async () => {
    game({})
    const c = open()
    c.toggleMenu()
    expect(c.menuOpen.value).toBe(true)
    c.toMy()
    await vi.waitFor(() => expect(h.current()).toBe('tab.my'))
    // toMy only navigates; it does not set menuOpen itself, which GameCtrl handed to useModal.
    expect(c.menuOpen.value).toBe(false)
  })
})
