/*
 * Walks the region picker through a small tree and the shipped one, checking the rows it offers
 * and the text it hands over. `picker` installs a loader and creates the picker in its own effect
 * scope; `open` must be awaited before the rows are read, and taps then lead from province to city
 * to district. The loader and the open-modal list are shared by all cases, so both are reset after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { areaTree, buildAreaTree, type AreaTree } from '@/data/lib/area'
import { OpenModalList, closeOpenModals } from '../modals'
import { Area, OTHER_DISTRICT, setAreaLoader, useRegionPicker } from './Area'

/**
 * 东莞市 has an empty list where the other cities have a code-to-name record, the same shape
 * `buildAreaTree` gives a city without districts. It drives the case where the picker ends after
 * two taps.
 */
const FIXTURE: AreaTree = {
  '330000': { title: '浙江省', cities: {
    '330100': { title: '杭州市', districts: { '330106': '西湖区', '330110': '余杭区' } },
    '330200': { title: '宁波市', districts: { '330203': '海曙区' } },
  } },
  '440000': { title: '广东省', cities: { '441900': { title: '东莞市', districts: [] } } },
}

/**
 * The loader is set before the picker exists, so a later `open` reads the given tree. Texts handed
 * to the callback gather in `chosen`, which shows both what was picked and that nothing was
 * reported early.
 */
function picker(tree: AreaTree = FIXTURE) {
  setAreaLoader(async () => tree)
  const chosen: string[] = []
  const scope = effectScope()
  const p = scope.run(() => useRegionPicker((text) => chosen.push(text)))!
  return { p, chosen, scope }
}

const texts = (rows: { text: string }[]) => rows.map((r) => r.text)

// Closing comes first so that a picker left open by one case is not counted in the next one's
// `OpenModalList`.
afterEach(() => {
  closeOpenModals()
  setAreaLoader(async () => areaTree)
})

describe('the region picker', () => {
  let chosen: string[]
  let p: ReturnType<typeof picker>['p']
  beforeEach(async () => {
    ({ p, chosen } = picker())
    await p.open()
  })

  it('opens on the provinces and joins the open-modal list', () => {
    expect(p.show).toBe(true)
    expect(texts(p.rows)).toEqual(['浙江省', '广东省'])
    expect(OpenModalList).toHaveLength(1)
  })

  it('walks province → city → district and closes with the three names joined by blanks', () => {
    p.tap('330000')
    expect(texts(p.rows)).toEqual(['杭州市', '宁波市'])
    p.tap('330100')
    expect(texts(p.rows)).toEqual(['西湖区', '余杭区'])
    expect(chosen).toEqual([])
    p.tap('330106')
    expect(chosen).toEqual(['浙江省 杭州市 西湖区'])
    expect(p.show).toBe(false)
    expect(OpenModalList).toHaveLength(0)
  })

  it('closes on a city without districts with "其他（县/区）" as the third part', () => {
    p.tap('440000')
    p.tap('441900')
    expect(chosen).toEqual([`广东省 东莞市 ${OTHER_DISTRICT}`])
    expect(chosen[0].split(' ')).toEqual(['广东省', '东莞市', '其他（县/区）'])
    expect(p.show).toBe(false)
  })

  it('scrolls the list to the top on every tap and ignores codes the tree does not hold', () => {
    // `scrollTop` is compared with its earlier value because it counts up by one per tap. The two
    // unknown codes count too, hence 3, although they leave the rows on the cities of 浙江省.
    const before = p.scrollTop
    p.tap('330000')
    p.tap('339900')
    p.tap('abc')
    expect(p.scrollTop).toBe(before + 3)
    expect(texts(p.rows)).toEqual(['杭州市', '宁波市'])
    expect(chosen).toEqual([])
  })

  it('starts again from the provinces each time it opens', async () => {
    p.tap('330000')
    p.close()
    await p.open()
    expect(texts(p.rows)).toEqual(['浙江省', '广东省'])
  })

  it('is hidden by a navigation', () => {
    closeOpenModals()
    expect(p.show).toBe(false)
  })
})

describe('Area.getList', () => {
  it('does not call the action when the tree cannot be loaded, and the picker keeps its list', async () => {
    const { p } = picker()
    await p.open()
    p.tap('330000')
    // The failing loader is set after a province was tapped, so the city rows can tell a kept list
    // from a restarted one. `getList` is awaited without a catch, so it must also absorb the
    // rejection.
    setAreaLoader(() => Promise.reject(new Error('missing')))
    let called = false
    await Area.getList(() => (called = true), 'ignored', 'ignored')
    expect(called).toBe(false)
    await p.open()
    expect(texts(p.rows)).toEqual(['杭州市', '宁波市'])
  })
})

describe('the shipped region tree', () => {
  it('builds provinces, cities and districts by code, with an empty list for a city without districts', () => {
    const tree = buildAreaTree({
      province_list: { '440000': '广东省' },
      city_list: { '440300': '深圳市', '441900': '东莞市' },
      county_list: { '440305': '南山区' },
    })
    expect(tree).toEqual({ '440000': { title: '广东省', cities: {
      '440300': { title: '深圳市', districts: { '440305': '南山区' } },
      '441900': { title: '东莞市', districts: [] },
    } } })
  })

  it('holds every province with its cities, each under the code of its province', () => {
    const provinces = Object.keys(areaTree)
    expect(provinces.length).toBe(34)
    for (const code of provinces) {
      expect(code).toMatch(/^\d{2}0000$/)
      // The first two digits of a city code name its province: `440300` gives `44` and then
      // `440000`. A city filed under another province would fail here.
      for (const city of Object.keys(areaTree[code].cities)) expect(city.slice(0, 2) + '0000').toBe(code)
    }
  })

  it('leads the picker from 广东省 to 深圳市 南山区', async () => {
    const { p, chosen } = picker(areaTree)
    await p.open()
    p.tap('440000')
    expect(texts(p.rows)).toContain('深圳市')
    p.tap('440300')
    expect(texts(p.rows)).toContain('南山区')
    p.tap('440305')
    expect(chosen).toEqual(['广东省 深圳市 南山区'])
  })
})
