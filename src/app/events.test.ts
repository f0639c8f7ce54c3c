/*
 * Exercises createEvent for delivery counts, a throwing listener and removal with a Vue effect
 * scope.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createEvent } from './events'

describe('app events', () => {
  it('tells every listener once per announcement, also two in one tick', () => {
    const event = createEvent('x.updated')
    const first = vi.fn()
    const second = vi.fn()
    event.on(first)
    const off = event.on(second)
    event.emit()
    event.emit()
    // The first listener hears all three announcements, the second just the two made before it
    // left.
    off()
    event.emit()
    expect(first).toHaveBeenCalledTimes(3)
    expect(second).toHaveBeenCalledTimes(2)
  })

  it('a failing listener does not silence the others', () => {
    const event = createEvent<number>('y.updated')
    const heard = vi.fn()
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Joins first, so the other listener is reached only if emit catches this error and goes on.
    event.on(() => {
      throw new Error('screen fault')
    })
    event.on(heard)
    event.emit(7)
    expect(heard).toHaveBeenCalledWith(7)
  })

  it('a listener added in a screen scope leaves with the screen', () => {
    const event = createEvent('z.updated')
    const heard = vi.fn()
    const scope = effectScope()
    // on() finds the active scope here and registers its own removal, so stop() is enough without
    // calling the returned function.
    scope.run(() => event.on(heard))
    event.emit()
    scope.stop()
    event.emit()
    expect(heard).toHaveBeenCalledTimes(1)
  })
})
