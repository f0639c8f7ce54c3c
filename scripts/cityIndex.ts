/**
 * Writes the community tab's city index (src/data/city.json) from the
 * packaged division list: every prefecture-level city by its short name, then
 * every county-level city, filed under the first letter of its reading.
 *
 *   npx tsx scripts/cityIndex.ts          writes the file and prints the count per letter
 *   npx tsx scripts/cityIndex.ts --check  fails when the committed file differs
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { areaList } from '@vant/area-data'
import { customPinyin, pinyin } from 'pinyin-pro'

export const CITY_LETTERS = 'ABCDEFGHJKLMNPQRSTWXYZ'.split('')

export interface CityEntry {
  name: string
  pinyin: string
}

export type CityIndex = Record<string, CityEntry[]>

/** Place names whose first character the dictionary reads the everyday way rather than the place's own. */
const PLACE_READINGS: Record<string, string> = {
  乐清: 'yue qing',
  调兵山: 'diao bing shan',
}

/** The ethnic names in the titles of autonomous prefectures, longest first so that "蒙古族" goes before "蒙古". */
const PEOPLES = [
  '柯尔克孜', '蒙古族', '朝鲜族', '土家族', '布依族', '哈尼族', '景颇族', '傈僳族', '哈萨克', '藏族', '羌族', '苗族', '彝族',
  '侗族', '壮族', '傣族', '白族', '回族', '蒙古',
]

/** Rows of the package that group counties under a province rather than name a place. */
const isGroupingRow = (name: string) => name === '县' || name.includes('直辖')

/** Prefecture-level rows that are places with a city-like name (Hong Kong's and Macao's districts and Taiwan's counties are not). */
const isPrefecture = (name: string) => /(市|自治州|地区|盟)$/.test(name)

/** "阿坝藏族羌族自治州" → "阿坝", "兴安盟" → "兴安", "南京市" → "南京". */
export function shortName(full: string): string {
  let name = full.replace(/(市|地区|盟)$/, '')
  if (name.endsWith('自治州')) {
    name = name.slice(0, -3)
    for (let again = true; again;) {
      again = false
      for (const people of PEOPLES) {
        if (name.length > people.length && name.endsWith(people)) {
          name = name.slice(0, -people.length)
          again = true
        }
      }
    }
  }
  return name
}

export function letterOf(name: string): string {
  const [first] = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })
  return (first ?? '').toUpperCase()
}

export function buildCityIndex(): { index: CityIndex; left: string[] } {
  customPinyin(PLACE_READINGS)
  const prefectures = Object.entries(areaList.city_list)
    .filter(([, name]) => !isGroupingRow(name) && isPrefecture(name))
    .sort(([a], [b]) => a.localeCompare(b))
  const counties = Object.entries(areaList.county_list)
    .filter(([, name]) => name.endsWith('市'))
    .sort(([a], [b]) => a.localeCompare(b))
  const index: CityIndex = Object.fromEntries(CITY_LETTERS.map((letter) => [letter, [] as CityEntry[]]))
  const left: string[] = []
  for (const [, full] of [...prefectures, ...counties]) {
    const name = shortName(full)
    const letter = letterOf(name)
    if (index[letter]) index[letter].push({ name, pinyin: letter })
    else left.push(full)
  }
  return { index, left }
}

const OUT = 'src/data/city.json'

if (process.argv[1]?.endsWith('cityIndex.ts')) {
  const { index, left } = buildCityIndex()
  const text = `${JSON.stringify(index)}\n`
  if (process.argv.includes('--check')) {
    if (readFileSync(OUT, 'utf8') !== text) {
      console.error(`${OUT} is out of date: run npx tsx scripts/cityIndex.ts`)
      process.exit(1)
    }
  } else {
    writeFileSync(OUT, text)
  }
  const total = Object.values(index).reduce((sum, list) => sum + list.length, 0)
  console.log(CITY_LETTERS.map((letter) => `${letter} ${index[letter].length}`).join(', '), `— ${total} entries`)
  if (left.length) console.log('without a letter of the index:', left.join(' '))
}
