/*
 * Holds the committed city list to what the generator builds now, then checks its order, names and
 * readings by example. The reading cases go through both letterOf and the committed data, so a
 * wrong reading and a stale file each fail.
 */
import { describe, expect, it } from 'vitest'
import committed from '../src/data/city.json'
import { buildCityIndex, CITY_LETTERS, letterOf, shortName } from './cityIndex'

describe('the city index', () => {
  it('is what the generator writes today', () => {
    expect(buildCityIndex().index).toEqual(committed)
  })

  it('has the 22 letters in order, each entry filed under its own letter', () => {
    // toEqual on two objects ignores key order, so the order of the letters is checked here on the
    // array of keys.
    expect(Object.keys(committed)).toEqual(CITY_LETTERS)
    expect(CITY_LETTERS.join('')).toBe('ABCDEFGHJKLMNPQRSTWXYZ')
    for (const [letter, entries] of Object.entries(committed)) {
      expect(entries.length).toBeGreaterThan(0)
      for (const entry of entries) expect(entry.pinyin).toBe(letter)
    }
  })

  it('names places short, prefecture-level cities first, without the package grouping rows', () => {
    const all = Object.values(committed).flat().map((e) => e.name)
    expect(committed.B[0].name).toBe('北京')
    expect(all).toContain('阿坝')
    expect(all.some((n) => n.includes('直辖') || n === '县' || n.endsWith('自治州'))).toBe(false)
    // 常熟 is a county-level city: it follows every prefecture-level one of C
    const c = committed.C.map((e) => e.name)
    expect(c.indexOf('常熟')).toBeGreaterThan(c.indexOf('重庆'))
  })

  it.each([
    ['重庆', 'C'], ['厦门', 'X'], ['长沙', 'C'], ['蚌埠', 'B'], ['六安', 'L'], ['乐清', 'Y'], ['调兵山', 'D'], ['亳州', 'B'],
  ])('reads %s under %s', (name, letter) => {
    // letterOf reads through pinyin-pro's custom dictionary, which buildCityIndex fills as a side
    // effect. Without this call, 乐清 and 调兵山 would depend on an earlier test having filled it.
    buildCityIndex()
    expect(letterOf(name)).toBe(letter)
    expect(committed[letter as keyof typeof committed].some((e) => e.name === name)).toBe(true)
  })

  it.each([
    ['阿坝藏族羌族自治州', '阿坝'], ['海西蒙古族藏族自治州', '海西'], ['博尔塔拉蒙古自治州', '博尔塔拉'], ['克孜勒苏柯尔克孜自治州', '克孜勒苏'],
    ['兴安盟', '兴安'], ['津市市', '津市'], ['大兴安岭地区', '大兴安岭'], ['南京市', '南京'],
  ])('shortens %s to %s', (full, short) => {
    expect(shortName(full)).toBe(short)
  })
})
