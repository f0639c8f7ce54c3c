/**
 * The region tree shipped with the app: provinces, cities and districts keyed
 * by their six-digit codes (two digits province, two city, two district),
 * built from a maintained package of the national region codes.
 */
import { areaList } from '@vant/area-data'

/** District code → name; a city without districts has an empty list. */
export type DistrictMap = Record<string, string> | []

export interface CityNode {
  title: string
  districts: DistrictMap
}

export interface ProvinceNode {
  title: string
  cities: Record<string, CityNode>
}

export type AreaTree = Record<string, ProvinceNode>

export interface AreaLists {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export function buildAreaTree(lists: AreaLists): AreaTree {
  const tree: AreaTree = {}
  for (const [code, title] of Object.entries(lists.province_list)) tree[code] = { title, cities: {} }
  const districts: Record<string, Record<string, string>> = {}
  for (const [code, name] of Object.entries(lists.county_list)) (districts[code.slice(0, 4) + '00'] ??= {})[code] = name
  for (const [code, title] of Object.entries(lists.city_list)) {
    const province = tree[code.slice(0, 2) + '0000']
    if (province) province.cities[code] = { title, districts: districts[code] ?? [] }
  }
  return tree
}

export const areaTree: AreaTree = buildAreaTree(areaList)
