/*
 * Checks that only a non-null, non-array object counts as variants; `as never` lets ill-typed
 * values such as null through.
 */
import { describe, expect, it } from 'vitest'
import { hasVariants } from './goods'

describe('goods variants', () => {
  it.each([
    [0, false], ['', false], [[], false], [undefined, false], [null, false],
    [{ color: { a: '红色' }, field: { a: { id: 1 } }, size: [] }, true],
  ])('attrList %j has variants: %s', (attrList, expected) => {
    expect(hasVariants({ attrList: attrList as never })).toBe(expected)
  })
})
