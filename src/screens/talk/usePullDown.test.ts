/*
 * Drives the pull gesture with hand-made touch events and a scroller that is just an object with a
 * `scrollTop`. A case runs start, move and end in that order, then reads the request count, the
 * refreshing flag and the distance.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { PULL_PX, usePullDown } from './usePullDown'

const touch = (y: number) => ({ touches: [{ clientY: y }] }) as unknown as TouchEvent

function setup(scrollTop = 0) {
  const refreshing = ref(false)
  let asked = 0
  const pull = usePullDown(() => ({ scrollTop }) as HTMLElement, refreshing, () => asked++)
  return { pull, refreshing, asked: () => asked }
}

describe('pulling the thread down', () => {
  it('far enough at the top asks once and shows the loading words', () => {
    const { pull, refreshing, asked } = setup()
    pull.start(touch(100))
    // Half the finger's travel counts: 98 px gives 49, one below `PULL_PX`, and the next move's
    // 100 px gives exactly 50, which is enough.
    pull.move(touch(100 + PULL_PX * 2 - 2))
    expect(pull.words.value).toBe('下拉即可刷新...')
    pull.move(touch(100 + PULL_PX * 2))
    expect(pull.words.value).toBe('释放即可刷新...')
    pull.end()
    expect(asked()).toBe(1)
    expect(refreshing.value).toBe(true)
    expect(pull.words.value).toBe('加载中...')
    // a second pull while one is on its way asks nothing
    pull.start(touch(100))
    pull.move(touch(400))
    pull.end()
    expect(asked()).toBe(1)
  })

  // From 100 to 140 counts 20; from 100 to 20 is clamped to 0.
  it.each([
    ['not far enough', 0, 140],
    ['upwards', 0, 20],
    ['from below the top of the list', 120, 400],
  ])('%s asks nothing', (_case, scrollTop, to) => {
    const { pull, refreshing, asked } = setup(scrollTop)
    pull.start(touch(100))
    pull.move(touch(to))
    pull.end()
    expect(asked()).toBe(0)
    expect(refreshing.value).toBe(false)
    expect(pull.distance.value).toBe(0)
  })
})
